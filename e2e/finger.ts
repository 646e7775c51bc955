import type { Page } from "@playwright/test";

/**
 * A tap that closes a sheet, dialog or menu keeps its spot quiet on the route under it for the exit and
 * 350 ms more, so the second tap of a double tap lands on nothing. A road whose next tap may fall on that
 * spot waits this long first, as a finger lifting and coming back would.
 */
export const QUIET_AFTER_CLOSE_MS = 700;

export function fingerLifts(page: Page): Promise<void> {
  return page.waitForTimeout(QUIET_AFTER_CLOSE_MS);
}

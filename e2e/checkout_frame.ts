import type { FrameLocator, Page } from "@playwright/test";
import { expect } from "./sandbox";

/**
 * The provider's page inside the gateway checkout, once the checkout has come to rest: the frame's
 * own content never moves, so a click into a frame that still slides in passes every check and lands
 * where the frame was a moment ago.
 */
export async function provider(page: Page): Promise<FrameLocator> {
  await expect(page.locator('[data-route="checkout"]')).toHaveAttribute("data-phase", "shown");
  return page.frameLocator("[data-checkout] iframe");
}

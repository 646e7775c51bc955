import type { FrameLocator, Page } from "@playwright/test";
import { routeShown } from "./route_shown";
import { screenSays } from "./screen_says";

/**
 * The provider's page inside the gateway checkout, once the checkout has come to rest: the frame's
 * own content never moves, so a click into a frame that still slides in passes every check and lands
 * where the frame was a moment ago.
 */
export async function provider(page: Page): Promise<FrameLocator> {
  const checkout = page.locator("[data-checkout]");
  try {
    await routeShown(page, checkout);
  } catch (error) {
    // A checkout that never opened: the failure says what the screen showed instead.
    if (error instanceof Error) error.message += await screenSays(page);
    throw error;
  }
  return checkout.last().frameLocator("iframe");
}

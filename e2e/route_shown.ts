import type { Locator, Page } from "@playwright/test";
import { expect } from "./sandbox";

/**
 * Waits until the route that holds `content` has come to rest after its push. Measure a page only
 * then: while it slides in, every box stands where the slide has it. The innermost route is the one
 * that slides (a page's own tabs may be routes around it too).
 */
export async function routeShown(page: Page, content: Locator): Promise<void> {
  await expect(page.locator("[data-route]", { has: content }).last()).toHaveAttribute("data-phase", "shown");
}

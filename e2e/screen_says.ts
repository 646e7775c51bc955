import type { Page } from "@playwright/test";

/**
 * What the screen shows, for a failure that waited for a control that never came: the routes on the
 * stack, the error texts, how many buttons are busy and the names of the buttons a user could tap.
 * Empty when the page can no longer be read.
 */
export async function screenSays(page: Page): Promise<string> {
  try {
    const shown = await page.evaluate(() => {
      const routes = [...document.querySelectorAll("[data-route]")].map(
        (e) => `${e.getAttribute("data-route")}${e.hasAttribute("inert") ? "" : "*"}`,
      );
      const errors = [...document.querySelectorAll<HTMLElement>("[data-error-slot]")]
        .map((e) => (e.textContent ?? "").trim())
        .filter((text) => text !== "");
      const busy = document.querySelectorAll('[aria-busy="true"]').length;
      // Buttons outside an inert layer, in the order a screen reader meets them.
      const buttons = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
        .filter((b) => b.closest("[inert]") === null && b.getClientRects().length > 0)
        .map((b) =>
          (b.getAttribute("aria-label") ?? b.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 40),
        )
        .filter((name) => name !== "")
        .slice(0, 20);
      return { routes, errors, busy, buttons };
    });
    return (
      `\nthe screen shows routes: ${shown.routes.join(" ") || "none"} (* is on top)` +
      `; errors: ${shown.errors.length > 0 ? shown.errors.join(" | ") : "none"}; busy buttons: ${shown.busy}` +
      `; buttons: ${shown.buttons.join(" | ") || "none"}`
    );
  } catch {
    return "";
  }
}

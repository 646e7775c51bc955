import type { BrowserContext, Page } from "@playwright/test";

/**
 * Errors a page raised and no one handled: an uncaught exception or a rejected promise with no handler.
 * Either means a tap's failure slipped past the screen that should have said so, whatever the screen
 * shows afterwards; `take` hands over what has come so far and forgets it.
 */
export function watchPageErrors(target: Page | BrowserContext): { take(): string[] } {
  let seen: string[] = [];
  const note = (page: Page | null, error: Error) => {
    const where = page ? new URL(page.url()).pathname : "";
    seen.push(`${where} ${error.name}: ${error.message}`.trim());
  };
  if ("pages" in target) target.on("weberror", (e) => note(e.page(), e.error()));
  else target.on("pageerror", (e) => note(target, e));
  return {
    take() {
      const out = seen;
      seen = [];
      return out;
    },
  };
}

import type { Browser, CDPSession, Page } from "@playwright/test";
import { PHONE } from "../e2e/browser";

export interface SlowPhoneOptions {
  /** Runs in the page; the measuring starts once it gives a truthy value. */
  ready: () => unknown;
  readyTimeoutMs?: number;
  /** How long the page settles after it is ready (first pictures, first bursts). */
  settleMs?: number;
}

/**
 * Opens `url` on a phone with its CPU slowed 4x and the performance metrics on, waits for the page's
 * `ready` and `settleMs` more, then runs `use`; the page's context closes whatever happens.
 */
export async function onSlowPhone<T>(
  browser: Browser,
  url: string,
  o: SlowPhoneOptions,
  use: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  return onPhone(
    browser,
    async (page, cdp) => {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await cdp.send("Performance.enable");
      await page.goto(url);
      await page.waitForFunction(o.ready, null, { timeout: o.readyTimeoutMs ?? 30_000, polling: 100 });
      if (o.settleMs) await page.waitForTimeout(o.settleMs);
      return await use(page, cdp);
    },
    { touch: true },
  );
}

/**
 * A fresh phone context, its page and a CDP session on it, for `use` alone; the context closes
 * whatever happens. Without `touch` the phone takes mouse input (for benches that drag with the mouse).
 */
export async function onPhone<T>(
  browser: Browser,
  use: (page: Page, cdp: CDPSession) => Promise<T>,
  { touch = false }: { touch?: boolean } = {},
): Promise<T> {
  const context = await browser.newContext(
    touch ? { ...PHONE } : { ...PHONE, hasTouch: false, isMobile: false },
  );
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return await use(page, cdp);
  } finally {
    await context.close();
  }
}

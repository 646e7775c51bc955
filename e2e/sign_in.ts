import type { Page } from "@playwright/test";
import { expect, livePuzzle, nextPuzzleKind, setSiteRules } from "./sandbox";

export interface SignInUser {
  email: string;
  password: string;
  /** The two-factor code, for a user that has the code step. */
  code?: string;
}

/** The seeded trader: verified, with USDT and BTC in the spot wallet. */
export const TRADER: SignInUser = { email: "trader@halvora.test", password: "Trader-pass-1" };

/**
 * Drags the slider's handle until the piece sits over the gap the sandbox reports, the way a finger
 * would: pressed, moved in small steps, released. The play area's scale turns image units into pixels.
 */
export async function solveSlide(page: Page): Promise<void> {
  const handle = page.getByRole("slider", { name: "Slide to complete the puzzle" });
  await expect(handle).not.toHaveAttribute("aria-disabled", "true");
  // The puzzle the page shows, by its id: another worker may be signing in at the same time, so the
  // sandbox's newest puzzle need not be this one.
  const id = await page.locator("[data-play]").getAttribute("data-challenge");
  if (!id) throw new Error("the puzzle has no id");
  const puzzle = await livePuzzle(id);
  expect(puzzle.kind).toBe("slide");
  // The sheet slides in: hovering waits until the handle is at rest and is what the pointer hits,
  // or the press could land where the handle was a frame ago.
  await handle.hover();
  const play = await page.locator("[data-play]").boundingBox();
  const box = await handle.boundingBox();
  if (!play || !box) throw new Error("the puzzle is not laid out");
  const scale = play.width / puzzle.width;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + puzzle.x * scale, from.y, { steps: 24 });
  await expect
    .poll(async () => Math.abs(Number(await handle.getAttribute("aria-valuenow")) - puzzle.x))
    .toBeLessThanOrEqual(2);
  await page.mouse.up();
}

/**
 * Signs in through the login screen as a new user would: e-mail and password, the slide puzzle,
 * and the code step for a two-factor user; returns once the shell shows home.
 */
export async function signIn(page: Page, user: SignInUser): Promise<void> {
  await setSiteRules({ captchaEnabled: true, captchaProvider: "puzzle" });
  await nextPuzzleKind("slide");
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await page.locator('input[name="email"]').fill(user.email);
  await page.locator('input[name="password"]').fill(user.password);
  await page.getByRole("button", { name: "Log in" }).click();
  await solveSlide(page);
  if (user.code !== undefined) {
    await expect(page.getByRole("heading", { name: "Two-factor authentication" })).toBeVisible();
    await page.getByLabel("Verification code").fill(user.code);
  }
  await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "");
}

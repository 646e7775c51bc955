import type { Page } from "@playwright/test";
import { expect, latestPuzzle, nextPuzzleKind, setSiteRules, test } from "./sandbox";

/** Seeded two-factor user of the sandbox and its fixed code. */
const USER = { email: "twofa@halvora.test", password: "Twofa-pass-1", code: "246810" };

/**
 * Drags the slider's handle until the piece sits over the gap the sandbox reports, the way a finger
 * would: pressed, moved in small steps, released. The play area's scale turns image units into pixels.
 */
async function solveSlide(page: Page): Promise<void> {
  const handle = page.getByRole("slider", { name: "Slide to complete the puzzle" });
  await expect(handle).not.toHaveAttribute("aria-disabled", "true");
  const puzzle = await latestPuzzle();
  expect(puzzle.kind).toBe("slide");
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

test("a new user signs in with e-mail and password through the slide puzzle and the code step", async ({
  page,
  sandbox: _sandbox,
}) => {
  await setSiteRules({ captchaEnabled: true, captchaProvider: "puzzle" });
  await nextPuzzleKind("slide");
  await page.goto("/");

  await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await page.locator('input[name="email"]').fill(USER.email);
  await page.locator('input[name="password"]').fill(USER.password);
  await page.getByRole("button", { name: "Log in" }).click();

  await solveSlide(page);

  await expect(page.getByRole("heading", { name: "Two-factor authentication" })).toBeVisible();
  await page.getByLabel("Verification code").fill(USER.code);

  const home = page.locator('[data-entry="home"]');
  await expect(home).toHaveAttribute("data-lit", "");
  await expect(page.locator("[data-lit]")).toHaveCount(1);
  await expect(page.locator('[data-screen="login"]')).toHaveCount(0);
});

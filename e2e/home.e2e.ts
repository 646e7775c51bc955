/*
 * Checks the home screen for a funded and for a new user, then the services page in French and
 * Russian. The home tests sign in through the email form and rely on retrying assertions while the
 * feed, prices and portfolio arrive. The language tests start from a stored session and measure
 * text in the browser, collecting each text that doesn't fit, so an empty list is the passing
 * result and a failure names the texts.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { canvasesOffTheirBox } from "./canvases";
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/**
 * Returns only once the home entry is lit, so callers can go straight to the home screen's
 * content.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Continue with Email" }).click();
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "");
}

test("after sign-in home shows the feed and live prices, and View all markets opens Markets", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, "demo@halvora.test", "Demo-pass-1");
  const home = page.locator("[data-home]");
  await expect(home.getByText("Search", { exact: true })).toBeVisible();

  // The feed's slides and notices come from the campaigns, sales, referral and blog.
  const banner = home.locator("[data-banner]");
  await expect(banner.getByText("Spring TON drop")).toBeVisible();
  await expect(banner.locator("[data-on]").first()).toBeVisible();
  await expect(home.locator("[data-notice-text]")).toHaveText("Spring TON drop: Share 50,000 TON");
  await expect(home.locator("[data-card-line]").nth(1)).toHaveText("Up to 50 USDT for each friend");
  // The slides' art fills the box its insets give it, whatever the backing store's shape.
  expect(await canvasesOffTheirBox(page)).toEqual([]);

  // The top strip follows the ticker socket; a funded user sees no deposit bar.
  const top = home.locator("[data-top-strip] [data-slot] [data-usd]");
  // Waiting for the three prices first keeps the text read next from being an empty strip, which
  // would make the following change check pass on the first load alone.
  await expect(top).toHaveCount(3);
  const first = await home.locator("[data-top-strip]").innerText();
  await expect.poll(() => home.locator("[data-top-strip]").innerText(), { timeout: 15_000 }).not.toBe(first);
  // The bar's element is expected in both states; the attribute's value tells whether it is
  // wanted, so a missing element fails here too.
  await expect(home.locator("[data-fund-bar]")).toHaveAttribute("data-wanted", "false");

  await home.getByText("View all markets").click();
  await expect(page.locator('[data-entry="markets"]')).toHaveAttribute("data-lit", "");
  await expect(page.getByRole("heading", { name: "Markets" })).toBeVisible();
});

test("a new user with nothing to trade sees the deposit bar once the portfolio has loaded", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, "new@halvora.test", "Newbie-pass-1");
  const bar = page.locator("[data-home] [data-fund-bar]");
  await expect(bar).toHaveAttribute("data-wanted", "true");
  await expect(bar.getByText("Deposit to start trading")).toBeVisible();
});

/** Every caption a spotlight card can show, in English. */
const SPOT_CAPTIONS = [
  "Earn on coins you hold",
  "Perpetuals with leverage",
  "Invite and earn together",
  "Claim free crypto",
  "Join new token sales",
];

/**
 * Looks each English caption up in the language's exact texts and falls back to the English one,
 * so an untranslated caption is still measured. The file is read in Node and the result handed to
 * the page, since the function run there can't reach this module's values.
 */
const captionsIn = (lang: string): string[] => {
  const texts = JSON.parse(readFileSync(new URL(`../assets/l10n/${lang}.json`, import.meta.url), "utf8"));
  return SPOT_CAPTIONS.map((text) => texts.exact[text] ?? text);
};

for (const [locale, more, upTo] of [
  ["fr", "Plus", "Jusqu"],
  ["ru", "Ещё", "До"],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the services page shows every live offer and caption whole, in its spotlight cards and under its tiles", async ({
      page,
      sandbox: _sandbox,
    }) => {
      await openSignedIn(page);
      await page.getByRole("button", { name: more, exact: true }).click();
      const spots = page.locator("[data-spot-live]");
      // The translated opening word shows that the live offer has arrived in this language; the
      // measurement below is taken once and wouldn't wait for it.
      await expect(spots.first()).toContainText(upTo);
      await expect(page.locator("[data-live]").first()).toBeVisible();
      const cut = await page.evaluate((captions) => {
        const out: string[] = [];
        for (const live of document.querySelectorAll<HTMLElement>("[data-spot-live]")) {
          // The shrinking line measures an unscaled copy of itself, hidden.
          if (live.closest('[aria-hidden="true"]')) continue;
          const card = live.closest("[role=button]")!.getBoundingClientRect();
          // The offer must end at least 11 px before the card's right edge: with the edge at 180,
          // a text ending at 169 passes and one ending at 170 is reported.
          if (live.getBoundingClientRect().right > card.right - 11) out.push(live.textContent ?? "");
        }
        const boxes = [...document.querySelectorAll<HTMLElement>("[data-spot-caption]")];
        for (const box of boxes) if (box.scrollWidth > box.clientWidth) out.push(box.textContent ?? "");
        // The cards show two of the captions; every other one must fit the same line in its font.
        const font = getComputedStyle(boxes[0]);
        const pen = document.createElement("canvas").getContext("2d")!;
        // Canvas text takes its font from this string and not from the page's styles, so weight,
        // size and family are copied from a real caption; otherwise the widths would belong to the
        // canvas's default font.
        pen.font = `${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
        for (const text of captions) if (pen.measureText(text).width > boxes[0].clientWidth) out.push(text);
        for (const pill of document.querySelectorAll<HTMLElement>("[data-live]")) {
          // One pixel of slack absorbs the rounding of scroll and client sizes. Height is checked
          // as well as width, because a text that wraps can overflow downwards while its width
          // still fits.
          if (pill.scrollHeight > pill.clientHeight + 1 || pill.scrollWidth > pill.clientWidth + 1)
            out.push(pill.textContent ?? "");
        }
        return out;
      }, captionsIn(locale));
      expect(cut).toEqual([]);
    });
  });
}

/*
 * Guards how the app's layers cover one another: hidden tabs must draw nothing, the bottom bar
 * must stay visible and tappable, and covered pages must leave the accessibility tree. Drawing and
 * tapping are measured apart, since an entry can be visible yet covered, or tappable yet blank.
 * Both helpers take one reading without waiting, so each test first waits for the state it wants
 * to measure.
 */
import type { Page } from "@playwright/test";
import { inkOf } from "./ink";
import { expect, test } from "./sandbox";
import { openSignedIn } from "./stored_sign_in";

/** Elements inside hidden tab slots that the browser would still draw. */
const drawnWhileHidden = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll("[data-page]:not([data-shown]) *")].filter((e) =>
        e.checkVisibility({ visibilityProperty: true }),
      ).length,
  );

/** For each bar entry: is it drawn (its icon and label show), and does the bar take a tap at its centre. */
async function barEntries(page: Page): Promise<Array<{ drawn: boolean; tapped: boolean }>> {
  // `all()` returns the entries present at that moment, in page order, and does not wait for more.
  const entries = page.locator("nav [data-entry]");
  const out: Array<{ drawn: boolean; tapped: boolean }> = [];
  for (const entry of await entries.all()) {
    const tapped = await entry.evaluate((e) => {
      const r = e.getBoundingClientRect();
      // Asks the browser which element lies topmost at the entry's centre. If a sheet covers the
      // bar there, the element found has no `nav` above it and the entry counts as not tapped.
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return !!hit?.closest("nav");
    });
    out.push({ drawn: (await inkOf(entry)) > 0.02, tapped });
  }
  return out;
}

/**
 * The comparison includes the length, so a bar with four or six entries fails even if each one is
 * drawn and tappable.
 */
const ALL_SHOWN = Array.from({ length: 5 }, () => ({ drawn: true, tapped: true }));

test("home after trade and futures draws only home, with the bar over the collapsed community sheet", async ({
  page,
  sandbox: _sandbox,
}) => {
  await openSignedIn(page);
  await expect(page.locator('[data-entry="home"]')).toHaveAttribute("data-lit", "");
  const sheetHead = page.locator("[data-community-dock]").getByText("For you", { exact: true });
  await expect(sheetHead).toBeVisible();
  expect(await barEntries(page)).toEqual(ALL_SHOWN);

  await page.locator('[data-entry="trade"]').tap();
  await expect(page.locator('[data-mode="spot"][data-shown] [data-spot-market]')).toBeVisible();
  await page.locator('[data-entry="futures"]').tap();
  await expect(page.locator('[data-mode="futures"][data-shown]')).toBeVisible();
  await page.locator('[data-entry="home"]').tap();
  await expect(page.locator('[data-page="0"][data-shown]')).toHaveCount(1);

  await expect(page.locator('[data-mode="futures"]')).toBeHidden();
  // A child can set itself visible inside a parent whose visibility is hidden, so a hidden slot
  // alone proves too little; this counts every descendant that would still be drawn.
  expect(await drawnWhileHidden(page)).toBe(0);
  await expect(page.locator("[data-shortcuts]").getByText("More")).toBeVisible();
  expect(await barEntries(page)).toEqual(ALL_SHOWN);
});

test("pages under a page or a sheet leave the accessibility tree", async ({ page, sandbox: _sandbox }) => {
  await openSignedIn(page);
  const shortcuts = page.locator("[data-shortcuts]");
  await expect(shortcuts.getByRole("button").first()).toBeVisible();
  await shortcuts.getByText("More").click();
  await page
    .locator('[data-screen="services"]')
    .getByRole("button", { name: "P2P", exact: true })
    .first()
    .click();
  const market = page.locator("[data-market]");
  await expect(market.locator("[data-offer-row]").first()).toBeVisible();
  // The services page is still mounted under the market. Role lookups skip what is outside the
  // accessibility tree, so one page with zero buttons means it is kept but no longer exposed.
  await expect(page.locator('[data-screen="services"]')).toHaveCount(1);
  await expect(shortcuts.getByRole("button")).toHaveCount(0);
  await expect(page.locator('[data-screen="services"]').getByRole("button")).toHaveCount(0);

  await market.locator('[data-chip="amount"]').click();
  await expect(page.locator("[data-market-amount]")).toBeVisible();
  await expect(market.getByRole("button")).toHaveCount(0);
  await expect(page.getByRole("textbox")).toHaveCount(1);
});

import type { Locator, Page } from "@playwright/test";
import { expect } from "./sandbox";
import { signIn, TRADER } from "./sign_in";

// The trade tab as its roads open and read it.

/** The trade tab of a freshly signed-in shell, on its spot screen (BTC/USDT). */
export async function openTradeTab(page: Page): Promise<Locator> {
  await signIn(page, TRADER);
  await page.locator('[data-entry="trade"]').tap();
  const spot = page.locator('[data-mode="spot"][data-shown]');
  await expect(spot.locator("[data-spot-market]")).toBeVisible();
  await expect(spot.getByText("BTC/USDT").first()).toBeVisible();
  return spot;
}

export const bids = (spot: Locator) => spot.locator('[data-book-side="bids"] [role="button"]');
/** A book row's figures as a screen reader reads them (the row's name): its price, then its amount. */
export const levelName = async (row: Locator) => (await row.getAttribute("aria-label")) ?? "";
/** A book row's price. */
export const levelPrice = async (row: Locator) =>
  Number((await levelName(row)).split(" ")[0].replaceAll(",", ""));
/** The open orders the tab counts once the user's orders have loaded: before that it reads 0. */
export async function openCount(spot: Locator): Promise<number> {
  await expect(spot.locator("[data-spot-dock]")).toHaveAttribute("data-loaded", "true");
  return Number((await spot.getByText(/^Open Orders \(\d+\)$/).innerText()).match(/\d+/)?.[0]);
}

export async function waitForBook(spot: Locator): Promise<void> {
  await expect(bids(spot).first()).toHaveAccessibleName(/\d/);
}

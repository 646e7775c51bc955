/*
 * Takes one basket through its whole life: found in the hub, invested in, withdrawn in part and
 * then in full, and looked up among the closed holdings and the activity. The free Spot balance
 * read before investing is the baseline for the later balance checks. A last investment is refused
 * through an injected fault, to check what the form keeps.
 */
import type { Locator } from "@playwright/test";
import { fingerLifts } from "./finger";
import { expect, setFaults, test } from "./sandbox";
import { signIn } from "./sign_in";

/** The free Spot amount the Invest card shows. */
async function shown(available: Locator): Promise<number> {
  const text = (await available.textContent()) ?? "";
  // Turns "Available 1,234.50 USDT (Spot)" into 1234.5. Text of another shape passes through the
  // replace unchanged and gives NaN, which fails the comparisons made with it; an empty text gives
  // 0.
  return Number(text.replace(/^Available ([\d,.]+) USDT \(Spot\)$/, "$1").replaceAll(",", ""));
}

test("invest in a basket from the hub, withdraw part then all, and find it closed in My portfolios", async ({
  page,
  sandbox: _sandbox,
}) => {
  await signIn(page, { email: "demo@halvora.test", password: "Demo-pass-1" });
  await page.locator("[data-shortcuts]").getByText("More").click();
  const services = page.locator('[data-screen="services"]');
  await services.getByText("Earn", { exact: true }).first().click();
  await services.getByRole("button", { name: "Portfolio" }).click();

  const hub = page.locator('[data-screen="portfolios-hub"]');
  await expect(hub.locator("[data-pf-hub=ready]")).toBeVisible();
  await hub.locator("[data-risk-tile=growth]").click();
  await expect(hub.locator("[data-risk-tile=growth][data-selected]")).toBeVisible();
  await expect(hub.locator("[data-pf-list] [data-basket]")).toHaveCount(1);
  await hub.getByText("Show all", { exact: true }).click();
  // The button's disappearance shows that the risk filter is off before the search text goes in.
  await expect(hub.getByText("Show all", { exact: true })).toHaveCount(0);
  await hub.locator("[data-pf-search]").fill("eth");
  await expect(hub.locator("[data-pf-list] [data-basket=steady-income]")).toBeVisible();
  await expect(hub.locator("[data-pf-list] [data-basket=moonshot]")).toHaveCount(0);
  await hub.locator("[data-pf-list] [data-basket=steady-income]").click();

  const detail = page.locator('[data-screen="portfolio-detail"]');
  await expect(detail.locator("[data-pf-detail=ready]")).toBeVisible();
  const available = detail.locator("[data-pf-available]");
  await expect(available).toHaveText(/^Available [\d,.]+ USDT \(Spot\)$/);
  // Read only after the text has taken its full form, since a balance still loading would spoil
  // every comparison below. It must also cover the 100 USDT about to be invested.
  const before = await shown(available);
  expect(before).toBeGreaterThan(100);
  await detail.locator("[data-pf-amount]").fill("100");
  await expect(detail.locator("[data-estimate=USDT]")).toContainText("20");
  await detail.getByText("Invest", { exact: true }).last().click();
  await expect(page.getByText("Invested 100 USDT")).toBeVisible();
  await expect(page.getByText("You now hold Steady Income at its target weights.")).toBeVisible();
  const card = detail.locator("[data-holding]");
  await expect(card).toHaveCount(1);
  // A successful investment empties the field; the refusal at the end checks the opposite.
  await expect(detail.locator("[data-pf-amount]")).toHaveValue("");
  // Polled, because the balance may refresh later than the success message. The comparison is to
  // six decimals, as subtracting decimal amounts in floating point is not exact.
  await expect.poll(() => shown(available)).toBeCloseTo(before - 100, 6);
  await expect(detail.getByText("All my portfolios and activity")).toBeVisible();

  await card.getByText("Withdraw", { exact: true }).click();
  const sheet = page.locator("[data-pf-withdraw]");
  await sheet.locator("[data-pf-withdraw-amount]").fill("40");
  await sheet.getByText("Withdraw", { exact: true }).click();
  await expect(page.getByText("Withdrew 40 USDT")).toBeVisible();
  await expect(page.getByText("Back in your Spot account. The rest stays invested.")).toBeVisible();
  // The next withdrawal uses the same sheet locator, so this sheet must be gone before the card's
  // button is tapped again.
  await expect(sheet).toHaveCount(0);
  // 100 out and 40 back leave the balance 60 below the start.
  await expect.poll(() => shown(available)).toBeCloseTo(before - 60, 6);
  // The card's Withdraw may lie where the sheet's was.
  await fingerLifts(page);

  await card.getByText("Withdraw", { exact: true }).click();
  await sheet.getByText("All", { exact: true }).click();
  // Choosing "All" comes first, as the button is then found by the text "Withdraw all" and not
  // "Withdraw".
  await sheet.getByText("Withdraw all", { exact: true }).click();
  await expect(page.getByText("Back in your Spot account. This holding is now closed.")).toBeVisible();
  await expect(detail.locator("[data-holding]")).toHaveCount(0);
  await expect(detail.getByText("All my portfolios and activity")).toHaveCount(0);
  // A bound instead of an exact sum: the full withdrawal may return slightly more or less than the
  // 60 USDT left, and up to 1 USDT of loss is accepted.
  await expect.poll(() => shown(available)).toBeGreaterThan(before - 1);

  await detail.getByRole("button", { name: "Back" }).click();
  await hub.locator("[data-pf-mine-button]").click();
  const mine = page.locator('[data-screen="portfolios-mine"]');
  await expect(mine.locator("[data-pf-mine=ready]")).toBeVisible();
  // The number in the tab's label is left open, so the road doesn't depend on how many holdings
  // are closed in total.
  await mine.getByText(/^Closed \(\d+\)$/).click();
  await expect(
    mine.locator("[data-pf-tab='1'] [data-pf-closed]").filter({ hasText: "Steady Income" }),
  ).toHaveCount(2);
  await mine.getByText("Activity", { exact: true }).click();
  const events = mine.locator("[data-pf-tab='2'] [data-pf-event]").filter({ hasText: "Steady Income" });
  // Events are expected newest first: the full withdrawal of the remaining 100 - 40 = 60, then the
  // partial one of 40, then the investment of 100. The positions count only Steady Income events,
  // so other baskets' entries can't shift them.
  await expect(events.nth(0)).toContainText("Withdrew");
  await expect(events.nth(0)).toContainText("60 USDT");
  await expect(events.nth(1)).toContainText("Withdrew");
  await expect(events.nth(1)).toContainText("40 USDT");
  await expect(events.nth(2)).toContainText("Invested");
  await expect(events.nth(2)).toContainText("100 USDT");

  // A refusal keeps the amount typed.
  await mine.getByRole("button", { name: "Back" }).click();
  await hub.locator("[data-pf-list] [data-basket=steady-income]").click();
  await expect(detail.locator("[data-pf-detail=ready]")).toBeVisible();
  // Set only now, because the fault is meant for a single request and the first investment had to
  // go through.
  await setFaults({
    method: "POST",
    path: "/api/portfolios/invest",
    times: 1,
    status: 400,
    json: { error: "REFUSED", message: "Portfolios are busy, try again." },
  });
  await detail.locator("[data-pf-amount]").fill("25");
  await detail.getByText("Invest", { exact: true }).last().click();
  await expect(page.getByText("Couldn't invest")).toBeVisible();
  await expect(page.getByText("Portfolios are busy, try again.")).toBeVisible();
  // Together with the missing holding below, this shows that the refusal changed nothing: the user
  // can tap Invest again without typing the amount anew.
  await expect(detail.locator("[data-pf-amount]")).toHaveValue("25");
  await expect(detail.locator("[data-holding]")).toHaveCount(0);
});

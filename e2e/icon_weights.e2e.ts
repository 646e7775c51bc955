/*
 * Opens the trade tab's spot form and checks that its Decrease and Increase buttons contain an
 * icon path and that over 0.5 % of their pixels stand out.
 */
import { inkOf } from "./ink";
import { expect, test } from "./sandbox";
import { openTradeTab } from "./trade_tab";

test("the spot price and amount steppers draw their minus and plus", async ({ page, sandbox: _sandbox }) => {
  const spot = await openTradeTab(page);
  const steps = spot.getByRole("button", { name: /^(Decrease|Increase)$/ });
  await expect(steps.first()).toBeVisible();
  for (const step of await steps.all()) {
    await expect(step.locator("svg path").first()).toBeAttached();
    expect(await inkOf(step)).toBeGreaterThan(0.005);
  }
});

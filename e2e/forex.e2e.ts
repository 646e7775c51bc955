import { ANSWERS, QUESTIONS } from "../sandbox/routes/forex_onboarding";
import { fingerLifts } from "./finger";
import { dropSockets, expect, setForexInstruments, test } from "./sandbox";
import { signIn } from "./sign_in";

// A forex trade end to end: a demo account from the "More" grid, a market buy with a stop, a pending
// order cancelled, the close, the chart, a dropped quote socket, then an application for a live account.

const NEWCOMER = { email: "limited@halvora.test", password: "Limited-pass-1" };
const num = (text: string) => Number(text.replaceAll(",", ""));

test("a forex trade end to end", async ({ page, sandbox: _s }) => {
  test.setTimeout(120_000);
  // The wide board: the market watch scrolls.
  await setForexInstruments(40);
  await signIn(page, NEWCOMER);
  await page.getByRole("button", { name: "More", exact: true }).click();
  await page.locator("[data-grid]").getByRole("button", { name: "Forex", exact: true }).click();

  const forex = page.locator("[data-forex-page]");
  await expect(forex.locator("[data-fx-account-bar]")).toBeVisible();
  await forex.getByRole("button", { name: "Demo", exact: true }).click();
  await forex.getByRole("button", { name: "Open demo account" }).click();
  await expect(page.getByText("Demo account opened with 10,000.00 USDT")).toBeVisible();
  await expect(forex.locator("[data-account-card]")).toBeVisible();

  // The pair area opens the market watch; scrolled to its end, its top row starts right under the
  // header, with no sliver of a row's blank edge above it; a search picks GBP/USD everywhere.
  await forex.locator("[data-pair-area]").click();
  const watch = page.locator("[data-market-watch]");
  const list = watch.locator("[data-watch-list]");
  await expect(list.locator("[data-watch-row]")).toHaveCount(40);
  const box = await list.boundingBox();
  if (!box) throw new Error("the market watch list is not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return atEnd();
    })
    .toBe(true);
  const topGap = () =>
    list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const first = [...el.querySelectorAll("[data-watch-row]")]
        .map((r) => r.getBoundingClientRect())
        .find((r) => r.bottom > top + 0.5);
      return first ? Math.abs(first.top - top) : null;
    });
  await expect.poll(topGap).toBeLessThan(1);
  await watch.getByRole("textbox", { name: "Search instruments" }).fill("gbp");
  await watch.locator('[data-watch-row="GBP/USD"]').click();
  await expect(forex.locator("[data-pair-bar]").getByText("GBP/USD", { exact: true })).toBeVisible();

  // A market buy, then a stop loss well below the bid.
  const ticket = forex.locator("[data-fx-ticket]");
  await expect(ticket.getByRole("button", { name: "BUY" })).not.toHaveAttribute("aria-disabled", "true");
  await ticket.getByRole("button", { name: "BUY" }).click();
  await expect(page.getByText(/^Bought 0\.10 GBP\/USD at [\d.]+$/)).toBeVisible();
  const dock = forex.locator("[data-fx-dock]");
  await expect(dock.getByRole("tab", { name: "Positions (1)" })).toBeVisible();
  await expect(dock.locator("[data-position] [data-result]")).toHaveText(/^[+−]?[\d,.]+$/);
  await dock.getByRole("button", { name: "S/L · T/P" }).click();
  const bid = num(
    await forex.locator('[data-price="Bid"]').locator("[data-fit] > :not([data-probe])").first().innerText(),
  );
  const edit = page.locator("[data-fx-edit-position]");
  await edit.getByRole("textbox", { name: "S/L" }).fill((bid - 0.005).toFixed(5));
  await edit.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText(/^#\d+ updated$/)).toBeVisible();
  // The sheet's Save spot stays quiet a moment after it closes; the dock's Cancel may sit under it.
  await fingerLifts(page);

  // A buy limit under the ask, placed and cancelled.
  await ticket.getByText("Pending order", { exact: true }).click();
  await ticket.getByRole("textbox", { name: "Price (USD)" }).fill((bid - 0.004).toFixed(5));
  await ticket.getByRole("button", { name: "Place Buy Limit" }).click();
  await expect(page.getByText(/^Buy Limit 0\.10 GBP\/USD at [\d.]+ placed$/)).toBeVisible();
  await dock.getByRole("tab", { name: "Pending (1)" }).click();
  await dock.locator("[data-order]").getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText(/^Order #\d+ cancelled$/)).toBeVisible();

  // The position closes in full; the history lists it.
  await dock.getByRole("tab", { name: /^Positions/ }).click();
  await dock.locator("[data-position]").getByRole("button", { name: "Close" }).click();
  await page.locator("[data-fx-close]").getByRole("button", { name: "Close position" }).click();
  await expect(page.getByText(/^Closed 0\.10 GBP\/USD at [\d.]+: [+−]?[\d,.]+ USDT$/)).toBeVisible();
  await dock.getByRole("tab", { name: "Closed" }).click();
  await expect(dock.locator("[data-closed]").first()).toBeVisible();

  // The chart of the pair, on five-minute candles, and back to the ticket.
  await forex.locator("[data-chart-bar]").click();
  const chart = page.locator("[data-fx-chart]");
  await chart.getByText("5m", { exact: true }).click();
  await expect(chart.locator("[data-chart-area] canvas").first()).toBeVisible();
  await chart.getByText("Trade GBP/USD", { exact: true }).click();
  await expect(ticket).toBeVisible();

  // The quote socket drops; the bid moves again after the reconnect.
  const bidText = () =>
    forex.locator('[data-price="Bid"] [data-fit] > :not([data-probe])').first().innerText();
  expect(await dropSockets("/ws/forex")).toBeGreaterThan(0);
  const before = await bidText();
  await expect.poll(bidText, { timeout: 20_000 }).not.toBe(before);

  // The live account: the knowledge check, the risk text read to its end, the application.
  await forex.getByRole("button", { name: "Live", exact: true }).click();
  await forex.getByRole("button", { name: "Open live account" }).click();
  const onboarding = page.locator("[data-fx-open-live]");
  // The first answer by keys, as a radio group takes them: the arrows move to a choice and choose it.
  const first = onboarding.locator('[data-question="0"]').getByRole("radio");
  await first.nth(0).focus();
  for (let n = 0; n < ANSWERS[0]; n++) await page.keyboard.press("ArrowDown");
  await expect(first.nth(ANSWERS[0])).toBeFocused();
  await expect(first.nth(ANSWERS[0])).toHaveAttribute("aria-checked", "true");
  for (const [i, [, options]] of QUESTIONS.entries()) {
    if (i === 0) continue;
    await onboarding
      .locator(`[data-question="${i}"]`)
      .getByRole("radio", { name: options[ANSWERS[i]] })
      .click();
  }
  await onboarding.getByRole("button", { name: "Check my answers" }).click();
  await expect(onboarding.getByText("Knowledge check passed: 5 of 5 right.")).toBeVisible();
  await onboarding.locator("[data-risk-box]").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await onboarding.getByRole("checkbox", { name: /I have read and understood/ }).click();
  await onboarding.getByRole("button", { name: "Send application" }).click();
  await expect(onboarding.getByText("Application sent")).toBeVisible();
  await onboarding.getByRole("button", { name: "Done" }).click();
  await expect(forex.getByText("UNDER REVIEW")).toBeVisible();
});

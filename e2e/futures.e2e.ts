import type { Locator, Page } from "@playwright/test";
import type { ShareSheetState } from "../src/host/shared/apps_protocol";
import { faintTexts } from "./contrast";
import { routeShown } from "./route_shown";
import { expect, openSockets, setFaults, test } from "./sandbox";
import { DEMO_USER, storeSignIn } from "./stored_sign_in";
import { bids, levelPrice } from "./trade_tab";

// The futures main road: from the bottom bar's "Futures", an order from a tapped bid, a market long
// closed in two steps, the leverage, USDT moved into the futures wallet, the chart page (an interval,
// a snapshot, a trade handed to the form), another contract, and the page going quiet while hidden.

const SHARE_CONTROL = "/__host/control/share";

async function openFutures(page: Page, user = DEMO_USER, token?: string): Promise<Locator> {
  await page.goto("/");
  await storeSignIn(page, user, token);
  await page.reload();
  await page.locator('[data-entry="futures"]').tap();
  const futures = page.locator("[data-futures-page]");
  await expect(futures.locator("[data-futures-market=BTCUSDT]")).toBeVisible();
  return futures;
}

/** Open market sockets on the sandbox: 1 while the page is live, 0 once it went quiet. */
const marketSockets = async () => (await openSockets()).filter((p) => p === "/ws/futures-market").length;

const count = async (f: Locator, label: RegExp) =>
  Number((await f.getByRole("tab", { name: label }).innerText()).match(/\d+/)?.[0]);

test("futures: a limit long from a bid, a market long closed in two steps, leverage, a transfer, the chart page, another contract and a hidden page", async ({
  page,
  sandbox: _s,
}) => {
  // A long road: many steps, each waiting on the sandbox's paced socket.
  test.setTimeout(90_000);
  // A step every 2 s: the book keeps still between reading a bid and tapping it.
  await setFaults({ path: "/ws/futures-market", socket: { rate: 0.5 } });
  const f = await openFutures(page);
  await expect(bids(f).first()).toHaveAccessibleName(/\d/);

  // A tapped bid: the form turns Limit with that price; a lower one keeps the walk from filling it.
  const level = bids(f).last();
  const bid = await levelPrice(level);
  await level.tap();
  await expect(f.getByRole("button", { name: "Limit" })).toBeVisible();
  const price = f.getByRole("textbox", { name: "Price (USDT)" });
  // The book walks on between the read and the tap: the price is that level's, near the bid read.
  await expect
    .poll(async () => Math.abs(Number((await price.inputValue()).replaceAll(",", "")) / bid - 1))
    .toBeLessThan(0.005);
  await price.fill("50000");
  await f.getByRole("textbox", { name: "Size (BTC)" }).fill("0.002");
  const orders = await count(f, /Open Orders/);
  await f.getByRole("button", { name: "Open Long" }).tap();
  await expect(page.getByText(/^Long Limit order placed: /)).toBeVisible();
  await expect(f.getByRole("tab", { name: `Open Orders (${orders + 1})` })).toBeVisible();

  await f.getByRole("tab", { name: /Open Orders/ }).tap();
  await f.locator("[data-order]").first().getByRole("button", { name: "Cancel" }).tap();
  await expect(page.getByText(/^(Order cancelled: BTCUSDT|Failed to cancel order)$/)).toHaveText(
    "Order cancelled: BTCUSDT",
  );
  await expect(f.getByRole("tab", { name: `Open Orders (${orders})` })).toBeVisible();

  // A market long, then half of it closed, then the rest.
  await f.getByRole("button", { name: "Limit" }).tap();
  await page.getByText("Opens now, at the best price in the book.").tap();
  await f.getByRole("textbox", { name: "Size (BTC)" }).fill("0.004");
  await f.getByRole("button", { name: "Open Long" }).tap();
  await expect(page.getByText(/^Long Market order placed: /)).toBeVisible();
  await f.getByRole("tab", { name: /Positions/ }).tap();
  const card = f.locator("[data-position]").filter({ hasText: "BTCUSDT" }).first();
  await expect(card).toBeVisible();
  // Its sizes, prices, margin and buttons read on the white card.
  expect(await faintTexts(card)).toEqual([]);
  await card.getByText("Partial").tap();
  const sheet = page.locator("[data-futures-close-sheet]");
  await sheet.getByText("50%", { exact: true }).tap();
  await sheet.getByRole("button", { name: "Close", exact: true }).tap();
  await expect(page.getByText(/^Partially closed [\d.]+ of BTCUSDT$/)).toBeVisible();
  await expect(sheet).toBeHidden();
  await card.getByText("Market close").tap();
  await expect(page.getByText("Position closed: Long BTCUSDT")).toBeVisible();

  // The leverage chip.
  await f.getByText(/^\d+X$/).tap();
  await page.locator("[data-leverage-sheet] [data-preset='10']").tap();
  await page.locator("[data-leverage-sheet]").getByRole("button", { name: "Confirm" }).tap();
  await expect(page.getByText("Leverage set to 10x")).toBeVisible();
  await expect(f.getByText("10X", { exact: true })).toBeVisible();

  // 100 USDT into the futures wallet: "Available" grows by it.
  const wallet = f.locator("[data-wallet]");
  expect(await faintTexts(wallet)).toEqual([]);
  const available = async () =>
    Number((await wallet.innerText()).match(/Available\s*([\d,.]+) USDT/)?.[1].replaceAll(",", ""));
  await expect.poll(available).toBeGreaterThan(0);
  const before = await available();
  await wallet.getByRole("button", { name: "Transfer" }).tap();
  const transfer = page.locator("[data-futures-transfer-sheet]");
  await expect(transfer.locator("[data-available]")).not.toContainText("…");
  await transfer.getByRole("textbox").fill("100");
  await transfer.getByRole("button", { name: "Transfer" }).tap();
  await expect(page.getByText("100 USDT moved to your Futures wallet")).toBeVisible();
  await expect.poll(available).toBeCloseTo(before + 100, 2);

  // The chart page: 1m, a snapshot to the share sheet, then a trade handed back to the form.
  await page.request.put(SHARE_CONTROL, { data: { reset: true, answer: "shared" } });
  await f.getByRole("button", { name: "Chart" }).first().tap();
  const chart = page.locator("[data-futures-chart-page]");
  await expect(chart.locator("[data-chart-title]")).toHaveText(/^BTCUSDT Perp/);
  await chart.getByText("1m", { exact: true }).tap();
  await expect(chart.locator("[data-current]")).toHaveText("1m");
  await expect(chart.getByTestId("candle-chart")).toBeVisible();
  await chart.getByRole("button", { name: "Snapshot" }).tap();
  await expect
    .poll(async () => {
      const state = (await (await page.request.get(SHARE_CONTROL)).json()) as ShareSheetState;
      const last = state.shares.at(-1);
      return last
        ? [last.subject, last.files.map((x) => [/^BTCUSDT_PERP_\d{14}\.png$/.test(x.name), x.type])]
        : null;
    })
    .toEqual(["BTCUSDT Perp chart on Halvora", [[true, "image/png"]]]);
  await expect(chart.locator("[data-trade]").first()).toBeVisible();
  // Held by its element: a new trade lands on top between the read and the tap, and rows keep theirs.
  const row = (await chart.locator("[data-trade]").first().elementHandle())!;
  // The trades sit below the chart: the user scrolls down to them before reading one.
  await row.scrollIntoViewIfNeeded();
  const tapped = Number((await (await row.$$("span"))[1].innerText()).replaceAll(",", ""));
  await row.tap();
  await expect(chart).toBeHidden();
  await expect.poll(async () => Number((await price.inputValue()).replaceAll(",", ""))).toBe(tapped);

  // Another contract from the pair picker.
  await f.locator("[data-futures-market=BTCUSDT]").getByText("BTCUSDT", { exact: true }).first().tap();
  await page.locator("[data-futures-pairs] [data-contract=ETHUSDT]").tap();
  await expect(f.locator("[data-futures-market=ETHUSDT]")).toBeVisible();

  // Hidden behind another tab the page closes its market socket; shown again it opens one.
  await expect.poll(marketSockets).toBe(1);
  await page.locator('[data-entry="home"]').tap();
  await expect.poll(marketSockets).toBe(0);
  await page.locator('[data-entry="futures"]').tap();
  await expect.poll(marketSockets).toBe(1);
});

test("futures: a user without futures access sees the verification block, and no transfer", async ({
  page,
  sandbox: _s,
}) => {
  const f = await openFutures(
    page,
    { ...DEMO_USER, id: "3", name: "Nora New", email: "new@halvora.test" },
    "hv-session-new",
  );
  await expect(f.locator("[data-verify]")).toContainText("Verify your identity to trade futures");
  const wallet = f.locator("[data-wallet]");
  await expect(wallet).toContainText("Transfers to Futures open once your identity is verified.");
  await expect(wallet.getByRole("button", { name: "Transfer" })).toHaveCount(0);
  await wallet.getByRole("button", { name: "Verify now" }).tap();
  await expect(page.locator("[data-futures-transfer-sheet]")).toHaveCount(0);
});

test.describe("in Russian", () => {
  test.use({ locale: "ru-RU" });

  test("futures: the margin-mode chip shows its whole word, Cross and Isolated alike", async ({
    page,
    sandbox: _s,
  }) => {
    const f = await openFutures(page);
    const chip = f.locator('[data-futures-pick="mode"]');
    const whole = () => chip.evaluate((e) => [e.textContent, e.scrollWidth <= e.clientWidth]);
    await expect.poll(whole).toEqual(["Кросс", true]);
    await f.locator("[data-futures-market=BTCUSDT]").getByText("BTCUSDT", { exact: true }).first().tap();
    await page.locator("[data-futures-pairs] [data-contract=ETHUSDT]").tap();
    await expect(f.locator("[data-futures-market=ETHUSDT]")).toBeVisible();
    await expect.poll(whole).toEqual(["Изолированная", true]);
    // The funding line beside the chips still reads whole.
    const funding = f.locator("[data-funding-line]");
    expect(await funding.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

    // The chart page's figures and contract card keep their texts on screen and apart.
    await f.getByRole("button", { name: "График" }).first().tap();
    const chart = page.locator("[data-futures-chart-page]");
    await expect(chart.locator("[data-contract-card]")).toBeVisible();
    await expect(chart.locator("[data-figure]")).toHaveCount(4);
    // Measured once the page has slid in: during its slide its figures stand past the screen's edge.
    await routeShown(page, chart);
    const width = page.viewportSize()!.width;
    const spill = await chart.evaluate((root, w) => {
      const bad: string[] = [];
      const box = (e: Element) => e.getBoundingClientRect();
      // Each contract cell's label and value stay inside their half.
      for (const e of root.querySelectorAll("[data-contract-cell] > *"))
        if (box(e).right > box(e.parentElement!).right + 0.5) bad.push(e.textContent ?? "");
      // Each day figure: its value on screen, its label whole and ending before the value begins.
      for (const row of root.querySelectorAll("[data-figure]")) {
        const [label, value] = [row.firstElementChild!, row.lastElementChild!];
        const cut = label.scrollWidth > label.clientWidth || value.scrollWidth > value.clientWidth;
        if (cut || box(value).right > w + 0.5 || box(label).right > box(value).left + 0.5)
          bad.push(row.textContent ?? "");
      }
      return bad;
    }, width);
    expect(spill).toEqual([]);
  });

  test("futures: the margin-mode sheet's ticks keep their size beside a long explanation", async ({
    page,
    sandbox: _s,
  }) => {
    const f = await openFutures(page);
    await f.locator('[data-futures-pick="mode"]').tap();
    const sheet = page.locator("[data-mode-sheet]");
    await routeShown(page, sheet);
    const ticks = await sheet
      .locator("[role=checkbox] svg")
      .evaluateAll((es) => es.map((e) => Math.round(e.getBoundingClientRect().width)));
    expect(ticks).toEqual([22, 22]);
  });
});

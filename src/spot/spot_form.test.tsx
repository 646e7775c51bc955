/*
 * Renders the order form with fixed market data and drives it as a user would, through typing,
 * taps on the percent bar, the type sheet and the side. Each test starts from a new rig, whose
 * side and picked values feed the form and whose orders list records the requests sent. A test
 * mounts the form with its own changes to the default props, may rebuild it with others, and then
 * reads the texts shown or the request body. The default figures, a last price of 100 with 1,000
 * USDT and 0.5 BTC, make the expected results easy to work out by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { loadChooseCoinPage } from "../deposit/testing";
import { loadVerifyPage } from "../kyc/testing";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { frames } from "../test/waits";
import { LightZone } from "../theme";
import { finger, layOut } from "../trade_kit/layout_rig";
import type { SpotMarket } from "../trade_kit/market_records";
import { BTC_USDT, balances, formRig } from "./form_rig";
import { SpotForm, type SpotFormProps } from "./spot_form";

// The verification and deposit pages open from their own chunks: have them in before the clock-driven
// tests, so a busy machine's first transform does not eat the tests' waits.
beforeAll(async () => {
  await Promise.all([loadVerifyPage(), loadChooseCoinPage()]);
}, 60_000);

let rig: ReturnType<typeof formRig>;
/**
 * Counts the onPlaced calls, which tells an accepted order from a refused one.
 */
let placed = 0;

beforeEach(() => {
  vi.useFakeTimers();
  rig = formRig();
  placed = 0;
  // The test DOM does no layout, so the percent bar is given a width here; without it a press at
  // some x could not be turned into a percent.
  layOut((el) => (el.matches("[data-pct-steps]") ? { width: 200, height: 30 } : null));
});
afterEach(async () => {
  // The pages are unmounted while the Api is still installed, so their cleanup does not run
  // without one.
  await unmountAll();
  Api.install(null);
});

function props(change: Partial<SpotFormProps> = {}): SpotFormProps {
  return {
    market: BTC_USDT,
    last: 100,
    balances: balances({ USDT: 1000, BTC: 0.5 }),
    access: null,
    picked: rig.picked,
    side: rig.side,
    onPlaced: () => placed++,
    ...change,
  };
}

/**
 * Mounts the form inside a page and returns the render result plus a way to rebuild it as its
 * owner would.
 */
async function mount(change: Partial<SpotFormProps> = {}) {
  await mountPage();
  const form = (p: SpotFormProps) => (
    <LightZone>
      <SpotForm {...p} />
    </LightZone>
  );
  const view = render(form(props(change)));
  return {
    ...view,
    // The rerender keeps the same form mounted, so typed text survives. Each call starts again
    // from the mount's changes, not from the previous call's, so a change that should last has to
    // be repeated.
    again: (next: Partial<SpotFormProps>) => view.rerender(form(props({ ...change, ...next }))),
  };
}

const field = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });
/**
 * Gives the whole row's text, with label and value run together without a space, as in "Avbl1,000
 * USDT".
 */
const line = (label: string) => screen.getByText(label).parentElement!.textContent;
/**
 * Down and up at the same x make a tap, with no drag in between.
 */
const pct = (x: number) => {
  const bar = document.querySelector<HTMLElement>("[data-pct-steps]")!;
  fireEvent.pointerDown(bar, finger(x));
  fireEvent.pointerUp(bar, finger(x));
};

describe("SpotForm figures", () => {
  it("shows the balance, the max, the fee and the pair's minimums", async () => {
    // Both minimums are set here so that the line joining them with a dot is drawn.
    await mount({ market: { ...BTC_USDT, minQty: 0.00001, minNotional: 5 } });
    fireEvent.change(field("Amount (BTC)"), { target: { value: "2" } });
    // At a price of 100, 1,000 USDT buys at most 10 BTC, and 0.1 % of the 2 BTC typed is a fee of
    // 0.002 BTC.
    expect([line("Avbl"), line("Max buy"), line("Est. fee")]).toEqual([
      "Avbl1,000 USDT",
      "Max buy10 BTC",
      "Est. fee≈ 0.002 BTC",
    ]);
    expect(screen.getByText("Min qty 0.00001 BTC · Min order 5 USDT")).toBeTruthy();
    // The coin's own span begins with two spaces, so the text has both between figure and coin.
    expect(document.querySelector("[data-total]")!.textContent).toContain("200  USDT");
  });

  it("estimates the fee in the coin received: BTC on a buy, USDT on a sell", async () => {
    await mount({ market: BTC_USDT, balances: balances({ BTC: 5, USDT: 1000 }) });
    fireEvent.change(field("Amount (BTC)"), { target: { value: "2" } });
    expect(line("Est. fee")).toBe("Est. fee≈ 0.002 BTC");
    // The side is written directly, as the tabs do; act lets the form rerender before the next
    // read.
    act(() => {
      rig.side.value = false;
    });
    fireEvent.change(field("Amount (BTC)"), { target: { value: "2" } });
    // Selling 2 BTC at 100 brings in 200 USDT, and 0.1 % of that is 0.2 USDT.
    expect(line("Est. fee")).toBe("Est. fee≈ 0.2 USDT");
  });

  const ethBtc: SpotMarket = { ...BTC_USDT, symbol: "ETH/BTC", baseAsset: "ETH", quoteAsset: "BTC" };
  it.each<[string, SpotMarket, boolean, string]>([
    ["buying for USDT", BTC_USDT, true, "Avbl1,000.12 USDT"],
    ["selling BTC", BTC_USDT, false, "Avbl0.12345678 BTC"],
    ["buying for BTC", ethBtc, true, "Avbl0.12345678 BTC"],
  ])("uses 2 decimals only when the spend coin is USDT: %s", async (_, market, buy, avbl) => {
    // The side is set before the mount, so the form's first render is already on it.
    rig.side.value = buy;
    // Each balance has one decimal more than is shown, and that digit is a 9. Rounding would give
    // 1,000.13 and 0.12345679, so the expected texts prove that the figures are cut and never
    // promise more than is held.
    await mount({ market, balances: balances({ BTC: 0.123456789, USDT: 1000.129 }) });
    expect(line("Avbl")).toBe(avbl);
  });

  it("shows dashes with no amount, and the blocker in place of the label", async () => {
    await mount();
    // The maximum comes from balance and price alone, so it is known before an amount is typed,
    // while the fee needs the amount.
    expect([line("Max buy"), line("Est. fee")]).toEqual(["Max buy10 BTC", "Est. fee-- BTC"]);
    // The blocker text takes the colour of the side: green while buying, red after the switch to
    // selling.
    expect(screen.getByText("Enter an amount").style.color).toBe("#007864");
    act(() => {
      rig.side.value = false;
    });
    expect(screen.getByText("Enter an amount").style.color).toBe("#d41931");
  });
});

describe("SpotForm blocker", () => {
  it("is worked out from the inputs of the same build", async () => {
    // One BTC at 100 costs 100 USDT, twice the balance given here.
    const { again } = await mount({ balances: balances({ USDT: 50 }) });
    fireEvent.change(field("Amount (BTC)"), { target: { value: "1" } });
    expect(screen.getByText("Not enough USDT")).toBeTruthy();
    // The new balance equals the cost exactly and must unblock the button in this very render, not
    // in the one after it.
    again({ balances: balances({ USDT: 100 }) });
    expect(screen.getByText("Buy BTC")).toBeTruthy();
    // The balance is passed again because a rebuild starts from the mount's 50 USDT.
    again({ market: { ...BTC_USDT, tradeEnabled: false }, balances: balances({ USDT: 100 }) });
    expect(screen.getByText("Trading is paused on this pair")).toBeTruthy();
  });
});

describe("SpotForm flows", () => {
  it("a picked book price switches Market to Limit with that price", async () => {
    await mount();
    // The first tap, on the type field, opens the sheet; the second chooses Market in it.
    fireEvent.click(screen.getByText("Limit"));
    await frames(0);
    fireEvent.click(screen.getByText("Market"));
    await frames(0);
    expect(screen.getByText("Fills now at the best price in the book.")).toBeTruthy();
    // A write to the shared value stands for a tap in the book; the form's listener hands it to
    // the model.
    act(() => {
      rig.picked.value = { price: 99.5, seq: 1 };
    });
    expect([
      field("Price (USDT)").value,
      screen.queryByText("Fills when the market reaches your price.") !== null,
    ]).toEqual(["99.5", true]);
  });

  it("Market with last 0 waits for the price", async () => {
    await mount({ last: 0 });
    fireEvent.click(screen.getByText("Limit"));
    await frames(0);
    fireEvent.click(screen.getByText("Market"));
    await frames(0);
    expect(screen.getAllByText("Market price").length).toBeGreaterThan(0);
    // The price is checked before the amount, so this reason wins although the amount is empty
    // too.
    expect(screen.getByText("Waiting for the price")).toBeTruthy();
  });

  it("50 % fills the amount and Buy places the order, then reloads through onPlaced", async () => {
    await mount();
    pct(75);
    // Half of 1,000 USDT is 500, which buys 5 BTC at 100.
    expect(field("Amount (BTC)").value).toBe("5");
    fireEvent.click(screen.getByText("Buy BTC"));
    await frames(0);
    // Comparing the whole list also proves that one tap sent one order; amount and price travel as
    // text.
    expect(rig.orders.map((r) => r.json())).toEqual([
      { symbol: "BTC/USDT", side: "BUY", type: "LIMIT", amount: "5", price: "100" },
    ]);
    expect([field("Amount (BTC)").value, placed, screen.getByText("Buy order placed") !== null]).toEqual([
      "",
      1,
      true,
    ]);
  });

  it("takes no more than 8 decimals in the amount: a ninth typed is refused, a longer paste cut", async () => {
    await mount();
    const amount = field("Amount (BTC)");
    fireEvent.change(amount, { target: { value: "0,12345678" } });
    expect(amount.value).toBe("0.12345678");
    // One character more than the field holds counts as a typed key, so the old text stays.
    fireEvent.change(amount, { target: { value: "0.123456789" } });
    expect(amount.value).toBe("0.12345678");
    // Emptying the field first makes the next change many characters long, which is taken as a
    // paste and cut to 8 decimals.
    fireEvent.change(amount, { target: { value: "" } });
    fireEvent.change(amount, { target: { value: "0.001234567891" } });
    expect(amount.value).toBe("0.00123456");
    fireEvent.click(screen.getByText("Buy BTC"));
    await frames(0);
    expect(rig.orders[0].json()).toMatchObject({ amount: "0.00123456" });
  });

  it.each([
    // A figure pasted from the book reads in the app's notation; a comma typed as a key is the decimal mark.
    ["pasted", "60,000", "60000"],
    ["typed", "60,", "60."],
  ])("places a limit price %s as %j at the price the field shows", async (way, typed, shown) => {
    await mount();
    const price = field("Price (USDT)");
    // The digits go in first, so the comma arrives as a single added character and is read as a
    // decimal mark. The pasted figure replaces the whole text at once, and its comma is read as a
    // thousands separator.
    if (way === "typed") fireEvent.change(price, { target: { value: typed.slice(0, -1) } });
    fireEvent.change(price, { target: { value: typed } });
    fireEvent.change(field("Amount (BTC)"), { target: { value: "0.001" } });
    expect(price.value).toBe(shown);
    fireEvent.click(screen.getByText("Buy BTC"));
    await frames(0);
    expect(rig.orders[0].json()).toMatchObject({ price: shown, amount: "0.001" });
  });

  it("a refusal shows the server's message and keeps every field", async () => {
    // The balance covers the 99.5 USDT this order costs, so the form lets it through and the
    // refusal comes from the server.
    rig.state.answer = { status: 400, json: { error: "NO_BALANCE", message: "Not enough USDT." } };
    await mount();
    fireEvent.change(field("Price (USDT)"), { target: { value: "99,5" } });
    fireEvent.change(field("Amount (BTC)"), { target: { value: "1" } });
    fireEvent.click(screen.getByText("Buy BTC"));
    await frames(0);
    expect(rig.orders[0].json()).toMatchObject({ price: "99.5", amount: "1" });
    expect(screen.getByText("Couldn't place the order")).toBeTruthy();
    expect(screen.getByText("Not enough USDT.")).toBeTruthy();
    // The count stays 0: a refused order must not trigger the reload.
    expect([field("Price (USDT)").value, field("Amount (BTC)").value, placed]).toEqual(["99.5", "1", 0]);
  });

  it("keeps the typed price while the field has the focus", async () => {
    const { again } = await mount();
    field("Price (USDT)").focus();
    // Without the focus check this rebuild would replace the text under the user's cursor with
    // 120.
    again({ last: 120 });
    expect(field("Price (USDT)").value).toBe("100");
    field("Price (USDT)").blur();
    // After the blur, the next rebuild brings the price back in step with the market.
    again({ last: 121 });
    expect(field("Price (USDT)").value).toBe("121");
  });

  it.each([
    ["naming the level", 2, "Spot trading needs verification level 2."],
    ["without a level", null, "Your account level does not include spot trading yet."],
  ])("with access refused %s the verification prompt replaces the button", async (_, level, text) => {
    await mount({ access: { allowed: false, requiredLevel: level } });
    // No amount is typed, so the missing blocker text shows that the order button itself is gone.
    expect([screen.getByText(text) !== null, screen.queryByText("Enter an amount")]).toEqual([true, null]);
    fireEvent.click(screen.getByText("Verify your identity"));
    // The page comes with the verification chunk, imported on first open.
    await vi.waitFor(async () => {
      await frames(0);
      expect(document.querySelector("[data-verify-page]")).not.toBeNull();
    }, 10_000);
  });

  it("the deposit shortcut opens the deposit coin chooser", async () => {
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "Deposit" }));
    // The chooser comes with the deposit chunk, imported on first open.
    await vi.waitFor(async () => {
      await frames(0);
      expect(document.querySelector('[data-route="deposit coins"]')).not.toBeNull();
    }, 10_000);
  });
});

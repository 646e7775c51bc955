/*
 * Drives `SpotFormModel` as its owner would, with no form drawn, and checks the field texts, the
 * flags, the requests sent and the toast. `inputs` makes what the owner passes, and `form` builds
 * a model whose hooks and clock work on the variables below, which `beforeEach` puts back apart
 * from `clock`. A placement runs through a real `MoneyAction` to the rig, which records it in
 * `rig.orders` and answers from `rig.state`. With `hold` set, the answer waits for
 * `rig.release()`, so a case can look at the model, or detach it, in between.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { HttpFailure } from "../host/memory/index";
import { OverlayHost, overlay } from "../ui/overlay";
import { MoneyAction, TAP_QUIET_MS } from "../widgets/money_action";
import { BTC_USDT, balances, formRig } from "./form_rig";
import { SpotAccountApi } from "./spot_account_api";
import { type FormInputs, SpotFormModel } from "./spot_form_model";

let rig: ReturnType<typeof formRig>;
let focused = false;
let blurred = 0;
let placed = 0;
let keys = 0;
let clock = 0;

// `clock` alone carries over between cases, so its readings keep rising. The overlay host is
// rendered anew because the cases read their toasts from the overlay.
beforeEach(() => {
  rig = formRig();
  focused = false;
  blurred = placed = keys = 0;
  render(<OverlayHost />);
});
// The spy that one case puts on `SpotAccountApi.place` would otherwise go on rejecting in the
// cases after it.
afterEach(() => {
  Api.install(null);
  vi.restoreAllMocks();
});

/**
 * `side` is the same `Value` in every result, so setting `rig.side.value` turns the model's side
 * at once, without an `update`. The resets of a side change still need `sideChanged()`.
 */
function inputs(change: Partial<FormInputs> = {}): FormInputs {
  return {
    market: BTC_USDT,
    last: 100,
    balances: balances({ USDT: 1000, BTC: 2.01 }),
    side: rig.side,
    onPlaced: () => placed++,
    ...change,
  };
}

/**
 * The constructor already follows the last price, so a new form holds "100" unless `last` is
 * changed. The hooks read `focused` when called, so a case may flip it after building.
 */
function form(change: Partial<FormInputs> = {}) {
  return new SpotFormModel(
    inputs(change),
    { priceFocused: () => focused, blur: () => blurred++ },
    // Each reading of the clock is a new gesture: these taps are apart unless one is in flight.
    new MoneyAction({ newKey: () => `key-${++keys}`, now: () => (clock += TAP_QUIET_MS) }),
  );
}

/** Title and body of the toast on screen. */
function toast(): [string, string | null] | null {
  const card = overlay.entries.at(-1) as { props: { title: string; body: string | null } } | undefined;
  return card ? [card.props.title, card.props.body] : null;
}

describe("following the last price", () => {
  it("fills the price from last, and follows until the user takes it over", () => {
    const f = form();
    expect(f.price.value).toBe("100");
    f.update(inputs({ last: 101.5 }));
    expect(f.price.value).toBe("101.5");
    // A step of 0.01 from 101.5. It also sets `manualPrice`, which is why the 102 below is
    // ignored.
    f.stepPrice(1);
    f.update(inputs({ last: 102 }));
    expect(f.price.value).toBe("101.51");
  });

  it.each<[string, ((f: SpotFormModel) => void) | null]>([
    [
      "while the price field has the focus",
      () => {
        focused = true;
      },
    ],
    ["in Market", (f) => f.chooseType(false)],
    ["for last 0", null],
  ])("does nothing %s", (what, prepare) => {
    // The form starts from 100 in each row, so a text still at "100" after the update shows that
    // `follow` returned early.
    const f = form();
    prepare?.(f);
    f.update(inputs({ last: what === "for last 0" ? 0 : 250 }));
    expect(f.price.value).toBe("100");
  });

  it("does not set the text again when it is the same", () => {
    const f = form();
    const seen = vi.fn();
    // Listening starts after the constructor has written "100", so only a write made by the update
    // could be heard.
    f.price.listen(seen);
    f.update(inputs({ last: 100 }));
    expect(seen).not.toHaveBeenCalled();
  });
});

describe("resets", () => {
  it("a pick forces Limit at that price and stops the following until the side changes", () => {
    const f = form();
    f.chooseType(false);
    f.pick({ price: 0.0012345678, seq: 1 });
    expect([f.limit, f.manualPrice, f.price.value]).toEqual([true, true, "0.001235"]);
    // The text stays, but the model keeps these inputs: their 120 is what the price jumps to once
    // `sideChanged` lets it follow again.
    f.update(inputs({ last: 120 }));
    expect(f.price.value).toBe("0.001235");
    f.setPct(50);
    const amount = f.amount.value;
    rig.side.value = false;
    f.sideChanged();
    expect([f.pct, f.manualPrice, f.price.value, f.amount.value]).toEqual([0, false, "120", amount]);
  });

  // 25 % of 1000 USDT at 100 buys 2.5 BTC. The switch to Market drops the stepped price's flag but
  // leaves its text; only the switch back to Limit lets `follow` write "100" again.
  it("a type change resets the percent and the manual price, and keeps the amount", () => {
    const f = form();
    f.setPct(25);
    f.stepPrice(1);
    f.chooseType(false);
    f.chooseType(true);
    expect([f.limit, f.pct, f.manualPrice, f.price.value, f.amount.value]).toEqual([
      true,
      0,
      false,
      "100",
      "2.5",
    ]);
  });

  // Both choices return before the resets, so a sheet closed on the current type costs the user
  // neither the percent nor the stepped price.
  it.each([
    ["the same type", true],
    ["no choice", null],
  ])("the sheet closing with %s changes nothing", (_, choice) => {
    const f = form();
    f.setPct(25);
    f.stepPrice(1);
    f.chooseType(choice);
    expect([f.pct, f.manualPrice]).toEqual([25, true]);
  });

  it("another pair clears both texts and follows its price", () => {
    const f = form();
    f.setPct(50);
    f.stepPrice(1);
    // With `last` 0 nothing refills the price, so the empty text shows that the change of pair
    // cleared it.
    f.update(inputs({ market: { ...BTC_USDT, symbol: "ETH/USDT", baseAsset: "ETH" }, last: 0 }));
    expect([f.pct, f.manualPrice, f.price.value, f.amount.value]).toEqual([0, false, "", ""]);
  });

  // 50 % of 1000 USDT at 100 is 5 BTC, and one step down gives 4.99. `amountTyped` resets only the
  // percent, as the field has already changed the text.
  it("typing or stepping the amount resets the percent", () => {
    const f = form();
    f.setPct(50);
    f.amountTyped();
    expect(f.pct).toBe(0);
    f.setPct(50);
    f.stepAmount(-1);
    expect([f.pct, f.amount.value]).toEqual([0, "4.99"]);
  });

  // With neither a typed nor a last price there is nothing to divide the balance by: the percent
  // is marked, but the amount is not overwritten.
  it("a percent on the buy side with an empty Limit price and last 0 keeps the amount", () => {
    const f = form({ last: 0 });
    f.amount.value = "3";
    f.setPct(50);
    expect([f.pct, f.amount.value]).toEqual([50, "3"]);
  });
});

describe("placing", () => {
  // A function, so that the orders are read at the time of the check. Each is paired with its key.
  const sent = () => rig.orders.map((r) => [r.json(), r.header("idempotency-key")]);

  // The numbers given to `submit` serve only the toast; the request is built from the texts, where
  // "0,5" becomes "0.5". The amount is set again before the second order because the first one
  // cleared it.
  it("sends the texts as typed with '.', and a Market order no price", async () => {
    const f = form();
    f.price.value = "0,5";
    f.amount.value = "1,25";
    await f.submit(1.25, 0.5);
    f.chooseType(false);
    f.amount.value = "0.1";
    await f.submit(0.1, 100);
    expect(sent()).toEqual([
      [{ symbol: "BTC/USDT", side: "BUY", type: "LIMIT", amount: "1.25", price: "0.5" }, "key-1"],
      [{ symbol: "BTC/USDT", side: "BUY", type: "MARKET", amount: "0.1" }, "key-2"],
    ]);
  });

  it("after a placed Limit order clears the amount, follows again, drops the focus and runs onPlaced", async () => {
    const f = form();
    f.pick({ price: 90, seq: 1 });
    f.setPct(50);
    // Ignored for now, as the picked 90 is manual. The placed order lifts that, and the price then
    // follows to this 95, while the toast still names the 90 handed to `submit`.
    f.update(inputs({ last: 95 }));
    await f.submit(5.555555, 90);
    expect([f.amount.value, f.pct, f.manualPrice, f.price.value, f.busy]).toEqual([
      "",
      0,
      false,
      "95",
      false,
    ]);
    expect([blurred, placed, rig.m.haptics.calls]).toEqual([1, 1, ["medium"]]);
    expect(toast()).toEqual(["Buy order placed", "5.555555 BTC at 90.00 USDT"]);
  });

  // Each `chooseType(false)` clears the flag, so the `stepPrice` made in Market is what sets it
  // for the order. `done` clears it only after a Limit order.
  it("a Market placement leaves the manual price as it was", async () => {
    const f = form();
    f.stepPrice(1);
    f.chooseType(false);
    f.pick({ price: 90, seq: 1 });
    f.chooseType(false);
    f.stepPrice(1);
    f.amount.value = "1";
    rig.side.value = false;
    await f.submit(1, 100);
    expect(f.manualPrice).toBe(true);
    expect(toast()).toEqual(["Sell order placed", "1 BTC at the market price"]);
  });

  it("ignores a second tap while the first is in flight", async () => {
    rig.state.hold = true;
    const f = form();
    f.amount.value = "1";
    const first = f.submit(1, 100);
    // Resolves while the first order is still held, since a busy action does not send. Awaiting
    // `first` before the release would hang the case.
    await f.submit(1, 100);
    await vi.waitFor(() => expect(rig.orders).toHaveLength(1));
    expect(f.busy).toBe(true);
    rig.release();
    await first;
    expect([rig.orders.length, f.busy, placed]).toEqual([1, false, 1]);
  });

  it("keeps every field after a refusal and runs no onPlaced", async () => {
    rig.state.answer = { status: 400, json: { error: "MIN_QTY", message: "Amount is below the minimum." } };
    const f = form();
    f.chooseType(false);
    // The comma must survive: `wireNum` converts the text for the request only and never writes
    // back to the field.
    f.amount.value = "0,0001";
    await f.submit(0.0001, 100);
    expect([f.limit, f.amount.value, f.busy, placed, blurred]).toEqual([false, "0,0001", false, 0, 0]);
    expect(toast()).toEqual(["Couldn't place the order", "Amount is below the minimum."]);
  });

  // A time-out leaves open whether the order was placed, so an unchanged draft repeats its key and
  // the server can tell it is the same order. The amount "2" makes another draft and so takes a
  // new key.
  it("sends the same key again after a time-out, and a new one after an edit", async () => {
    rig.state.answer = { failure: new HttpFailure("timeout", "slow", "head") };
    const f = form();
    f.amount.value = "1";
    await f.submit(1, 100);
    await f.submit(1, 100);
    f.amount.value = "2";
    await f.submit(2, 100);
    expect(rig.orders.map((r) => r.header("idempotency-key"))).toEqual(["key-1", "key-1", "key-2"]);
  });

  it.each([
    ["placed", null],
    ["refused", { status: 400, json: { error: "MIN_QTY", message: "Amount is below the minimum." } }],
  ] as const)("changes nothing when the form is gone before the answer: %s", async (_, refusal) => {
    rig.state.hold = true;
    if (refusal !== null) rig.state.answer = refusal;
    const f = form();
    f.amount.value = "1";
    const done = f.submit(1, 100);
    await vi.waitFor(() => expect(rig.orders).toHaveLength(1));
    // Detaching while the answer is held covers both outcomes: no toast, no cleared amount and no
    // `onPlaced`, yet `busy` still ends.
    f.detach();
    rig.release();
    await done;
    expect([f.amount.value, placed, blurred, overlay.entries.length, f.busy]).toEqual(["1", 0, 0, 0, false]);
  });

  it("clears busy and says so for a failure that is no ApiError, keeping the fields", async () => {
    vi.spyOn(SpotAccountApi, "place").mockRejectedValue(new TypeError("broken"));
    const f = form();
    f.amount.value = "1";
    await f.submit(1, 100);
    // Nothing readable came back: the order may have gone through, so the lists reload as after one.
    expect([f.busy, placed, f.amount.value]).toEqual([false, 1, "1"]);
    expect(toast()).toEqual(["Couldn't place the order", "Something went wrong. Please try again."]);
  });

  // `placed` is raised by `reload` here, not by `done`, which would also have cleared the amount.
  it("reloads the orders and balances when the answer is lost, and keeps the fields", async () => {
    rig.state.answer = { failure: new HttpFailure("network", "cut off", "body") };
    const f = form();
    f.amount.value = "1";
    await f.submit(1, 100);
    expect([placed, f.amount.value]).toEqual([1, "1"]);
  });
});

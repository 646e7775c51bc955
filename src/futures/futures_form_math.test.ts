/*
 * Pins the order form's pure arithmetic and rules with plain values, without rendering anything.
 * Typed texts, a ticker, the free margin and the leverage go through `figuresOf`, and the
 * resulting figures feed the percent sizing, the hint, the refusal checks and the order handed to
 * the desk. The steppers are tested apart, since they work on a field's text directly. The
 * contracts and the ticker are built from JSON records, so the record parsers take part too.
 */
import { describe, expect, it } from "vitest";
import { FMarket, type FOrderType, FTicker } from "../trade_kit/futures_records";
import {
  askOf,
  type Draft,
  type FormInput,
  figuresOf,
  formNum,
  hintOf,
  refusalOf,
  sizeForPct,
  steppedPrice,
  steppedSize,
} from "./futures_form_math";

const btc = FMarket.fromJson({
  symbol: "BTCUSDT",
  baseAsset: "BTC",
  makerFee: 0.0002,
  takerFee: 0.0005,
  tickSize: 0.1,
  stepSize: 0.001,
  minQty: 0.001,
  minNotional: 5,
  pricePrecision: 1,
  qtyPrecision: 3,
});
/**
 * With only a symbol given, the stepper rows on this contract land on the fallbacks: a 0.01 tick
 * with 2 price decimals, and a 0.001 size step with 3.
 */
const bare = FMarket.fromJson({ symbol: "X" });
/**
 * The mark copies the last price unless given, so `ticker(0, 0)` or `ticker(0)` leaves no usable
 * price, while `ticker(0, 1000)` exercises the fall back to the mark.
 */
const ticker = (last: number, mark = last) => FTicker.fromJson({ lastPrice: last, markPrice: mark });
const input = (o: Partial<FormInput> = {}): FormInput => ({
  type: "market",
  price: "",
  trigger: "",
  size: "",
  ticker: ticker(50_000),
  available: 100,
  leverage: 20,
  ...o,
});

describe("figures", () => {
  it("sizes 100 % of 100 USDT at 20x on a market order as the Max figure: 0.039", () => {
    // 100 / (1/20 + 0.0005) is about 1980.2 USDT of notional; at 50,000 that is 0.0396 BTC,
    // floored to 0.039. Rounding up to 0.040 would cost 101 USDT, more than the margin held.
    const g = figuresOf(btc, input());
    expect([sizeForPct(btc, 100, 100, g, 20), g.maxQty]).toEqual(["0.039", 0.039]);
    expect(sizeForPct(btc, 0, 100, g, 20)).toBe("");
  });

  it("works out notional, margin, fee and cost at the type's fee rate and price", () => {
    const g = figuresOf(btc, input({ type: "limit", price: "40000", size: "0,5" }));
    expect([g.size, g.effPrice, g.notional, g.margin, g.fee, g.cost]).toEqual([
      0.5, 40_000, 20_000, 1000, 4, 1004,
    ]);
    // A stop market order has no price field, so its trigger stands in as the price, and it pays
    // the taker rate.
    const stop = figuresOf(btc, input({ type: "stopMarket", trigger: "45000", size: "1" }));
    expect([stop.effPrice, stop.feeRate]).toEqual([45_000, 0.0005]);
    expect(figuresOf(btc, input({ ticker: ticker(0, 1000), size: "1" })).effPrice).toBe(1000);
  });

  it.each([
    ["1,5", 1.5],
    ["abc", 0],
    [" 2 ", 2],
    ["", 0],
  ])("reads %j as %s", (text, n) => {
    expect(formNum(text)).toBe(n);
  });
});

describe("steppers", () => {
  // Stepping 0.1 down by one tick reaches 0, which empties the field instead of writing a zero
  // price.
  it.each([
    [btc, "", 100, 1, "100.1"],
    [btc, "0.1", 100, -1, ""],
    [bare, "", 5, 1, "5.01"],
  ])("price of %#", (m, text, last, d, out) => {
    expect(steppedPrice(m, text, last, d as 1 | -1)).toBe(out);
  });

  // 0.0104 + 0.001 = 0.0114, cut to three decimals as 0.011. A step below zero is clamped, then
  // shown as empty.
  it.each([
    [btc, "0.0104", 1, "0.011"],
    [bare, "", 1, "0.001"],
    [bare, "0.0005", -1, ""],
  ])("size of %#", (m, text, d, out) => {
    expect(steppedSize(m, text, d as 1 | -1)).toBe(out);
  });
});

describe("hint and checks", () => {
  // The order of the checks matters: a stop limit asks for its trigger before its price, and the
  // size comes last. An unreadable size such as "x" counts as 0.
  it.each<[FOrderType, Partial<FormInput>, string | null]>([
    ["limit", { size: "1" }, "Enter a price"],
    ["market", { ticker: ticker(0, 0), size: "1" }, "Waiting for the price"],
    ["stopLimit", { size: "1" }, "Enter a trigger price"],
    ["stopLimit", { trigger: "1", size: "1" }, "Enter a price"],
    ["stopMarket", { size: "1" }, "Enter a trigger price"],
    ["limit", { price: "1", size: "x" }, "Enter a size"],
    ["market", { size: "1" }, null],
  ])("%s %j: %j", (type, o, hint) => {
    expect(hintOf(type, figuresOf(btc, input({ type, ...o })))).toBe(hint);
  });

  const off = { on: false, tp: 0, sl: 0 };
  // The first two rows break more than one rule at once, so they fix the order: margin, then
  // notional, then quantity. At 50,000 a size of 0.00001 is worth 0.5 USDT, under the minimum of
  // 5, and is also below the minimum quantity.
  it.each<[string, Partial<FormInput>, boolean, { on: boolean; tp: number; sl: number }, string | null]>([
    [
      "too little margin before a too small size",
      { size: "0.0001", available: 0 },
      true,
      off,
      "Insufficient margin balance",
    ],
    ["the minimum notional", { size: "0.00001" }, true, off, "Minimum notional value is {amount} USDT"],
    [
      "a TP at the last price for a long",
      { size: "0.001" },
      true,
      { on: true, tp: 50_000, sl: 0 },
      "TP must be above last price for Long",
    ],
    [
      "a TP above the last price for a short",
      { size: "0.001" },
      false,
      { on: true, tp: 60_000, sl: 0 },
      "TP must be below last price for Short",
    ],
    [
      "an SL above the last price for a long",
      { size: "0.001" },
      true,
      { on: true, tp: 0, sl: 51_000 },
      "SL must be below last price for Long",
    ],
    ["values left with TP/SL off", { size: "0.001" }, true, { on: false, tp: 1, sl: 1e9 }, null],
  ])("%s", (_what, o, buy, p, message) => {
    // The margin is passed separately from the figures, so the 100 here has to match the default
    // in `input`.
    expect(refusalOf(btc, figuresOf(btc, input(o)), o.available ?? 100, buy, p)?.text ?? null).toBe(message);
  });

  it("names the minimum quantity", () => {
    const m = FMarket.fromJson({ minQty: 0.5 });
    expect(refusalOf(m, figuresOf(m, input({ size: "0.1" })), 1e9, true, off)).toEqual({
      text: "Minimum quantity is {amount}",
      args: { amount: "0.5" },
    });
  });
});

describe("the order handed to the desk", () => {
  // Post only and IOC are set for every type, so the market rows show that `askOf` drops them. A
  // take profit of 0 becomes null even with protection on.
  const draft = (type: FOrderType, o: Partial<Draft> = {}): Draft => ({
    type,
    closeMode: false,
    postOnly: true,
    tif: "IOC",
    protect: { on: true, tp: 0, sl: 40_000 },
    ...o,
  });
  // The figures keep both the typed price and the trigger whatever the type, so one set serves all
  // four rows and `askOf` alone decides which are sent.
  const g = figuresOf(btc, input({ price: "49000", trigger: "48000", size: "0.2" }));
  it.each<[FOrderType, Record<string, unknown>]>([
    ["limit", { price: 49_000, stopPrice: null, postOnly: true, timeInForce: "IOC" }],
    ["market", { price: null, stopPrice: null, postOnly: false, timeInForce: null }],
    ["stopLimit", { price: 49_000, stopPrice: 48_000, postOnly: true, timeInForce: "IOC" }],
    ["stopMarket", { price: null, stopPrice: 48_000, postOnly: false, timeInForce: null }],
  ])("%s", (type, fields) => {
    const ask = askOf(draft(type, { closeMode: true }), { ...g }, false);
    expect(ask).toEqual({
      buy: false,
      type,
      quantity: 0.2,
      reduceOnly: true,
      takeProfit: null,
      stopLoss: 40_000,
      ...fields,
    });
  });
});

/*
 * Pins how the forex records are read from server JSON and how a new read is merged with the one
 * before it. The reading tests feed missing, mistyped and oversized values and expect defaults or
 * null instead of an exception. The merging tests compare by identity: `FxRead.kept` must reuse
 * unchanged parts of the old read, yet equal the new answer in content.
 */
import { describe, expect, it } from "vitest";
import {
  FxAccount,
  FxBar,
  FxDeal,
  FxInstrument,
  FxOnboarding,
  FxPosition,
  FxQuizResult,
  FxQuote,
  FxRead,
  FxRules,
} from "./forex_records";

describe("FxBar.fromJson", () => {
  // Times come in seconds and are multiplied by 1000. 1e16 seconds would be 1e19 ms, beyond the
  // 8.64e15 ms a JavaScript `Date` can hold, so it falls back to 0, as a missing time does.
  it.each([
    [1_700_000_000, 1_700_000_000_000],
    ["1700000000", 1_700_000_000_000],
    [1e16, 0],
    [undefined, 0],
  ])("reads a time of %j seconds as %i ms, never an invalid date", (time, ms) => {
    expect(FxBar.fromJson({ time, open: 1 }).time.getTime()).toBe(ms);
  });
});

describe("FxRules.fromJson", () => {
  it("gives the defaults without rules and reads leverages leniently", () => {
    expect(FxRules.fromJson({})).toEqual({
      currency: "USDT",
      leverageOptions: [],
      marginCallLevel: 0,
      stopOutLevel: 0,
      defaultDeviation: null,
      demoBalance: 0,
    });
    // A numeric text is read as its number, "x" becomes 0 but keeps its place in the list, and 2.9
    // is cut to 2 rather than rounded to 3.
    expect(FxRules.fromJson({ leverageOptions: [100, "50", "x", 2.9] }).leverageOptions).toEqual([
      100, 50, 0, 2,
    ]);
  });
});

describe("FxQuote.fromJson", () => {
  // A quote is nothing without its symbol: an answer that is no map, an empty symbol and a missing
  // one all give null.
  it.each([
    [null, null],
    ["EUR/USD", null],
    [{ s: "" }, null],
    [{ b: 1 }, null],
  ])("gives no quote for %j", (v, out) => {
    expect(FxQuote.fromJson(v)).toBe(out);
  });

  // Closed is read from the phase text `p`. Another reason for a pause, an empty text or none at
  // all must not count as closed, since the market line words the two cases differently.
  it.each([
    [{ s: "EUR/USD", p: "Market closed for the weekend" }, true],
    [{ s: "EUR/USD", p: "Paused for the rollover" }, false],
    [{ s: "EUR/USD", p: "" }, false],
    [{ s: "EUR/USD" }, false],
  ])("reads %j as closed: %s", (v, closed) => {
    expect(FxQuote.fromJson(v)?.closed).toBe(closed);
  });

  // The flag is strict while the numbers are lenient: the text "true" must not open trading, yet
  // "1.1" and "7" are read as numbers.
  it("counts only the JSON true as tradable", () => {
    expect(FxQuote.fromJson({ s: "X", u: "true", b: "1.1", c: "7" })).toMatchObject({
      tradable: false,
      bid: 1.1,
      stamp: 7,
    });
  });
});

describe("FxInstrument.fromJson", () => {
  // A price without a symbol is dropped, as a lone quote would be, and the time of the next change
  // may arrive as text.
  it("reads the next session change only from maps, and a price only with a symbol", () => {
    const i = FxInstrument.fromJson({
      symbol: "EUR/USD",
      kind: "metal",
      price: { s: "" },
      hours: { open: true, next: { at: "1736935200000", open: true } },
    });
    expect([i.metal, i.price, i.nextAt, i.nextOpen]).toEqual([true, null, 1736935200000, true]);
    // An empty `next` map gives `nextOpen` false, while no `next` at all gives null. In both cases
    // `nextAt` is null, and that is what tells a reader that no change is known.
    expect(FxInstrument.fromJson({ hours: { next: {} } })).toMatchObject({ nextAt: null, nextOpen: false });
    expect(FxInstrument.fromJson({})).toMatchObject({ nextAt: null, nextOpen: null, closeOnly: false });
  });
});

describe("accounts and trades", () => {
  // Only "active", "disabled" and an empty status, in any letter case, are not applications. An
  // unknown word such as "on_hold" counts as one under review, and "rejected" as one that is no
  // longer reviewed.
  it.each([
    ["pending", true, true],
    ["rejected", true, false],
    ["disabled", false, false],
    ["active", false, false],
    ["", false, false],
    ["on_hold", true, true],
    ["ACTIVE", false, false],
  ])("an account %j is an application: %s, under review: %s", (status, application, reviewing) => {
    const a = FxAccount.fromJson({ status });
    expect([a.application, a.reviewing]).toEqual([application, reviewing]);
  });

  it("reads no account when the answer has none", () => {
    expect(FxRead.fromJson({ account: null, positions: [{ id: 1 }, "x"] })).toMatchObject({
      account: null,
      orders: [],
    });
    // An answer that is not even a map still gives empty lists, so callers can loop over them
    // without a check.
    expect(FxRead.fromJson("junk").positions).toEqual([]);
  });

  // Only the word "sell", in any letter case, makes a sell; a missing side reads as a buy. The
  // side sets the sign of a result, so positions and deals must agree on it.
  it.each([
    ["buy", true],
    ["sell", false],
    ["SELL", false],
    [undefined, true],
  ])("a side %j is a buy: %s", (side, buy) => {
    expect(FxPosition.fromJson({ side }).buy).toBe(buy);
    expect(FxDeal.fromJson({ side }).buy).toBe(buy);
  });

  // A time without a zone is taken in the device's zone, hence the expected value is built from
  // local parts and the test holds in any zone. An empty close reason becomes null.
  it("reads times without a zone as local and bad ones as none", () => {
    const p = FxPosition.fromJson({
      openedAt: "2025-01-15T10:00:00",
      closedAt: "yesterday",
      closeReason: "",
    });
    expect([p.openedAt?.getTime(), p.closedAt, p.closeReason]).toEqual([
      new Date(2025, 0, 15, 10).getTime(),
      null,
      null,
    ]);
  });
});

describe("a read kept across polls", () => {
  // Each call builds new objects, so an identity found later between two reads can only come from
  // `FxRead.kept`.
  const answer = (more: { positions?: unknown[]; orders?: unknown[]; balance?: number } = {}) => ({
    account: { status: "active", balance: more.balance ?? 1000, leverage: 100 },
    positions: more.positions ?? [
      { id: 1, symbol: "EUR/USD", side: "buy", lots: 0.1, openedAt: "2025-01-15T10:00:00Z", sl: null },
      { id: 2, symbol: "GBP/USD", side: "sell", lots: 0.2, openedAt: "2025-01-15T11:00:00Z", floating: 3 },
    ],
    orders: more.orders ?? [
      { id: 7, symbol: "EUR/USD", type: "buy_limit", expiresAt: "2025-02-01T00:00:00Z" },
    ],
  });
  // The old read is shared by all the cases below, so `kept` must leave it unchanged.
  const was = FxRead.fromJson(answer());
  // A fresh copy of position `i` with some fields replaced; with no replacement it is equal but
  // not identical to the old one.
  const row = (i: number, more: Record<string, unknown>) => ({
    ...(answer().positions[i] as object),
    ...more,
  });

  // Which of the old read's parts the next one keeps: account, position 1, position 2, the lists; and
  // whether it brings new server results alone.
  it.each([
    ["an equal answer (new times of the same instant)", answer(), [true, true, true, true, true]],
    ["a changed balance", answer({ balance: 999 }), [false, true, true, false, false]],
    [
      "one changed position",
      answer({ positions: [row(0, {}), row(1, { floating: 4 })] }),
      [true, true, false, false, true],
    ],
    [
      "a stop set from none",
      answer({ positions: [row(0, { sl: 1.07 }), row(1, {})] }),
      [true, false, true, false, false],
    ],
    [
      "the positions in another order",
      answer({ positions: [row(1, {}), row(0, {})] }),
      [true, true, true, false, false],
    ],
    ["a position gone", answer({ positions: [row(1, {})] }), [true, null, true, false, false]],
  ])("%s", (_, next, want) => {
    const now = FxRead.kept(was, FxRead.fromJson(next));
    // Tells whether the position with this id is the old object itself; null means that the new
    // read no longer has it.
    const kept = (id: number) => {
      const p = now.positions.find((x) => x.id === id);
      return p === undefined ? null : p === was.positions.find((x) => x.id === id);
    };
    // `liveOnly` is true for the floating result going from 3 to 4 and for an equal answer. A
    // changed balance, a stop set, a new order of rows or a missing row makes it false, although
    // rows that did not change are still reused.
    expect([now.account === was.account, kept(1), kept(2), now === was, FxRead.liveOnly(was, now)]).toEqual(
      want,
    );
    // Whatever is kept, the read says what the answer says.
    expect(now).toEqual(FxRead.fromJson(next));
    // The orders are the same in each case, so the old order object must survive whatever happens
    // to the account or the positions.
    expect(now.orders[0] === was.orders[0]).toBe(true);
  });

  // With no earlier read the new one is returned as it is. When the account is gone, the old
  // account must not linger in the merged read.
  it("takes a first read or an account gone as it comes", () => {
    const next = FxRead.fromJson(answer());
    expect(FxRead.kept(null, next)).toBe(next);
    const none = FxRead.fromJson({ account: null, positions: [], orders: [] });
    expect(FxRead.kept(was, none)).toEqual(none);
  });
});

describe("onboarding", () => {
  // The version 3 becomes the text "3". Of the three questions, "x" is dropped because it is no
  // map, while the one with bad options stays with an empty text and no options.
  it("reads the risk and quiz parts, the options as texts and the retry fall-back", () => {
    const o = FxOnboarding.fromJson({
      risk: { version: 3 },
      quiz: {
        version: "q1",
        passPct: "80",
        questions: [{ question: "Q?", options: ["a", 2, null] }, "x", { options: "no" }],
        last: { score: 3, total: 5, wrong: [1, "4"] },
        retryAt: "2025-01-15T12:00:00Z",
      },
      approval: true,
    });
    expect(o).toMatchObject({
      riskVersion: "3",
      riskText: "",
      quizVersion: "q1",
      passPct: 80,
      approval: true,
    });
    expect(o.questions).toEqual([
      ["Q?", ["a", "2", ""]],
      ["", []],
    ]);
    // `retryAt` stands on the quiz and not inside `last`, so the last result has to take it over
    // from there.
    expect(o.last?.retryAt?.toISOString()).toBe("2025-01-15T12:00:00.000Z");
    expect(o.last?.wrong).toEqual([1, 4]);
    expect(FxOnboarding.fromJson({})).toMatchObject({ riskVersion: null, quizVersion: null, last: null });
    // A risk or quiz part without a version is still a step to take.
    expect(FxOnboarding.fromJson({ risk: {}, quiz: {} })).toMatchObject({ riskVersion: "", quizVersion: "" });
    // A result that is no map is null, not a result with a score of 0.
    expect(FxQuizResult.fromJson("x")).toBe(null);
  });
});

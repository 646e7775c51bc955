/*
 * Feeds partial and mistyped JSON to the card readers and checks which default each wrong value
 * falls back to. The hub tests call CardHub.fromJson or MemberCard.fromJson and compare fields of
 * the result, while the later blocks do the same for fundings, reveals, transactions and the
 * holder prefill. The tests share no state, so they can run in any order. A changed default shows
 * up here as a changed literal.
 */
import { describe, expect, it } from "vitest";
import { CardHub, FundingResult, HolderPrefill, MemberCard } from "./cards_records";
import { CardFunding, CardReveal, CardStatement, CardTx, TestPayResult } from "./cards_tx";

describe("the card hub", () => {
  it("reads an empty answer as an empty hub", () => {
    const h = CardHub.fromJson({});
    expect([
      h.programs,
      h.cards,
      h.holders,
      h.walletType,
      h.rates.size,
      h.minTopup,
      h.maxCards,
      h.canApply,
    ]).toEqual([[], [], [], "spot", 0, 0, 0, null]);
  });

  // Rows are the JSON, the hub field and its expected value. The string "true" is no boolean, so
  // canApply stays null. In a coin list the number 5 becomes "5", while null, objects and nested
  // arrays are dropped.
  it.each([
    [{ canApply: "true" }, "canApply", null],
    [{ canApply: false }, "canApply", false],
    [{ canApplyReason: "" }, "canApplyReason", null],
    [{ walletType: "" }, "walletType", "spot"],
    [{ walletType: "funding" }, "walletType", "funding"],
    [{ topupCoins: "BTC" }, "topupCoins", []],
    [{ topupCoins: ["BTC", null, 5] }, "topupCoins", ["BTC", "5"]],
    [{ topupCoins: [{}, "ETH"] }, "topupCoins", ["ETH"]],
    [{ topupCoins: [{ toString: 1 }, ["BTC"]] }, "topupCoins", []],
  ] as const)("%j gives %s = %j", (json, key, value) => {
    expect(CardHub.fromJson(json as Record<string, unknown>)[key]).toEqual(value);
  });

  it("reads rates by currency and coin, and counts live cards", () => {
    // USD holds a number where a coin map belongs, so it becomes an empty map. The 7 is no record
    // and is skipped, and {} has status "", which counts as live: active, frozen and {} make 3.
    const h = CardHub.fromJson({
      rates: { EUR: { BTC: "60000" }, USD: 5 },
      cards: [{ status: "active" }, { status: "closed" }, { status: "lost" }, { status: "frozen" }, {}, 7],
    });
    expect([h.rate("EUR", "BTC"), h.rate("EUR", "ETH"), h.rate("USD", "BTC"), h.rate("GBP", "BTC")]).toEqual([
      60000,
      null,
      null,
      null,
    ]);
    expect(h.rates.get("USD")?.size).toBe(0);
    expect(h.liveCards).toBe(3);
  });

  it("reads a card leniently", () => {
    // The form is compared with its case, so "Physical" is not physical. The text "07" reads as 7,
    // and spent: 5 is no object, so spentToday falls back to 0.
    const c = MemberCard.fromJson({
      form: "Physical",
      expMonth: "07",
      last4: "",
      spent: 5,
      fees: { fxFeePct: "1.5" },
      cashbackPct: 2,
    });
    expect([
      c.physical,
      c.expMonth,
      c.last4,
      c.spentToday,
      c.fxFeePct,
      c.cashbackPct,
      c.controls.online,
    ]).toEqual([false, 7, null, 0, 1.5, 2, false]);
    expect(MemberCard.fromJson({ form: "physical" }).physical).toBe(true);
  });
});

describe("card management records", () => {
  it("reads fundings, reveals, statement lines and test payments", () => {
    expect(CardFunding.fromJson({ direction: "TOPUP" }).topUp).toBe(false);
    expect(
      CardFunding.fromJson({
        direction: "topup",
        createdAt: "2025-01-02T03:04:05Z",
      }).createdAt?.toISOString(),
    ).toBe("2025-01-02T03:04:05.000Z");
    expect(CardReveal.fromJson({ kind: "frame" })).toEqual({
      kind: "frame",
      scriptUrl: "",
      applicationId: "",
      uiSecret: "",
      holderId: "",
      cardId: "",
    });
    expect(CardReveal.fromJson(undefined)).toMatchObject({ kind: "inline", pan: "", expMonth: 0 });
    const tx = CardTx.fromJson({
      dispute: "open",
      merchantCurrency: "USD",
      currency: "EUR",
      direction: "credit",
    });
    // A dispute given as plain text is ignored, and a differing merchant currency without a
    // merchant amount does not make the transaction foreign.
    expect([tx.disputeStatus, tx.foreign, tx.credit]).toEqual([null, false, true]);
    expect(
      CardTx.fromJson({
        dispute: { status: "won" },
        merchantCurrency: "USD",
        merchantAmount: 3,
        currency: "EUR",
      }).foreign,
    ).toBe(true);
    expect(CardTx.fromJson({ merchantCurrency: "EUR", merchantAmount: 3, currency: "EUR" }).foreign).toBe(
      false,
    );
    expect(CardStatement.fromJson({ items: [{ id: 1 }, "x"], more: "true" })).toMatchObject({ more: false });
    expect(TestPayResult.fromJson({})).toEqual({ approved: false, reason: null, amount: 0, currency: "" });
    // An array is not taken for a quote object, so the quote is built from an empty one and net is
    // 0.
    expect(FundingResult.fromJson({ quote: [] })).toMatchObject({
      status: "",
      fundingId: 0,
      quote: { net: 0 },
    });
  });

  it("always holds the twelve prefill keys", () => {
    const p = HolderPrefill.fromJson({ firstName: "Dana", city: null, extra: "x" });
    expect([...p.values.keys()]).toHaveLength(12);
    expect([p.get("firstName"), p.get("city"), p.get("extra"), p.get("nothing")]).toEqual([
      "Dana",
      "",
      "",
      "",
    ]);
  });
});

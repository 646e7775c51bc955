/*
 * Feeds raw server JSON to the P2P record readers and pins down what becomes a default, what is
 * dropped and what throws `P2PDataError`. The first group tests single values, the second trades,
 * ads, reviews and chat, the third payment accounts and their input fields. Nothing is rendered or
 * requested. The one shared state is `catalogNames`, a map that `payMethod` consults, so it is
 * emptied around tests to keep a name from leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Ad, Maker, Offer } from "./p2p_offers";
import {
  catalogNames,
  PayField as Field,
  type PayField,
  PaymentSetup,
  payMethod,
  SavedMethod,
} from "./p2p_payments";
import { asNum, asServerTime, asText, asTexts, P2PDataError } from "./p2p_read";
import { duration, Review, TraderProfile } from "./p2p_reviews";
import {
  ChatMessage,
  Payout,
  Trade,
  TradeDetail,
  TradeStatus,
  tradeStatusLabel,
  tradeStatusOf,
} from "./p2p_trades";

describe("value readers", () => {
  // "1e400" is well-formed decimal text but overflows to Infinity, so it takes the non-finite path
  // to 0; "0x10" and "12abc" already fail the pattern.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [" 12.5 ", 12.5],
    ["", 0],
    ["0x10", 0],
    ["12abc", 0],
    [null, 0],
    ["1e400", 0],
    [Number.NaN, 0],
    ["-3", -3],
  ])("_n(%j) = %j", (v, n) => {
    expect(asNum(v)).toBe(n);
  });

  it("rounds integer fields half away from zero, and reads numbers sent as text", () => {
    const o = Offer.fromJson({ timeLimit: "15", price: "abc" });
    expect([o.timeLimit, o.price, Offer.fromJson({ timeLimit: 14.5 }).timeLimit]).toEqual([15, 0, 15]);
    // Tells the rounding apart from `Math.round`, which would give -2 here.
    expect(Review.fromJson({ rating: -2.5 }).rating).toBe(-3);
  });

  it("reads the four time forms", () => {
    expect(asServerTime("2024-05-01 10:20:30")?.toISOString()).toBe("2024-05-01T10:20:30.000Z");
    // The expected value comes from the local `Date` constructor, so the test holds in any time
    // zone. Its month counts from 0, so 4 is May.
    expect(asServerTime("2024-05-01T10:20:30")?.getTime()).toBe(new Date(2024, 4, 1, 10, 20, 30).getTime());
    // A text without "T" or "Z" gets a "Z" at its end. The bare date becomes "2024-05-01Z" and the
    // third form ends in "+01:00Z", and neither can be read. The empty text and null return before
    // that step.
    expect([
      asServerTime("2024-05-01"),
      asServerTime("2024-05-01 10:20:30+01:00"),
      asServerTime(""),
      asServerTime(null),
    ]).toEqual([null, null, null, null]);
  });

  it('lists texts, a null element as "null" and a number as JS writes it', () => {
    expect([asTexts(["a", null, 7, 7.5]), asTexts("a")]).toEqual([["a", "null", "7", "7.5"], []]);
    // `asText` writes numbers with `String`, hence "1e+21". In JavaScript 7.0 is the same value as
    // 7, so no ".0" can appear.
    expect([asText(1e21), asText(7.0), asText(null), asText(true)]).toEqual(["1e+21", "7", "", "true"]);
  });
});

describe("records", () => {
  // Matching is exact, so "Paid" with a capital isn't a known status. "toString" guards against a
  // lookup that would find a member every plain object inherits.
  it.each([
    ["released", TradeStatus.completed],
    ["completed", TradeStatus.completed],
    ["escrow_review", TradeStatus.escrowReview],
    ["", TradeStatus.pending],
    ["pending", TradeStatus.pending],
    // Anything else is still in progress under its own word: read as pending, it would ask the buyer to pay.
    ["Paid", TradeStatus.other],
    ["expired", TradeStatus.other],
    ["toString", TradeStatus.other],
    ["dispute_review", TradeStatus.other],
  ])("status %j reads as %s", (text, status) => {
    expect(tradeStatusOf(text)).toBe(status);
  });

  // The first label ends in U+2060, an invisible word joiner, so comparing it with a plain "Paid"
  // would fail. The other two show separators turned into blanks with just the first letter in
  // capitals.
  it.each([
    ["paid", "Paid\u2060"],
    ["dispute_review", "Dispute review"],
    ["ON-HOLD", "On hold"],
  ])("labels the trade status %j as %j", (text, label) => {
    const t = Trade.fromJson({ id: "t", status: text });
    // The label needs the word beside the status, since `TradeStatus.other` alone doesn't say
    // which text the server sent.
    expect(tradeStatusLabel(t.status, t.statusWord)).toBe(label);
  });

  it("names a maker or reviewer without a name Trader, and keeps an ad's own getters", () => {
    expect([Maker.fromJson({}).name, Review.fromJson({}).reviewerName]).toEqual(["Trader", "Trader"]);
    // A null maker reads as an empty one, while a list in its place is the wrong kind and throws.
    expect(Offer.fromJson({ maker: null }).maker.key).toBe("");
    expect(() => Offer.fromJson({ maker: [] })).toThrow(P2PDataError);
    const ad = (status: string) => Ad.fromJson({ status, fiat_currency: "eur" });
    expect([Ad.on(ad("active")), Ad.switchable(ad("paused")), Ad.switchable(ad("completed"))]).toEqual([
      true,
      true,
      false,
    ]);
    expect(ad("x").fiatCurrency).toBe("EUR");
  });

  it("reads a trade's ids as text and its submission", () => {
    const t = Trade.fromJson({ buyer_id: 7, seller_id: "8", payment_proof: ["/p.jpg"] });
    expect([t.buyerId, t.sellerId, Trade.hasSubmission(t), Trade.hasSubmission(Trade.fromJson({}))]).toEqual([
      "7",
      "8",
      true,
      false,
    ]);
  });

  it("needs a trade object in a detail, and a payout with at least one field", () => {
    expect(() => TradeDetail.fromJson({})).toThrow(P2PDataError);
    // Optional parts are read leniently: a counterparty that is a text becomes null, the text
    // among the payout fields is dropped, and the field that stays gets an empty label and its 5
    // as text.
    const d = TradeDetail.fromJson({
      trade: {},
      counterparty: "x",
      payout: { fields: ["a", { key: "iban", value: 5 }] },
    });
    expect([d.counterparty, d.payout?.fields]).toEqual([null, [{ key: "iban", label: "", value: "5" }]]);
    // A payout whose list holds no usable field counts as none, even when the list itself isn't
    // empty.
    expect([
      Payout.fromJson({ fields: [] }),
      Payout.fromJson({ fields: ["a"] }),
      Payout.fromJson([]),
    ]).toEqual([null, null, null]);
  });

  it("reads chat messages: read as 1, a system type, a time falling back to now, a bad attachment failing", () => {
    // Taken before the parse, so the fallback for the unreadable "soon" can be checked as not
    // earlier than this moment.
    const before = Date.now();
    const m = ChatMessage.fromJson({ is_read: 1, type: "system", attachment: null, created_at: "soon" });
    expect([m.isRead, m.isSystem, m.createdAt.getTime() >= before]).toEqual([true, true, true]);
    // A message from an event starts unread, even when the event says `is_read: true`.
    expect(ChatMessage.fromEvent({ msgType: "system", is_read: true }).isRead).toBe(false);
    expect(() => ChatMessage.fromJson({ attachment: 5 })).toThrow(P2PDataError);
    expect(ChatMessage.picture(ChatMessage.fromJson({ attachment: "/x.jpg" }))).toBe(true);
  });

  // Neutral answers count in the total: 2 of 3 is 66.7, shown as 67. With no feedback there is no
  // share, which differs from a share of 0.
  it.each([
    [0, 0, 0, null],
    [2, 1, 0, 67],
    [1, 1, 0, 50],
  ])("positive share of %i, %i, %i is %j", (positive, neutral, negative, pct) => {
    expect(
      TraderProfile.positivePct(TraderProfile.fromJson({ feedback: { positive, neutral, negative } })),
    ).toBe(pct);
  });

  // Seconds are rounded before being split into units, so 59.6 becomes 60 and reads "1m". From an
  // hour up the seconds are left out: 3725 is 1h 2m 5s and shows as "1h 2m".
  it.each<[number | null, string]>([
    [null, "--"],
    [0, "--"],
    [59.4, "59s"],
    [59.6, "1m"],
    [125, "2m 5s"],
    [3725, "1h 2m"],
  ])("duration(%j) = %j", (s, text) => {
    expect(duration(s)).toBe(text);
  });
});

describe("payment set-up", () => {
  afterEach(() => catalogNames.clear());

  // A required field without a pattern; each test overrides just what it is about.
  const field = (over: Partial<PayField> = {}): PayField => ({
    key: "account_number",
    label: "Account number",
    placeholder: "",
    required: true,
    pattern: null,
    patternHint: null,
    upper: false,
    ...over,
  });

  it("skips accounts switched off, without details or without a code, and catalogue entries that are texts", () => {
    // Account 1 has no `enabled` and still counts as on, 2 is switched off by 0, 3 lacks details,
    // 4 lacks a code and "x" is no object. That leaves 1 and 5.
    const setup = PaymentSetup.fromJson({
      items: [
        { id: 1, code: "upi", details: {}, is_default: 1 },
        { id: 2, code: "upi", details: {}, enabled: 0 },
        { id: 3, code: "bank_transfer", details: null },
        { id: 4, code: "", details: {} },
        "x",
        { id: 5, code: "paypal", details: { email: null }, enabled: true },
      ],
      globalMethods: ["bank", { code: "upi", fields: [{ key: "upi_id", required: true }] }],
    });
    expect(setup.items.map((s) => [s.id, s.isDefault])).toEqual([
      ["1", true],
      ["5", false],
    ]);
    expect(setup.items[1].details).toEqual({ email: "" });
    expect([PaymentSetup.readyCodes(setup), PaymentSetup.fieldsOf(setup, "upi").length]).toEqual([
      ["upi", "paypal"],
      1,
    ]);
    // A text in place of a whole catalogue entry is skipped, but a text among an entry's fields
    // throws.
    expect(() => PaymentSetup.fromJson({ globalMethods: [{ code: "x", fields: ["bad"] }] })).toThrow(
      P2PDataError,
    );
  });

  // "(?<x" is an unfinished group that `RegExp` refuses. The field keeps its place with a null
  // pattern, and its neighbour's pattern still works.
  it("reads a pattern that is no JavaScript expression as none, for that field only", () => {
    const setup = PaymentSetup.fromJson({
      globalMethods: [
        {
          code: "odd",
          fields: [
            { key: "a", pattern: "(?<x" },
            { key: "b", pattern: "^\\d+$" },
          ],
        },
      ],
    });
    expect(setup.globalMethods[0].fields.map((f) => f.pattern?.source ?? null)).toEqual([null, "^\\d+$"]);
  });

  // A nickname wins over the details. Otherwise the number shows its last four characters without
  // blanks, or all of a shorter one such as "987", and a name stands in when there is no number.
  it.each([
    [{ account_number: "1234 5678 9012" }, null, "•••• 9012"],
    [{ account_number: "987" }, null, "•••• 987"],
    [{ account_name: "Dana" }, null, "Dana"],
    [{ account_number: "1" }, "Main", "Main"],
  ])("hint of %j", (details, nickname, hint) => {
    const s = {
      id: "",
      code: "bank_transfer",
      methodName: "",
      nickname,
      currency: "",
      details,
      isDefault: false,
    };
    expect(SavedMethod.hint(s, [field({ key: "account_name" }), field()])).toBe(hint);
  });

  it("cleans capitals with single blanks, an IBAN without any, and checks empty, length, then pattern", () => {
    expect(Field.clean(field({ upper: true, key: "swift" }), "  ab  cd ")).toBe("AB CD");
    expect(Field.clean(field({ upper: true, key: "iban" }), " de89 3704 0044 ")).toBe("DE8937040044");
    const digits = field({ required: false, pattern: /^\d+$/, patternHint: "Digits only" });
    // Blanks clean to an empty text, which an optional field accepts. The 201 letters break both
    // the length and the digits rule, and the length message comes first.
    expect([
      Field.check(digits, "  "),
      Field.check(digits, "12a"),
      Field.check(digits, "x".repeat(201)),
    ]).toEqual([null, "Digits only", "Account number is too long"]);
    expect(Field.check(field(), "")).toBe("Account number is required");
    // Without a `patternHint` the message is built from the label.
    expect(Field.check(field({ pattern: /^\d+$/ }), "x")).toBe("Check the Account number");
  });

  it("marks a code before and after a set-up named it", () => {
    expect(payMethod("upi").label).toBe("UPI");
    // An unknown code still gets a mark: its label is made from the words of the code, until the
    // map holds a name for it.
    expect(payMethod("wise_transfer")).toEqual({
      code: "wise_transfer",
      label: "Wise Transfer",
      color: 0xff3b68ff,
    });
    catalogNames.set("wise_transfer", "Wise");
    expect(payMethod("wise_transfer").label).toBe("Wise");
  });
});

// Registered for the whole file, so it runs before every test in spite of standing last: Vitest
// collects the hooks before it runs the tests.
beforeEach(() => catalogNames.clear());

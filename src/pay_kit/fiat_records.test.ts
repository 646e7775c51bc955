/*
 * Checks how server JSON becomes fiat records: which odd values fall back to a default, which fail
 * the read and which are refused. Records are built through their own readers, and several fields
 * are compared at once as arrays or partial objects. The deposit tests share one page deposit,
 * which works because a FiatDeposit is frozen and merge returns a new one. The checkout tests
 * cover which answers lead to a payment page, an inline order or nothing.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { ShapeError } from "../json/read";
import { FiatCurrency, FiatDeposit, FiatMethod, FieldDef } from "./fiat_records";
import { GatewayCheckout } from "./gateway_checkout";

describe("FiatMethod", () => {
  it("reads snake_case leniently and names itself by key and brand", () => {
    const m = FiatMethod.fromJson({
      id: "12.9",
      type: "manual",
      display_name: "SEPA",
      category: "bank_transfer",
      fee_percent: "0.5",
      image_url: "",
      display_field_values: [1],
    });
    // The text "12.9" is no whole number, so the id becomes 0, while "0.5" is fine for a decimal
    // field. A list in place of the values object reads as {}.
    expect([m.id, m.manual, m.key, m.brand, m.category, m.feePercent, m.imageUrl, m.displayValues]).toEqual([
      0,
      true,
      "MANUAL-0",
      "SEPA",
      "BANK_TRANSFER",
      0.5,
      null,
      {},
    ]);
    const g = FiatMethod.fromJson({ id: 3.7, type: null, provider: "mercadopago", display_name: "MP" });
    // A null type is not "MANUAL", so this is a gateway; the id 3.7 is cut to 3 and the brand
    // comes from the table, not from the name "MP".
    expect([g.key, g.brand, g.window]).toEqual(["AUTOMATIC-3", "Mercado Pago", false]);
    expect(FiatMethod.fromJson({ provider: "acme", display_name: "Acme" }).brand).toBe("Acme");
    expect(FiatMethod.fromJson({ provider: "razorpay" }).window).toBe(true);
  });

  it.each<[number, number, number | null, boolean]>([
    [0, 100, null, false],
    [500, 600, 0, true],
    [1000, 250, 750, false],
    [100, 33.333, 66.67, false],
    [1e308, 5, 1e308, false],
  ])("daily limit %d with %d used leaves %j", (limit, used, left, spent) => {
    // A limit of 0 means no limit: nothing to report and never spent. Overuse is held at 0, so 500
    // less 600 gives 0. 100 less 33.333 is 66.667, rounded to 66.67. For 1e308, multiplying by 100
    // overflows to Infinity, so the unrounded rest is returned.
    const m = FiatMethod.fromJson({ daily_limit: limit, daily_used: used });
    expect([m.dailyLeft, m.spent]).toEqual([left, spent]);
  });

  it("shows details in a stable order, keeping 0 and dropping empty and null values", () => {
    const m = FiatMethod.fromJson({
      display_field_definitions: [
        { key: "c", order: 2 },
        { key: "a", order: 1 },
        { key: "zero", order: 2 },
        { key: "empty", order: 0 },
        { key: "nul", order: 0 },
        { key: "missing", order: 0 },
        "not an object",
      ],
      display_field_values: { a: "A", c: "C", zero: 0, empty: "", nul: null },
      user_field_definitions: [
        { key: "y", order: 3 },
        { key: "x", order: "1" },
      ],
    });
    // "c" and "zero" share order 2 and keep the order they were sent in. The three fields of order
    // 0 would come first but have no value to show, and the entry that is not an object is
    // skipped.
    expect(m.shownDetails.map((d) => [d.field.key, d.value])).toEqual([
      ["a", "A"],
      ["c", "C"],
      ["zero", 0],
    ]);
    // An order sent as the text "1" is read as a number, so "x" comes before "y".
    expect(m.askedFields.map((f) => f.key)).toEqual(["x", "y"]);
  });

  it("fails a list key holding another kind with an error that is not an ApiError", () => {
    for (const bad of [
      { user_field_definitions: {} },
      { display_field_definitions: "x" },
      { user_field_definitions: [{ options: "a,b" }] },
    ]) {
      // Hands back the caught error so that two checks can run on it. If nothing is thrown, the
      // result is undefined and the first check fails.
      const e = (() => {
        try {
          FiatMethod.fromJson(bad);
        } catch (x) {
          return x;
        }
      })();
      expect(e).toBeInstanceOf(ShapeError);
      expect(e).not.toBeInstanceOf(ApiError);
    }
  });
});

describe("FieldDef and FiatCurrency", () => {
  it("defaults the type to TEXT and turns options into text", () => {
    const f = FieldDef.fromJson({ key: "k", required: "true", options: [1, "b", null, true], helpText: "h" });
    // The text "true" does not count as a flag, so required stays false. A null option becomes an
    // empty text instead of being dropped, which keeps the other options in place.
    expect([f.type, f.required, f.options, f.helpText]).toEqual(["TEXT", false, ["1", "b", "", "true"], "h"]);
    expect(FieldDef.fromJson({ type: "select", required: true }).type).toBe("SELECT");
  });

  it("names a currency by its code when it has no name", () => {
    const c = FiatCurrency.fromJson({ code: "eur", methods: "3" });
    // The name falls back to the code as it was sent, "eur", while the code itself is put in upper
    // case.
    expect([c.code, c.name, c.methods]).toEqual(["EUR", "eur", 3]);
  });
});

describe("FiatDeposit", () => {
  const page = FiatDeposit.fromPage({
    uuid: 77,
    currency: "eur",
    amount: "100",
    fee: 1,
    net: 99,
    manual: true,
    method: "SEPA",
    key: "MANUAL-12",
    provider: "paypal",
    processingTime: "1 day",
    note: "n",
    createdAt: "2025-01-15T10:00:00Z",
    completedAt: "not a date",
  });

  it("reads the page's camelCase form", () => {
    // fromPage upper-cases the currency but leaves the provider as it is; merge is what
    // upper-cases a provider. The missing status becomes "pending", which is why the deposit
    // counts as open below.
    expect(page).toMatchObject({
      uuid: "77",
      currency: "EUR",
      amount: 100,
      status: "pending",
      provider: "paypal",
    });
    expect([page.createdAt?.toISOString(), page.completedAt, page.open]).toEqual([
      "2025-01-15T10:00:00.000Z",
      null,
      true,
    ]);
  });

  it.each<[string, Record<string, unknown>, Partial<FiatDeposit>]>([
    [
      "a status alone keeps the rest",
      { status: "completed" },
      { status: "completed", processingTime: "1 day", fee: 1 },
    ],
    ["a null note clears it", { admin_note: null }, { note: "" }],
    [
      "snake_case figures",
      { amount: "50", fee: 0.5, net_amount: 49.5, currency: "usd" },
      { amount: 50, fee: 0.5, net: 49.5, currency: "USD" },
    ],
    [
      "a gateway",
      { method_type: "gateway", gateway_id: 4, gateway_provider: "mollie" },
      { manual: false, key: "AUTOMATIC-4", provider: "MOLLIE" },
    ],
    ["a method id wins over a gateway id", { method_id: 12, gateway_id: 4 }, { key: "MANUAL-12" }],
    ["the method's name first", { method_name: "Cash", gateway_name: "Card" }, { method: "Cash" }],
    ["a gateway name", { gateway_name: "Card" }, { method: "Card" }],
    ["the old name before the provider", { gateway_provider: "stripe" }, { method: "SEPA" }],
    [
      "a completion time",
      { completed_at: "2025-01-16T08:00:00Z" },
      { completedAt: new Date("2025-01-16T08:00:00Z") },
    ],
  ])("merge: %s", (_, answer, want) => {
    // toMatchObject compares just the fields named in each case. The method name is taken from
    // method_name, then gateway_name, then the name already known, so "SEPA" stays although a
    // provider is sent.
    expect(page.merge(answer)).toMatchObject(want);
  });

  it("takes the provider's name when it knows no method name", () => {
    // An empty page form knows no method, so the provider is the last resort. It is used as sent,
    // "stripe", although the provider field gets it in upper case.
    expect(FiatDeposit.fromPage({}).merge({ gateway_provider: "stripe" }).method).toBe("stripe");
  });
});

describe("GatewayCheckout.read", () => {
  const redirect = (redirectUrl: unknown) => ({
    deposit: { uuid: "d-1" },
    session: { action: "redirect", redirectUrl },
  });

  it.each<[string, unknown, string | null]>([
    ["https", "https://pay.example/s/1", "https://pay.example/s/1"],
    ["plain http on loopback", "http://127.0.0.1:8788/__gateway/d-1", "http://127.0.0.1:8788/__gateway/d-1"],
    ["plain http on localhost", "http://localhost:9/x", "http://localhost:9/x"],
    ["plain http elsewhere", "http://pay.example/s/1", null],
    ["an upper-case scheme", "HTTPS://pay.example/s/1", null],
    ["ftp", "ftp://pay.example/s/1", null],
    ["javascript", "javascript:alert(1)", null],
    ["user info", "https://user:pw@pay.example/", null],
    ["not a text", 12, null],
  ])("a redirect over %s", (_, url, page) => {
    // Whether read gives no checkout or one without an address, the result here is null, so a null
    // case does not tell the two apart.
    expect(GatewayCheckout.read(redirect(url), "EUR")?.redirectUrl ?? null).toBe(page);
  });

  it("reads an inline order, falling back to the given currency and dropping empty prefill", () => {
    const c = GatewayCheckout.read(
      {
        deposit: { uuid: "d-2", amount: 10 },
        session: {
          action: "widget",
          clientToken: "rzp_k",
          providerData: { orderId: "o_1", amount: "1000.7" },
        },
        checkout: { name: "Halvora", prefill: { email: "a@b.c", contact: "", name: null, id: 7 } },
      },
      "INR",
    );
    // The amount "1000.7" is not a whole number and becomes 0. The provider data has no currency,
    // so the "INR" passed in is used. Empty and null prefill entries are left out, and the number
    // 7 becomes text.
    expect(c?.order).toEqual({
      key: "rzp_k",
      orderId: "o_1",
      amount: 0,
      currency: "INR",
      name: "Halvora",
      description: "",
      prefill: { email: "a@b.c", id: "7" },
    });
    expect([c?.uuid, c?.redirectUrl, c?.deposit]).toEqual(["d-2", null, { uuid: "d-2", amount: 10 }]);
  });

  it.each([
    ["no uuid", { deposit: {}, session: { action: "redirect", redirectUrl: "https://x.example" } }],
    ["another action", { deposit: { uuid: "d" }, session: { action: "qr" } }],
    ["no session", { deposit: { uuid: "d" } }],
  ])("gives none for %s", (_, answer) => {
    // The uuid is required even when the session holds a usable redirect, as the first case shows.
    expect(GatewayCheckout.read(answer, "EUR")).toBeNull();
  });

  it("keeps an inline order without a checkout object", () => {
    const c = GatewayCheckout.read({ deposit: { uuid: "d" }, session: { action: "widget" } }, "INR");
    // The checkout object gives only texts and prefill, so its absence leaves them blank and the
    // order still stands.
    expect(c?.order).toMatchObject({ name: "", description: "", prefill: {}, currency: "INR" });
  });
});

/*
 * Exercises the fiat deposit calls against an in-memory host, from the arguments a caller passes
 * to the request sent and the value or error handed back. Cases set an answer first, then await
 * the call, then compare what the host recorded. `FiatApi` goes through the shared `Api.i`, so an
 * instance is installed before each test and taken away after it. Many cases use answers that
 * succeed over HTTP but lack something needed, since turning those into errors is the work of the
 * client.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHost } from "../host/memory/index";
import { FiatDeposit, FiatMethod } from "../pay_kit/fiat_records";
import { memoryRig } from "../test/rig";
import { FiatApi } from "./fiat_api";

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => Api.install(null));

/**
 * Lists every request of the test, so comparing the whole list also proves that no extra one went
 * out.
 */
const paths = () => m.http.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Reads the last request. The recorded name is lower-cased but `name` is not, so callers must pass
 * it in lower case; a missing request or header gives undefined.
 */
const header = (name: string) => m.http.requests.at(-1)?.headers.find(([k]) => k.toLowerCase() === name)?.[1];
const bodyOf = () => JSON.parse(new TextDecoder().decode(m.http.requests.at(-1)!.body)) as unknown;
/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives null, which then fails
 * the caller's expectation instead of passing unnoticed.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe("paths and queries", () => {
  // Undefined and the empty string both leave the query out. The last row shows why encoding
  // matters: a raw `&` or `=` would split the currency into other parameters.
  it.each<[string | null | undefined, string]>([
    [undefined, "/api/wallets/fiat/deposit/page"],
    ["", "/api/wallets/fiat/deposit/page"],
    ["EUR", "/api/wallets/fiat/deposit/page?currency=EUR"],
    ["A&B=C D", "/api/wallets/fiat/deposit/page?currency=A%26B%3DC+D"],
  ])("page(%j) asks %s", async (currency, path) => {
    m.http.answer(() => true, { json: {} });
    await FiatApi.page(currency);
    expect(paths()).toEqual([`GET ${path}`]);
  });

  // One body serves both calls: `methods` needs the list, while `check` finds no deposit in it and
  // gives null. With no provider named, `check` takes the verify request.
  it("encodes the currency of methods and the uuid of verify", async () => {
    m.http.answer(() => true, { json: { methods: [] } }, 2);
    await FiatApi.methods("E/R");
    await FiatApi.check(FiatDeposit.fromPage({ uuid: "a b&c" }));
    expect(paths()).toEqual([
      "GET /api/wallets/fiat/deposit/methods?currency=E%2FR",
      "GET /api/wallets/fiat/deposit/verify?uuid=a+b%26c",
    ]);
  });
});

describe("starting deposits", () => {
  const sepa = FiatMethod.fromJson({ id: 12, type: "MANUAL" });

  it("sends the caller's key and body with init and manual", async () => {
    m.http.answer(() => true, {
      json: {
        success: true,
        deposit: { uuid: "d" },
        session: { action: "redirect", redirectUrl: "https://p.example/" },
      },
    });
    await FiatApi.init("EUR", 3, 100.5, "key-1");
    expect([header("idempotency-key"), bodyOf()]).toEqual([
      "key-1",
      { gatewayId: 3, currency: "EUR", amount: 100.5 },
    ]);
    // No session is needed here: `manual` returns the deposit object as it came, while `init` also
    // has to build a checkout from the answer.
    m.http.answer(() => true, { json: { success: true, deposit: { uuid: "m" } } });
    expect(await FiatApi.manual("EUR", { ref: "R" }, sepa, 20, "key-2")).toEqual({ uuid: "m" });
    expect([header("idempotency-key"), bodyOf()]).toEqual([
      "key-2",
      { methodId: 12, currency: "EUR", amount: 20, userFields: { ref: "R" } },
    ]);
  });

  // The first two rows stop in `started`. The other three have `success: true` and a deposit
  // object, so they pass it and are refused because `GatewayCheckout.read` gives null.
  it.each<[string, unknown, string]>([
    [
      "success not exactly true",
      { success: "true", deposit: { uuid: "d" } },
      "The deposit could not be started. Please try again.",
    ],
    ["the server's refusal", { success: false, error: "Limit reached." }, "Limit reached."],
    [
      "an empty uuid",
      { success: true, deposit: { uuid: "" }, session: { action: "redirect", redirectUrl: "https://p/" } },
      "The deposit could not be started. Please try again.",
    ],
    [
      "an unknown action",
      { success: true, deposit: { uuid: "d" }, session: { action: "qr" } },
      "The deposit could not be started. Please try again.",
    ],
    [
      "a plain-http page",
      {
        success: true,
        deposit: { uuid: "d" },
        session: { action: "redirect", redirectUrl: "http://pay.example/" },
      },
      "The deposit could not be started. Please try again.",
    ],
  ])("init raises a client error for %s", async (_, json, message) => {
    m.http.answer(() => true, { json });
    const e = await failure(FiatApi.init("EUR", 3, 1, "k"));
    expect(e).toBeInstanceOf(ApiError);
    // The status 200, empty body and null code are filled in by `refusal`, not copied from the
    // answer.
    expect(e).toMatchObject({ message, status: 200, body: {}, code: null });
  });

  // A deposit that is a string counts as none, and with no `error` text in the answer the default
  // message is used.
  it("manual without a deposit object raises the default text", async () => {
    m.http.answer(() => true, { json: { success: true, deposit: "d" } });
    expect(await failure(FiatApi.manual("EUR", {}, sepa, 1, "k"))).toMatchObject({
      message: "The deposit could not be started. Please try again.",
      status: 200,
    });
  });

  it.each<[string, unknown, string]>([
    ["methods without a list", { methods: {} }, "We could not load the payment methods. Please try again."],
  ])("%s", async (_, json, message) => {
    m.http.answer(() => true, { json });
    expect(await failure(FiatApi.methods("EUR"))).toMatchObject({ message, status: 200 });
  });
});

describe("proof", () => {
  // An empty, a non-string and a missing address end alike, so callers never receive an unusable
  // one as a result.
  it.each([[{ url: "" }], [{ url: 7 }], [{}]])("refuses an answer %j without an address", async (json) => {
    await m.files.writeText("/temp/p.jpg", "jpeg");
    m.http.answer(() => true, { json });
    expect(await failure(FiatApi.proof("/temp/p.jpg"))).toMatchObject({
      message: "The picture could not be uploaded",
      status: 200,
    });
  });
});

describe("check", () => {
  // Sync needs both a deposit that is not manual and an exact upper-case match in the provider
  // set; everything else is verified by uuid.
  it.each<[string, Record<string, unknown>, string]>([
    ["a PayPal gateway deposit syncs", { provider: "PAYPAL" }, "POST /api/wallets/fiat/deposit/sync"],
    ["a Mollie gateway deposit syncs", { provider: "MOLLIE" }, "POST /api/wallets/fiat/deposit/sync"],
    [
      "a Mercado Pago gateway deposit syncs",
      { provider: "MERCADOPAGO" },
      "POST /api/wallets/fiat/deposit/sync",
    ],
    [
      "a manual PayPal deposit verifies",
      { provider: "PAYPAL", manual: true },
      "GET /api/wallets/fiat/deposit/verify?uuid=u",
    ],
    ["a Stripe deposit verifies", { provider: "STRIPE" }, "GET /api/wallets/fiat/deposit/verify?uuid=u"],
    ["a lower-case provider verifies", { provider: "paypal" }, "GET /api/wallets/fiat/deposit/verify?uuid=u"],
  ])("%s", async (_, fields, request) => {
    m.http.answer(() => true, { json: { deposit: "not an object" } });
    expect(await FiatApi.check(FiatDeposit.fromPage({ uuid: "u", ...fields }))).toBeNull();
    expect(paths()).toEqual([request]);
  });
});

describe("recent", () => {
  // Rows 1 and 5 and the string drop out, leaving 2, 3, 4, 6, 7 and 8; the cut to five then
  // removes 8. Cutting before filtering would leave only 2, 3 and 4.
  it("keeps at most 5 fiat deposits in the server's order; a missing purpose is a deposit", async () => {
    const rows = [
      { uuid: "1", purpose: "crypto_buy" },
      { uuid: "2" },
      "not an object",
      { uuid: "3", purpose: "fiat_deposit" },
      { uuid: "4", purpose: null },
      { uuid: "5", purpose: "other" },
      { uuid: "6" },
      { uuid: "7" },
      { uuid: "8" },
    ];
    m.http.answer("GET /api/wallets/fiat/deposits?pageSize=10", { json: { deposits: rows } });
    expect((await FiatApi.recent()).map((d) => d.uuid)).toEqual(["2", "3", "4", "6", "7"]);
    // Unlike `methods`, a list of the wrong shape is read as empty here and raises nothing.
    m.http.answer(() => true, { json: { deposits: { a: 1 } } });
    expect(await FiatApi.recent()).toEqual([]);
  });
});

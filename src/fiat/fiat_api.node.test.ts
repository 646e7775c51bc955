// FiatApi over the node host against the sandbox: the page, methods, both kinds of checkout with a
// repeated key, a manual deposit with its proof, the inline payment's signature, check and recent.
import { writeFile } from "node:fs/promises";
import { describe, expect, it } from "vitest";
import { razorpaySignature } from "../../sandbox/routes/fiat_pay";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { FiatDeposit } from "../pay_kit/fiat_records";
import { sandboxSuite } from "../test/rig";
import { FiatApi } from "./fiat_api";

/**
 * The tests expect the seeded deposits and exact balances, so each one needs sandbox state that
 * earlier tests have not changed.
 */
const suite = sandboxSuite();

/**
 * Switches the user for every later call through Api.i; the tests do not switch back themselves.
 */
const as = (token: string) => {
  Api.i.token = token;
};

async function fiatBalance(code: string): Promise<number> {
  const answer = await Api.i.get("/api/wallets/assets?type=fiat");
  const row = (answer.assets as Array<{ coin: string; total: number }>).find((a) => a.coin === code);
  // A user without a row for the currency counts as holding zero.
  return row?.total ?? 0;
}

/**
 * An empty record to merge raw server deposits into, because init and manual answer plain records
 * while check takes a FiatDeposit.
 */
const blank = FiatDeposit.fromPage({});

describe("the deposit page and methods", () => {
  it("opens the demo user on EUR with its methods, a suggestion and recent deposits without purchases", async () => {
    const page = await FiatApi.page();
    expect(page.currencies.map((c) => [c.code, c.methods])).toEqual([
      ["EUR", 4],
      ["INR", 2],
      ["USD", 2],
      ["GBP", 0],
    ]);
    expect([page.currency, page.method]).toEqual(["EUR", "MANUAL-12"]);
    const sepa = page.methods?.find((m) => m.key === "MANUAL-12");
    // Values keep their types, and a number 0 is still shown, not dropped as if it were empty.
    expect(sepa?.shownDetails.map((d) => [d.field.key, d.value])).toEqual([
      ["beneficiary", "Halvora Payments GmbH"],
      ["iban", "DE89 3704 0044 0532 0130 00"],
      ["branch", 0],
      ["qr", "/uploads/fiat/sepa-qr.png"],
      ["urgent", true],
    ]);
    expect(page.methods?.find((m) => m.key === "MANUAL-14")?.spent).toBe(true);
    expect(page.recent.map((d) => d.uuid)).toEqual(["fd-7a40", "fd-7a39", "fd-7a38", "fd-7a36", "fd-7a35"]);
  });

  it("gives the trader a currency without methods, and a user without fiat deposits nothing", async () => {
    as("hv-session-trader");
    // The lower-case code is accepted and comes back as "EUR". Having no methods is null here, not
    // an empty list.
    const trader = await FiatApi.page("eur");
    expect([trader.currency, trader.methods]).toEqual(["EUR", null]);
    expect((await FiatApi.methods("USD")).map((m) => m.key)).toEqual(["MANUAL-31", "AUTOMATIC-3"]);
    as("hv-session-new");
    const none = await FiatApi.page();
    expect([none.currencies, none.currency, none.methods]).toEqual([[], null, null]);
  });
});

describe("gateway checkouts", () => {
  // The key ties a retry to its first request: the same body gives the same deposit, while a
  // changed amount under that key is a conflict, neither a second deposit nor a silent repeat.
  it("opens a provider page, and a repeated key with the same body answers the same deposit", async () => {
    const key = crypto.randomUUID();
    const first = await FiatApi.init("EUR", 3, 100, key);
    const again = await FiatApi.init("EUR", 3, 100, key);
    expect(first.redirectUrl).toBe(`${suite.rig.sb.outside}/__gateway/${first.uuid}`);
    expect(again.uuid).toBe(first.uuid);
    // The fee comes out of the amount: 100 - 1.75 = 98.25.
    expect(first.deposit).toMatchObject({ amount: 100, fee: 1.75, net_amount: 98.25, status: "pending" });
    await expect(FiatApi.init("EUR", 3, 120, key)).rejects.toMatchObject({ status: 409 });
  });

  it("opens an inline order and settles it only with a good signature", async () => {
    const c = await FiatApi.init("INR", 5, 1000, crypto.randomUUID());
    const order = c.order!;
    // The order counts in the currency's minor unit: 1000 INR is 100,000 paise.
    expect(order).toMatchObject({
      key: "rzp_test_halvora",
      amount: 100_000,
      currency: "INR",
      name: "Halvora",
    });
    expect(Object.keys(order.prefill).sort()).toEqual(["email", "name"]);
    // The refused attempt comes first to show that it leaves the order open: the same order and
    // payment still settle with the right signature below.
    await expect(FiatApi.razorpay(order.orderId, "pay_1", "0".repeat(64), c.uuid)).rejects.toThrow(
      "The payment signature is not valid.",
    );
    await FiatApi.razorpay(order.orderId, "pay_1", razorpaySignature(order.orderId, "pay_1"), c.uuid);
    const d = blank.merge(c.deposit);
    expect((await FiatApi.check(d))?.status).toBe("completed");
    // An exact balance, not a difference, so this relies on the user's starting INR balance.
    expect(await fiatBalance("INR")).toBe(980);
  });

  it("refuses an amount under the method's minimum with the server's words", async () => {
    await expect(FiatApi.init("EUR", 3, 1, crypto.randomUUID())).rejects.toMatchObject({
      message: "The minimum is 5.00 EUR.",
    });
  });
});

describe("manual deposits", () => {
  it("uploads a proof, creates the deposit and credits it once the control surface completes it", async () => {
    const temp = await suite.rig.node.files.tempDir();
    // FiatApi.proof takes a path, so the receipt has to exist on disk before the upload.
    const path = `${temp}/receipt.jpg`;
    await writeFile(path, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const url = await FiatApi.proof(path);
    // Kept under a name no one can guess, and shown to its owner alone.
    expect(url).toMatch(/^\/uploads\/fiat\/[0-9a-f]{32}\.jpg$/);
    const key = { "X-API-Key": "hv-sandbox-key" };
    // Plain fetch instead of Api, so that the session cookie can be chosen or left out while the
    // key header stays the same.
    const seen = async (cookie?: string) =>
      (await fetch(`${suite.rig.sb.origin}${url}`, { headers: cookie ? { ...key, cookie } : key })).status;
    // Another user and a caller without a session get 404, the same answer as for a file that does
    // not exist.
    expect([
      await seen("auth_token=hv-session-demo"),
      await seen("auth_token=hv-session-trader"),
      await seen(),
    ]).toEqual([200, 404, 404]);
    const method = (await FiatApi.methods("EUR")).find((m) => m.key === "MANUAL-12")!;
    // Answers are keyed by field and keep their kind: text, a boolean, and the uploaded proof's
    // address.
    const fields = { reference: "HV-1", amount_sent: "200", own_account: true, receipt: url };
    const raw = await FiatApi.manual("EUR", fields, method, 200, crypto.randomUUID());
    const d = blank.merge(raw);
    // A fee of 1 on 200 leaves 199 net, the sum credited below.
    expect([d.manual, d.key, d.fee, d.net, d.method]).toEqual([true, "MANUAL-12", 1, 199, "SEPA transfer"]);
    // Read before the status moves, so the difference afterwards is this deposit's credit alone.
    const before = await fiatBalance("EUR");
    const moved = await suite.control("POST", `/__sandbox/fiat/deposits/${d.uuid}`, {
      status: "completed",
      adminNote: "ok",
    });
    expect(moved.status).toBe(200);
    const after = d.merge((await FiatApi.check(d))!);
    expect([after.status, after.note]).toEqual(["completed", "ok"]);
    expect(await fiatBalance("EUR")).toBe(before + 199);
    expect((await FiatApi.recent())[0].uuid).toBe(d.uuid);
  });

  it("refuses a missing required answer", async () => {
    const method = (await FiatApi.methods("EUR")).find((m) => m.key === "MANUAL-12")!;
    // The rejection is caught as a value so that both its class and its message can be checked; a
    // call that succeeded would fail the class check.
    const e = await FiatApi.manual("EUR", {}, method, 50, crypto.randomUUID()).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).message).toBe("Transfer reference is required");
  });
});

describe("the provider pages", () => {
  it("cancels back to the return page, and serves the inline script as the control says", async () => {
    const c = await FiatApi.init("EUR", 3, 20, crypto.randomUUID());
    // Redirects are not followed, or the location header would be lost.
    const cancel = await fetch(`${c.redirectUrl}/cancel`, { redirect: "manual" });
    // This is the form returnOf reads: it strips "/en", matches the deposit and answers true for
    // cancelled=1.
    expect(cancel.headers.get("location")).toBe(
      `${suite.rig.sb.origin}/en/wallet/fiat/deposit?deposit=${c.uuid}&cancelled=1`,
    );
    expect((await fetch(cancel.headers.get("location")!)).status).toBe(200);
    const script = () => fetch(`${suite.rig.sb.outside}/v1/checkout.js`);
    expect(await (await script()).text()).toContain("window.Razorpay");
    const put = (mode: string) =>
      fetch(`${suite.rig.sb.origin}/__sandbox/fiat/checkout-script`, {
        method: "PUT",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ mode }),
      });
    await put("missing");
    expect((await script()).status).toBe(404);
    // Unlike "missing", this mode is judged by the body: the text arrives without the checkout
    // object's name in it.
    await put("empty");
    expect(await (await script()).text()).not.toContain("Razorpay");
  });

  // A named scope touches just the requests that carry the same name, so one test can break its
  // script while others load theirs.
  it("breaks the script named by a test alone, leaving the plain address working", async () => {
    const at = (scope?: string) =>
      fetch(`${suite.rig.sb.outside}/v1/checkout.js${scope ? `?for=${scope}` : ""}`);
    const put = (body: object) =>
      fetch(`${suite.rig.sb.origin}/__sandbox/fiat/checkout-script`, {
        method: "PUT",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    await put({ mode: "missing", for: "mine" });
    expect([(await at("mine")).status, (await at()).status, (await at("theirs")).status]).toEqual([
      404, 200, 200,
    ]);
    await put({ mode: "ok", for: "mine" });
    expect((await at("mine")).status).toBe(200);
    // An empty scope is refused with 400, not taken to mean the plain address.
    expect((await put({ mode: "missing", for: "" })).status).toBe(400);
  });
});

describe("check and recent", () => {
  it("settles a PayPal deposit paid at the provider only through sync", async () => {
    const c = await FiatApi.init("EUR", 4, 50, crypto.randomUUID());
    const d = blank.merge(c.deposit);
    const paid = await fetch(`${c.redirectUrl}/pay`, { redirect: "manual" });
    expect([paid.status, paid.headers.get("location")]).toEqual([
      302,
      `${suite.rig.sb.origin}/en/wallet/fiat/deposit?deposit=${c.uuid}`,
    ]);
    // Looking the deposit up does not settle it, even though the provider has been paid. This must
    // run before check, which moves the status to completed.
    const verified = await Api.i.get(`/api/wallets/fiat/deposit/verify?uuid=${c.uuid}`);
    expect((verified.deposit as { status: string }).status).toBe("pending");
    expect(d.provider).toBe("PAYPAL");
    expect((await FiatApi.check(d))?.status).toBe("completed");
  });

  // Gives the same five deposits, in the same order, as the page's own recent list.
  it("keeps five fiat deposits in the server's order, purchases left out", async () => {
    const recent = await FiatApi.recent();
    expect(recent.map((d) => d.uuid)).toEqual(["fd-7a40", "fd-7a39", "fd-7a38", "fd-7a36", "fd-7a35"]);
  });
});

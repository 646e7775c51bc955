/*
 * Drives the transfer route over HTTP against one sandbox server shared by all the tests, and
 * checks each answer together with the balances and history it leaves. The server is reset before
 * each test, so the expected totals start from the seeded figures: 1250.5 USDT in spot with 50 of
 * it locked, 300 in funding, 150 in p2p and two earlier transfers. Within a test the steps build
 * on each other, so their order matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { transferFaults } from "./transfer";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const DEMO = { ...KEY, cookie: "auth_token=hv-session-demo", "content-type": "application/json" };
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

/**
 * Without a `key` no idempotency header is sent. An empty answer becomes null because `JSON.parse`
 * throws on empty text; the dropped-connection test relies on that.
 */
async function send(body: unknown, key?: string) {
  const headers = key ? { ...DEMO, "Idempotency-Key": key } : DEMO;
  const a = await raw(`${sb.origin}/api/wallets/transfer`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return { status: a.status, outcome: a.outcome, body: a.body.length ? JSON.parse(a.body.toString()) : null };
}

async function get(path: string) {
  const a = await raw(`${sb.origin}${path}`, { headers: DEMO });
  return JSON.parse(a.body.toString()) as Record<string, Array<Record<string, unknown>>>;
}

/**
 * Compares in upper case because a wallet can list a coin in lower case, so pass `coin` in upper
 * case. Null means the wallet has no row for it.
 */
async function holding(type: string, coin: string) {
  const { assets } = await get(`/api/wallets/assets?type=${type}`);
  return assets.find((a) => String(a.coin).toUpperCase() === coin) ?? null;
}

/**
 * `amount` is left unknown so that a test can send text where a number belongs.
 */
const body = (from: string, to: string, currency: string, amount: unknown) => ({
  from_wallet_type: from,
  to_wallet_type: to,
  currency,
  amount,
});

describe("POST /api/wallets/transfer", () => {
  it("moves free balance, keeps the BTC fee back and lists the move first", async () => {
    expect((await send(body("spot", "funding", "USDT", 200.5))).body).toEqual({ success: true, fee: 0 });
    // 1250.5 - 200.5 leaves 1050, and funding goes from 300 to 500.5.
    expect((await holding("spot", "USDT"))?.total).toBe(1050);
    expect((await holding("funding", "USDT"))?.total).toBe(500.5);

    expect((await send(body("spot", "p2p", "BTC", 0.02))).body).toEqual({ success: true, fee: 0.0001 });
    // The fee comes out of what arrives: 0.02 - 0.0001 = 0.0199, while the history row keeps the
    // full 0.02.
    expect((await holding("p2p", "BTC"))?.total).toBe(0.0199);
    const { transfers } = await get("/api/wallets/transfers?perPage=100");
    expect(transfers[0]).toMatchObject({
      coin: "BTC",
      amount: 0.02,
      fee: 0.0001,
      fromWallet: "spot",
      toWallet: "p2p",
    });
    // The two seeded rows plus the two moves above; the wallet name "eco" appears only in a seeded
    // row.
    expect(transfers).toHaveLength(4);
    expect(transfers.some((t) => t.fromWallet === "eco")).toBe(true);
    expect(transfers.every((t) => !("direction" in t))).toBe(true);
  });

  // Each case breaks one rule. The first is 0.01 over the free amount, 1250.5 - 50 = 1200.5, and
  // the BTC case equals the fee, so nothing would arrive.
  it.each([
    ["more than the free amount (locked USDT never moves)", body("spot", "funding", "USDT", 1200.51)],
    ["a pair outside the targets", body("funding", "p2p", "USDT", 1)],
    ["fiat as a destination", body("spot", "fiat", "USDT", 1)],
    ["an amount as text", body("spot", "funding", "USDT", "5")],
    ["a zero amount", body("spot", "funding", "USDT", 0)],
    ["an amount within the fee", body("spot", "funding", "BTC", 0.0001)],
    ["an unknown wallet", body("spot", "savings", "USDT", 1)],
  ])("refuses %s, moving and recording nothing", async (_what, b) => {
    const answer = (await send(b, "k-refused")).body;
    expect(answer).toMatchObject({ success: false });
    expect(typeof answer.error).toBe("string");
    expect((await holding("spot", "USDT"))?.total).toBe(1250.5);
    expect((await get("/api/wallets/transfers?perPage=100")).transfers).toHaveLength(2);
  });

  it("answers a repeated key once, refuses another body under it and keeps a refusal like any answer", async () => {
    const first = await send(body("p2p", "spot", "USDT", 50), "k-1");
    const again = await send(body("p2p", "spot", "USDT", 50), "k-1");
    expect([first.body, again.body]).toEqual([
      { success: true, fee: 0 },
      { success: true, fee: 0 },
    ]);
    // 150 - 50 = 100 shows a single move; a second one would have left 50.
    expect((await holding("p2p", "USDT"))?.total).toBe(100);
    expect((await send(body("p2p", "spot", "USDT", 60), "k-1")).status).toBe(409);

    expect((await send(body("p2p", "spot", "USDT", 120), "k-2")).body.success).toBe(false);
    // Lifts p2p from 100 to 120, so the 120 refused under "k-2" is now affordable. The replay can
    // then fail only because the first answer was kept, and "k-3" succeeds.
    await send(body("spot", "p2p", "USDT", 20));
    // The refusal is the key's answer for good: the retry after topping up is a new draft with a new key.
    const replay = await send(body("p2p", "spot", "USDT", 120), "k-2");
    expect(replay.body.success).toBe(false);
    expect((await send(body("p2p", "spot", "USDT", 120), "k-3")).body).toEqual({ success: true, fee: 0 });
  });

  it("scripts: a replaced answer moves nothing; a dropped answer still moves", async () => {
    sb.control.fault(transferFaults.refusal(null, { times: 1 }));
    expect((await send(body("spot", "funding", "USDT", 10))).body).toEqual({ success: false });
    sb.control.fault(transferFaults.feeAsText("0.25", { times: 1 }));
    expect((await send(body("spot", "funding", "USDT", 10))).body).toEqual({ success: true, fee: "0.25" });
    // Still the seeded 300: both scripted answers took the route's place, even the one that
    // reported success.
    expect((await holding("funding", "USDT"))?.total).toBe(300);

    sb.control.fault(transferFaults.droppedAfterMove({ times: 1 }));
    const dropped = await send(body("spot", "funding", "USDT", 10));
    expect(dropped.body).toBeNull();
    // The 10 arrived although the client got no answer, so a missing answer does not prove that
    // nothing moved.
    expect((await holding("funding", "USDT"))?.total).toBe(310);
  });

  // Sends the API key without a session cookie, so the 401 comes from the missing session.
  it("needs a session", async () => {
    const a = await raw(`${sb.origin}/api/wallets/transfer`, { method: "POST", headers: KEY, body: "{}" });
    expect(a.status).toBe(401);
  });
});

/*
 * Starts one sandbox server and drives P2P trades over HTTP, to check that the market's makers
 * move a trade without a further request from the user. A test sets the pace, opens a trade with
 * open(), then reads or polls its status through the user's own route. The reset before each test
 * restores the default pace, so one test's delays do not leak into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const DEMO = { "X-API-Key": "hv-sandbox-key", cookie: "auth_token=hv-session-demo" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Row = Record<string, unknown>;
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = DEMO) {
  const a = await raw(sb.origin + path, {
    method,
    headers: { ...headers, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8") || "{}") as Row };
}
/**
 * The empty object replaces the default headers, so control calls go out without the demo user's
 * key and cookie.
 */
const pace = (p: Row) => call("PUT", "/__sandbox/p2p/counterparty", p, {});

/** A trade on a maker's ad of `side` ("sell": the user buys), at the ad's smallest amount. */
async function open(side: "buy" | "sell"): Promise<string> {
  // The market's side is the taker's, so ads that sell are found by asking for "buy".
  const { body } = await call(
    "GET",
    `/api/p2p/market?side=${side === "sell" ? "buy" : "sell"}&asset=USDT&fiat=USD`,
  );
  const offers = (body.items as Row[]).filter((o) => o.side === side && Number(o.available) > 2);
  for (const o of offers) {
    // One coin above the minimum, so rounding cannot fall under the ad's limit: minLimit 10 at
    // price 1.25 gives 8 + 1 = 9 coins, 11.25 in fiat.
    const coin = Number((Number(o.minLimit) / Number(o.price) + 1).toFixed(2));
    const fiat = Number((coin * Number(o.price)).toFixed(2));
    const r = await call("POST", "/api/user/p2p/trades", {
      offer_id: o.id,
      payment_method: (o.methods as string[])[0],
      crypto_amount: coin,
      fiat_amount: fiat,
    });
    if (r.status === 200) return r.body.tradeId as string;
  }
  throw new Error(`no ${side} offer took a trade`);
}

async function markPaid(id: string): Promise<number> {
  const b = "----sandbox-proof";
  // The body is sent as latin1, one byte per character, so the image arrives as FF D8 FF D9; UTF-8
  // would turn each of these into two bytes.
  const body = [
    `--${b}\r\nContent-Disposition: form-data; name="reference"\r\n\r\nREF-1\r\n`,
    `--${b}\r\nContent-Disposition: form-data; name="proof"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    "\xff\xd8\xff\xd9\r\n",
    `--${b}--\r\n`,
  ].join("");
  const a = await raw(`${sb.origin}/api/user/p2p/trades/${id}/pay`, {
    method: "POST",
    headers: { ...DEMO, "content-type": `multipart/form-data; boundary=${b}` },
    body: Buffer.from(body, "latin1"),
  });
  return a.status;
}

const statusOf = async (id: string) =>
  ((await call("GET", `/api/user/p2p/trades/${id}`)).body.trade as Row | undefined)?.status;

describe("the market's makers act by themselves", () => {
  it("a seller releases a moment after the user marks the trade paid", async () => {
    await pace({ releaseMs: 50 });
    const id = await open("sell");
    expect(await markPaid(id)).toBe(200);
    expect(await statusOf(id)).toBe("paid");
    await expect.poll(() => statusOf(id), { timeout: 3000 }).toBe("completed");
  });

  it("a buyer pays a moment after the user sells to them", async () => {
    // Set before the trade opens, because the delay is read when the timer is armed.
    await pace({ payMs: 50 });
    const id = await open("buy");
    await expect.poll(() => statusOf(id), { timeout: 3000 }).toBe("paid");
  });

  it("stays stuck when a test says so, and the control routes still move it", async () => {
    await pace({ releaseMs: null });
    const id = await open("sell");
    expect(await markPaid(id)).toBe(200);
    await new Promise((r) => setTimeout(r, 200));
    expect(await statusOf(id)).toBe("paid");
    expect((await call("POST", `/__sandbox/p2p/trades/${id}/act`, { action: "release" }, {})).status).toBe(
      200,
    );
    expect(await statusOf(id)).toBe("completed");
  });
});

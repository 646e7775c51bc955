/*
 * Drives the deposit routes of a running sandbox over HTTP, as a signed-in client and through the
 * control endpoints that move money. One server is shared by the tests, and a reset before each
 * test returns the state to its seed. Session calls go through call, which parses the JSON answer;
 * control requests carry no key or cookie. The last test runs a deposit from issued address to
 * credited wallet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const JSON_TYPE = { "content-type": "application/json" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

async function call(path: string, init: { method?: string; body?: unknown; token?: string | null } = {}) {
  // Null has to be tested before the ?? fallback, which would otherwise turn it into the demo
  // session; null sends the API key with no cookie.
  const headers: Record<string, string> =
    init.token === null ? { ...KEY } : as(init.token ?? "hv-session-demo");
  const a = await raw(`${sb.origin}${path}`, {
    method: init.method ?? "GET",
    headers: init.body === undefined ? headers : { ...headers, ...JSON_TYPE },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // An empty answer parses as {}, so a test can still check the status.
  return { status: a.status, body: JSON.parse(a.body.toString("utf8") || "{}") as Record<string, unknown> };
}

const control = (path: string, body?: unknown) =>
  raw(`${sb.origin}${path}`, {
    method: "POST",
    headers: JSON_TYPE,
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe("sandbox deposits", () => {
  it("refuses without a session and for an unknown wallet", async () => {
    expect((await call("/api/wallets/spot/deposit/options?walletType=spot", { token: null })).status).toBe(
      401,
    );
    expect((await call("/api/wallets/spot/deposit/options?walletType=margin")).status).toBe(400);
    expect((await call("/api/wallets/spot/deposits?walletType=p2p")).status).toBe(400);
  });

  it("lists every wallet without a wallet type, newest first, and one wallet with it", async () => {
    const all = (await call("/api/wallets/spot/deposits?page=1&perPage=100")).body.deposits as Array<{
      walletType: string;
      createdAt: string;
    }>;
    expect(new Set(all.map((d) => d.walletType))).toEqual(new Set(["spot", "funding"]));
    // Seeded row 1009 has no time. The rest are UTC ISO texts in one format, so sorting them as
    // text sorts them by time.
    const dated = all.map((d) => d.createdAt).filter((t) => t !== "");
    expect(dated).toEqual([...dated].sort().reverse());
    const funding = (await call("/api/wallets/spot/deposits?walletType=funding")).body.deposits as unknown[];
    // Row 1006 is the only funding deposit in the seed.
    expect(funding).toHaveLength(1);
    // Other users see none of the demo user's deposits.
    const trader = await call("/api/wallets/spot/deposits", { token: "hv-session-trader" });
    expect(trader.body.deposits).toEqual([]);
  });

  it("refuses an address on a paused network with a sentence", async () => {
    // BEP20 exists for USDT, but its mode is "disabled", which the book refuses like an unknown
    // network.
    const paused = await call("/api/wallets/spot/deposit/address", {
      method: "POST",
      body: { currency: "USDT", network: "BEP20" },
    });
    expect([paused.status, paused.body.error]).toEqual([
      400,
      "This network does not accept deposits of this coin.",
    ]);
  });

  it("moves a deposit only to an issued address, and completes it once", async () => {
    expect((await control("/__sandbox/deposits", { address: "Tnowhere", amount: 5 })).status).toBe(400);
    // The book learns an address's owner only when it issues it, so this call must come before the
    // transfer.
    const issued = await call("/api/wallets/spot/deposit/eco-address", {
      method: "POST",
      body: { currency: "ETH", chain: "ERC20", walletType: "spot" },
    });
    const address = issued.body.address as string;
    expect((await control("/__sandbox/deposits", { address, amount: 0 })).status).toBe(400);
    const sent = await control("/__sandbox/deposits", { address, amount: 0.25 });
    const { id } = (JSON.parse(sent.body.toString("utf8")) as { deposit: { id: number } }).deposit;
    expect((await control(`/__sandbox/deposits/${id}/progress`, { confirmations: -1 })).status).toBe(400);
    expect((await control(`/__sandbox/deposits/${id}/complete`)).status).toBe(200);
    // The first completion set the status to "completed", so this one throws before it reaches the
    // ledger.
    expect((await control(`/__sandbox/deposits/${id}/complete`)).status).toBe(400);
    const spot = (await call("/api/wallets/assets?type=spot")).body.assets as Array<{
      coin: string;
      total: number;
    }>;
    // The 0.25 sent above is counted once; a second credit would give 2.
    expect(spot.find((a) => a.coin === "ETH")?.total).toBe(1.75);
  });
});

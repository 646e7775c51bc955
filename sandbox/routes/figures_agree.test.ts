/*
 * Starts one sandbox server and checks over HTTP that figures reported by different endpoints, or
 * by different fields of one answer, agree with each other. The tests read through `get`, which
 * fails on a status other than 200 before parsing the body. The server is shared by the whole run,
 * and its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
let sb: Sandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `sb.origin`.
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

type Row = Record<string, unknown>;
async function get(path: string, headers: Record<string, string> = KEY): Promise<Row> {
  const a = await raw(sb.origin + path, { headers });
  // The path is passed as the message, so a failure inside a loop shows which request broke.
  expect(a.status, path).toBe(200);
  return JSON.parse(a.body.toString("utf8")) as Row;
}

describe("figures two answers both carry", () => {
  it("a P2P maker's trades are the same on the offer and on the maker's page", async () => {
    // Mismatches are collected rather than asserted in the loop, so one failure lists all of them.
    const seen: string[] = [];
    let checked = 0;
    for (const side of ["buy", "sell"]) {
      const { items } = await get(`/api/p2p/market?side=${side}&asset=USDT&fiat=USD`, as("hv-session-demo"));
      for (const offer of items as Row[]) {
        const maker = offer.maker as Row;
        const page = (await get(`/api/p2p/traders/${maker.key}`)).trader as Row;
        checked += 1;
        if (page.trades !== maker.trades) seen.push(`${maker.key}: ${maker.trades} vs ${page.trades}`);
      }
    }
    expect(seen).toEqual([]);
    // Empty offer lists would leave `seen` empty too; requiring at least six comparisons stops
    // that from passing.
    expect(checked).toBeGreaterThan(5);
  });

  it.each([
    ["hv-session-demo", 1],
    ["hv-session-new", 0],
  ])("the withdrawal limit of %s is the one its verification level publishes", async (token, level) => {
    const { levels } = await get("/api/kyc/benefits", as(token));
    const published = (levels as Row[]).find((l) => Number(l.level) === level)!;
    const { policy } = await get("/api/wallets/spot/withdraw/options?walletType=spot", as(token));
    const limits = (policy as Row).limits as Row;
    expect(limits.dailyUsd).toBe(Number(published.withdrawDailyLimit));
    // The remaining allowance equals the full limit only while nothing counts against it, so this
    // user must start without withdrawals.
    expect(((policy as Row).remaining as Row).dailyUsd).toBe(Number(published.withdrawDailyLimit));
  });

  it("the referral total is what its two steps add up to", async () => {
    const r = (await get("/api/network-rewards/settings")).referral as Row;
    const w = r.rewards as Row;
    expect(r.mode).toBe("total");
    // `Number` lets the amounts arrive as numbers or as text; without it, two texts would be
    // joined instead of added.
    expect(Number(w.kyc) + Number(w.deposit)).toBe(Number(w.both));
  });
});

describe("a brand-new user", () => {
  it("has earned nothing from referrals and has no friends yet", async () => {
    const NEW = as("hv-session-new");
    expect((await get("/api/network-rewards/overview", NEW)).total_earned).toBe(0);
    expect((await get("/api/network-rewards/tree?level=1", NEW)).total).toBe(0);
  });
});

describe("airdrops", () => {
  it("a verified user is eligible for every running campaign for verified accounts", async () => {
    for (const token of ["hv-session-demo", "hv-session-trader"]) {
      const { cards } = await get("/api/airdrop/campaigns", as(token));
      for (const c of cards as Row[]) {
        if (c.audience !== "kyc" || c.phase !== "ongoing") continue;
        const detail = await get(`/api/airdrop/campaigns/${encodeURIComponent(String(c.uuid))}`, as(token));
        // Eligibility is expected only of an approved user, so other answers are skipped.
        if (detail.kycApproved !== true) continue;
        expect((detail.card as Row).mine, `${token} ${c.uuid}`).not.toBeNull();
      }
    }
  });
});

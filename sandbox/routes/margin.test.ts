import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";

const KEY = { "X-API-Key": "hv-sandbox-key" };
let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());

async function get(path: string) {
  const a = await raw(sb.origin + path, { headers: KEY });
  return { status: a.status, body: JSON.parse(a.body.toString("utf8")) as Record<string, unknown> };
}

describe("margin markets and the volume leaders", () => {
  it("lists margin pairs with leverages 1, 3 and 10, some written without a slash or as texts", async () => {
    const { status, body } = await get("/api/margin/markets");
    expect(status).toBe(200);
    expect(body.provider).toBe("ecosystem");
    const markets = body.markets as Array<Record<string, unknown>>;
    const leverages = new Set(markets.map((m) => Number(m.maxLeverage)));
    expect([1, 3, 10].every((n) => leverages.has(n))).toBe(true);
    expect(markets.some((m) => m.symbol === "ETHUSDT" && m.maxLeverage === "10")).toBe(true);
  });

  it("has a stable coin among the two largest volumes, so the pulse has one to skip", async () => {
    const { body } = await get("/api/markets?quote=USDT&per_page=2&sort=volume_desc");
    expect((body.items as Array<Record<string, unknown>>).map((i) => i.baseAsset)).toEqual(["BTC", "USDC"]);
  });
});

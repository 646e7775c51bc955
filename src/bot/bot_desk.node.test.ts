// The bot desk and bot creation over the node host against the sandbox's bot engine and wallet ledger.
import { afterEach, describe, expect, it } from "vitest";
import type { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { BotApi } from "./bot_api";
import { gridBody } from "./bot_create";
import { BotDesk } from "./bot_desk";
import { gridFigures } from "./bot_math";

sandboxSuite();
/**
 * Null while no desk is open: the second test talks to the API alone and makes none.
 */
let desk: BotDesk | null = null;
afterEach(() => {
  desk?.dispose();
  desk = null;
});

/**
 * Only the investment varies, so two drafts of "300" are equal bodies while "310" is a different
 * one.
 */
const draft = (investment: string) =>
  gridBody({
    symbol: "BTC/USDT",
    figures: gridFigures(false, "8", "68000", investment, "60000", "arithmetic", 0.1, null),
    entry: ".",
    takeProfit: "",
    stopLoss: "",
    sellBase: false,
    copyFrom: null,
  });

describe("BotDesk against the sandbox", () => {
  it("loads the pair, its quote balance and the lists, then sees a created bot after the action", async () => {
    desk = new BotDesk(null);
    await desk.load();
    expect([desk.error, desk.market?.symbol, desk.info?.quote]).toEqual([null, "BTC/USDT", "USDT"]);
    // Counts are compared with what is already there, so the test doesn't depend on how many bots
    // the sandbox starts with.
    const seeded = desk.bots?.length ?? 0;
    // The load starts a balance read through selectPair but doesn't wait for it. This second read
    // is awaited and, being numbered later, is the one whose answer counts.
    await desk.loadBalance();
    const before = desk.balance ?? 0;
    expect(before).toBeGreaterThan(400);

    const body = draft("400");
    expect(body.triggerPrice).toBeNull();
    await BotApi.create(body, "c7d9a8e2-4b1f-4c3a-a9e8-0f1e2d3c4b5a");
    await desk.after();
    expect(desk.bots?.length).toBe(seeded + 1);
    expect([
      desk.bots?.[0].symbol,
      desk.bots?.[0].running,
      desk.bots?.[0].grid?.triggerPrice ?? null,
    ]).toEqual(["BTC/USDT", true, null]);
    // The desk's after() reads the balance again, and the 400 invested has left it. The comparison
    // allows for floating-point error.
    expect(desk.balance).toBeCloseTo(before - 400, 6);
  });

  it("starts one bot per draft key: a repeat is answered again, another body under the key refused", async () => {
    const key = "0b6e1f6a-8c1d-4c2e-9f3a-7d5e4c3b2a10";
    const seeded = (await BotApi.bots()).length;
    const first = await BotApi.create(draft("300"), key);
    const again = await BotApi.create(draft("300"), key);
    expect(again.uuid).toBe(first.uuid);
    expect((await BotApi.bots()).length).toBe(seeded + 1);
    // The refusal is caught and turned into a value so that its status can be checked.
    const other = await BotApi.create(draft("310"), key).catch((e: unknown) => e as ApiError);
    expect((other as ApiError).status).toBe(409);
  });
});

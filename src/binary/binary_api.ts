/**
 * The binary-options REST calls. Every call goes through `Api.i`, whose `ApiError` reaches the caller
 * unchanged. A `place` answer without its order fails with `BinaryReadError`.
 */

import { Api } from "../api/api";
import { objectOrEmptyAt } from "../data/lenient_read";
import { isRecord, recordsAt, valueAt } from "../json/read";
import {
  BinaryAccess,
  BinaryMarket,
  BinaryOrder,
  BinarySettings,
  type BinarySide,
  numOr0,
  type OtcStat,
  otcOrder,
  otcStatsOf,
  readTick,
  type Tick,
} from "./binary_records";

/**
 * Thrown only after the post has resolved, so the order may well exist on the server. A caller
 * should not treat it like a failed request.
 */
export class BinaryReadError extends Error {}

/**
 * Drops the nulls that stand for unreadable rows, so one bad row costs only itself. The rest keep
 * their order.
 */
const present = <T>(list: ReadonlyArray<T | null>): T[] => list.filter((x): x is T => x !== null);
export class BinaryApi {
  private constructor() {}

  static async settings(): Promise<BinarySettings> {
    return BinarySettings.fromJson(objectOrEmptyAt(await Api.i.get("/api/binary/settings"), "settings"));
  }

  /** Markets outside the OTC table first in the server's order, then the OTC markets in table order. */
  static async markets(): Promise<BinaryMarket[]> {
    // fromJson is passed as a bare function, so it runs without the class as `this` and gets the
    // index as a second argument.
    const list = recordsAt(await Api.i.get("/api/binary/markets"), "markets").map(BinaryMarket.fromJson);
    // Relies on sort being stable: markets with equal otcOrder compare as 0 and stay as the server
    // sent them.
    return list.sort((a, b) => otcOrder(a.symbol) - otcOrder(b.symbol));
  }

  static async account(): Promise<BinaryAccess> {
    return BinaryAccess.fromJson(await Api.i.get("/api/binary/account"));
  }

  static async orders(isDemo: boolean): Promise<BinaryOrder[]> {
    // One request for up to 100 orders; no further page is asked for.
    const answer = await Api.i.get(`/api/binary/orders?isDemo=${isDemo}&limit=100`);
    return present(recordsAt(answer, "orders").map(BinaryOrder.fromJson));
  }

  static async demoBalance(): Promise<number> {
    return numOr0(valueAt(await Api.i.get("/api/binary/demo-balance"), "balance"));
  }

  /** The available spot balance of one coin; 0 when the answer does not hold it. */
  static async liveBalance(coin: string): Promise<number> {
    const answer = await Api.i.get(`/api/spot/balances?currencies=${encodeURIComponent(coin)}`);
    // Each missing level becomes an empty object for the next read, so the chain ends in 0 instead
    // of throwing. The caller cannot tell an absent coin from a balance of zero.
    return numOr0(valueAt(objectOrEmptyAt(objectOrEmptyAt(answer, "balances"), coin), "available"));
  }

  static async otcTicks(symbol: string): Promise<Tick[]> {
    const answer = await Api.i.get(`/api/binary/otc/ticks?symbol=${encodeURIComponent(symbol)}&minutes=10`);
    return present(recordsAt(answer, "ticks").map(readTick));
  }

  static async otcSummary(): Promise<Map<string, OtcStat>> {
    return otcStatsOf(valueAt(await Api.i.get("/api/binary/otc/summary"), "markets"));
  }

  static async place(
    symbol: string,
    side: BinarySide,
    amount: number,
    expiry: number,
    isDemo: boolean,
    idempotencyKey?: string,
  ): Promise<{ order: BinaryOrder; balance: number }> {
    // Without a key the header is left out. For a repeat to be recognised as the same order, the
    // caller must pass the same key again.
    const headers = idempotencyKey === undefined ? undefined : { "Idempotency-Key": idempotencyKey };
    // Any side but "fall" goes out as RISE, and the expiry is cut to whole seconds: 60.9 is sent
    // as 60.
    const body = {
      symbol,
      side: side === "fall" ? "FALL" : "RISE",
      amount,
      expiry: Math.trunc(expiry),
      isDemo,
    };
    const answer = await Api.i.post("/api/binary/orders", body, headers);
    const raw = valueAt(answer, "order");
    // Null covers both an answer whose `order` is no record and a record that fromJson cannot
    // read. The balance is treated more leniently and falls back to 0.
    const order = isRecord(raw) ? BinaryOrder.fromJson(raw) : null;
    if (order === null) throw new BinaryReadError("The trade was placed, but its answer could not be read.");
    return { order, balance: numOr0(valueAt(answer, "balance")) };
  }

  static async settle(): Promise<void> {
    await Api.i.post("/api/binary/orders/settle", {});
  }
}

/**
 * The spot screen's own REST calls: orders, fills, access and favourites. Like the market calls
 * (`SpotApi`), each goes through `Api.i` with no header, retry or time limit of its own; a wrongly
 * shaped answer fails with a `ShapeError`.
 */
import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { segment } from "../api/path_segment";
import { jsonNum, strict, textForm, valueAt } from "../json/read";
import { type SpotAccess, SpotFill, SpotOrder } from "./spot_records";

function parseOrders(answer: Json): SpotOrder[] {
  return strict.records(answer, "orders").map(SpotOrder.fromJson);
}

export class SpotAccountApi {
  private constructor() {}

  /** Open orders of every pair. */
  static async openOrders(): Promise<SpotOrder[]> {
    return parseOrders(await Api.i.get("/api/spot/orders?venues=all"));
  }

  /** Finished orders of every pair. */
  static async history(): Promise<SpotOrder[]> {
    return parseOrders(await Api.i.get("/api/spot/orders/history?perPage=50&venues=all"));
  }

  /** The user's trades of every pair. */
  static async fills(): Promise<SpotFill[]> {
    return strict
      .records(await Api.i.get("/api/spot/trades?perPage=50&venues=all"), "trades")
      .map(SpotFill.fromJson);
  }

  /**
   * Places an order. `amount` and `price` are the typed decimal texts ("," already "."), sent as texts;
   * a market order has no price. `idempotencyKey` is the caller's draft key, the same for every retry of
   * one draft, so a repeated tap or a retried time-out cannot place the order twice.
   */
  static place(
    symbol: string,
    isBuy: boolean,
    isLimit: boolean,
    amount: string,
    price: string | null,
    idempotencyKey?: string,
  ): Promise<Json> {
    const body: Record<string, string> = {
      symbol,
      side: isBuy ? "BUY" : "SELL",
      type: isLimit ? "LIMIT" : "MARKET",
      amount,
    };
    if (price !== null) body.price = price;
    return Api.i.post(
      "/api/spot/orders",
      body,
      idempotencyKey ? { "Idempotency-Key": idempotencyKey } : undefined,
    );
  }

  /** Cancels an order; the venue goes back to the server when the order has one. No id, no request. */
  static async cancel(id: string, venue: string): Promise<void> {
    const query = venue === "" ? "" : `?venue=${encodeURIComponent(venue)}`;
    await Api.i.delete(`/api/spot/orders/${segment(id)}${query}`);
  }

  static async access(): Promise<SpotAccess> {
    const answer = await Api.i.get("/api/kyc/access");
    const allow = strict.object(answer, "allow");
    const level = jsonNum(valueAt(strict.object(answer, "requiredLevel"), "spot_trading"));
    return {
      allowed: valueAt(allow, "spot_trading") !== false,
      requiredLevel: level === null ? null : Math.trunc(level),
    };
  }

  /** The user's favourite pair symbols. */
  static async favorites(): Promise<Set<string>> {
    const answer = await Api.i.get("/api/markets?favoritesOnly=true&per_page=100");
    const symbols = strict.records(answer, "items").map((item) => textForm(item.symbol));
    return new Set(symbols.filter((s) => s !== ""));
  }
}

/**
 * The REST calls of futures trading. Every call goes through `Api.i` and adds no error handling of its
 * own: an `ApiError` reaches the caller unchanged. A list key holding another kind (or an "account",
 * "allow", "requiredLevel" or "ticker" that is no object) fails the call with a `ShapeError`.
 */
import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { segment } from "../api/path_segment";
import { intAt, strict } from "../json/read";
import { futuresFail } from "./futures_read";
import {
  F_ORDER_WIRE,
  FAccount,
  FMarket,
  FOrder,
  type FOrderType,
  FPosition,
  type MarginMode,
} from "./futures_records";
import { FAccess, FFunding, FLeverage, FTrade, FTransfer } from "./futures_rows";
import { Candle } from "./market_records";

/** One order to place. Optional prices are sent only when given. */
export interface FPlace {
  symbol: string;
  buy: boolean;
  type: FOrderType;
  quantity: number;
  leverage: number;
  reduceOnly: boolean;
  closePosition?: boolean;
  postOnly?: boolean;
  price?: number | null;
  stopPrice?: number | null;
  takeProfit?: number | null;
  stopLoss?: number | null;
  /** "GTC", "IOC", …; limit and stop-limit orders only. */
  timeInForce?: string | null;
}

/**
 * The request body, keys in the server's order. "positionSide" follows the side on purpose: a close
 * of a long goes out as "sell" with "short", and the server reads reduce-only orders that way.
 */
export function placeBody(p: FPlace): Record<string, string | number | boolean> {
  const body: Record<string, string | number | boolean> = {
    symbol: p.symbol,
    side: p.buy ? "buy" : "sell",
    positionSide: p.buy ? "long" : "short",
    type: F_ORDER_WIRE[p.type],
    quantity: p.quantity,
    leverage: Math.trunc(p.leverage),
  };
  if (p.price != null) body.price = p.price;
  if (p.stopPrice != null) body.stopPrice = p.stopPrice;
  body.reduceOnly = p.reduceOnly;
  body.closePosition = p.closePosition ?? false;
  if (p.type === "limit" || p.type === "stopLimit") {
    body.postOnly = p.postOnly ?? false;
    if (p.timeInForce != null) body.timeInForce = p.timeInForce;
  }
  if (p.takeProfit != null) body.takeProfitPrice = p.takeProfit;
  if (p.stopLoss != null) body.stopLossPrice = p.stopLoss;
  return body;
}

const keyed = (idempotencyKey: string) => ({ "Idempotency-Key": idempotencyKey });

export class FuturesApi {
  private constructor() {}

  /** Every contract, in the server's order. */
  static async markets(): Promise<FMarket[]> {
    return strict
      .records(await Api.i.get("/api/futures/markets"), "markets", futuresFail)
      .map(FMarket.fromJson);
  }

  static async access(): Promise<FAccess> {
    return FAccess.fromJson(await Api.i.get("/api/kyc/access"));
  }

  static async leverage(symbol: string): Promise<FLeverage> {
    return FLeverage.fromJson(await Api.i.get(`/api/futures/leverage?symbol=${encodeURIComponent(symbol)}`));
  }

  static setLeverage(symbol: string, leverage: number): Promise<Json> {
    return Api.i.post("/api/futures/leverage", { symbol, leverage: Math.trunc(leverage) });
  }

  static setMarginMode(symbol: string, mode: MarginMode): Promise<Json> {
    return Api.i.post("/api/futures/margin-mode", { symbol, marginMode: mode });
  }

  static async account(): Promise<FAccount> {
    const answer = await Api.i.get("/api/futures/account");
    return FAccount.fromJson(strict.object(answer, "account", futuresFail) ?? {});
  }

  static async positions(): Promise<FPosition[]> {
    return strict
      .records(await Api.i.get("/api/futures/positions"), "positions", futuresFail)
      .map(FPosition.fromJson);
  }

  static async openOrders(): Promise<FOrder[]> {
    return strict.records(await Api.i.get("/api/futures/orders"), "orders", futuresFail).map(FOrder.fromJson);
  }

  static async orderHistory(): Promise<FOrder[]> {
    return strict
      .records(await Api.i.get("/api/futures/orders/history?perPage=50"), "orders", futuresFail)
      .map(FOrder.fromJson);
  }

  static async myTrades(): Promise<FTrade[]> {
    return strict
      .records(await Api.i.get("/api/futures/trades?perPage=50"), "trades", futuresFail)
      .map(FTrade.fromJson);
  }

  static async funding(): Promise<FFunding[]> {
    const answer = await Api.i.get("/api/futures/funding-payments?perPage=50");
    return strict.records(answer, "payments", futuresFail).map(FFunding.fromJson);
  }

  static async transfers(): Promise<FTransfer[]> {
    return strict
      .records(await Api.i.get("/api/futures/transfers?perPage=50"), "transfers", futuresFail)
      .map(FTransfer.fromJson);
  }

  /** USDT between the spot wallet and the futures account; the caller's key is the same for every retry. */
  static transfer(toFutures: boolean, amount: number, idempotencyKey: string): Promise<Json> {
    const body = { direction: toFutures ? "spot_to_futures" : "futures_to_spot", currency: "USDT", amount };
    return Api.i.post("/api/futures/transfers", body, keyed(idempotencyKey));
  }

  /** Bars oldest first, whatever order the server sent. */
  static async candles(symbol: string, interval: string, limit = 200): Promise<Candle[]> {
    const query = `interval=${encodeURIComponent(interval)}&limit=${Math.trunc(limit)}`;
    const answer = await Api.i.get(`/api/futures/markets/${segment(symbol)}/candles?${query}`);
    return strict
      .records(answer, "bars", futuresFail)
      .map(Candle.fromFuturesJson)
      .sort((a, b) => a.time.getTime() - b.time.getTime());
  }

  /** Places an order and gives its id; the caller's draft key is the same for every retry of one draft. */
  static async place(order: FPlace, idempotencyKey: string): Promise<number> {
    const answer = await Api.i.post("/api/futures/orders", placeBody(order), keyed(idempotencyKey));
    return intAt(answer, "orderId");
  }

  static cancel(orderId: number): Promise<Json> {
    return Api.i.delete(`/api/futures/orders/${segment(String(Math.trunc(orderId)))}`);
  }
}

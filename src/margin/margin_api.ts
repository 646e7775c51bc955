/**
 * `MarginApi`: one static call per margin endpoint, plus the identity check and the spot USDT balance
 * that margin reads. Every call goes through `Api.i` and lets its `ApiError` pass, except `settings`.
 */

import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { upperAt } from "../data/lenient_read";
import { numAt, objectAt, recordsAt, textAt, valueAt } from "../json/read";
import {
  MgAccess,
  MgAccount,
  MgOrder,
  MgPair,
  MgPosition,
  MgSettings,
  MgTrade,
  MgTransfer,
  type MgType,
} from "./margin_records";

export { MgPair, type MgTier, mgPairSymbol } from "./margin_records";

export type MgProvider = "ecosystem" | "binance";

/** One order as the form or a close sends it; quantity and prices are texts, sent as typed. */
export interface MgPlace {
  readonly symbol: string;
  readonly isBuy: boolean;
  readonly isLong: boolean;
  readonly type: MgType;
  readonly quantity: string;
  readonly reduceOnly: boolean;
  readonly closePosition?: boolean;
  readonly leverage?: number;
  readonly price?: string;
  readonly stopPrice?: string;
  readonly timeInForce?: string;
  readonly takeProfit?: string;
  readonly stopLoss?: string;
}

/** The order body, keys in the server's order; optional keys only when given. */
export function mgPlaceBody(o: MgPlace): Record<string, unknown> {
  const body: Record<string, unknown> = {
    symbol: o.symbol,
    side: o.isBuy ? "buy" : "sell",
    positionSide: o.isLong ? "long" : "short",
    type: o.type,
    quantity: o.quantity,
  };
  if (o.leverage !== undefined) body.leverage = Math.trunc(o.leverage);
  body.reduceOnly = o.reduceOnly;
  if (o.closePosition) body.closePosition = true;
  if (o.price !== undefined) body.price = o.price;
  if (o.stopPrice !== undefined) body.stopPrice = o.stopPrice;
  if (o.timeInForce !== undefined) body.timeInForce = o.timeInForce;
  if (o.takeProfit !== undefined) body.takeProfitPrice = o.takeProfit;
  if (o.stopLoss !== undefined) body.stopLossPrice = o.stopLoss;
  return body;
}

const orders = (answer: unknown): MgOrder[] => recordsAt(answer, "orders").map(MgOrder.fromJson);
const withKey = (key: string | undefined) => (key ? { "Idempotency-Key": key } : undefined);

export const MarginApi = {
  /** The pairs in the server's order and who provides their market data. */
  async markets(): Promise<{ markets: MgPair[]; provider: MgProvider }> {
    const answer = await Api.i.get("/api/margin/markets");
    return {
      markets: recordsAt(answer, "markets").map(MgPair.fromJson),
      provider: valueAt(answer, "provider") === "ecosystem" ? "ecosystem" : "binance",
    };
  },

  /**
   * null on a refusal, so the desk keeps its defaults; a 503 is thrown again for the maintenance and
   * halt gates, and so is any failure that is not an `ApiError`.
   */
  async settings(): Promise<MgSettings | null> {
    try {
      return MgSettings.fromJson(await Api.i.get("/api/margin/settings"));
    } catch (error) {
      if (error instanceof ApiError && error.status !== 503) return null;
      throw error;
    }
  },

  async setMode(symbol: string, isolated: boolean): Promise<void> {
    await Api.i.post("/api/margin/margin-mode", { symbol, marginMode: isolated ? "isolated" : "cross" });
  },

  async setLeverage(symbol: string, leverage: number): Promise<void> {
    await Api.i.post("/api/margin/leverage", { symbol, leverage: Math.trunc(leverage) });
  },

  async access(): Promise<MgAccess> {
    return MgAccess.fromJson(await Api.i.get("/api/kyc/access"));
  },

  async account(): Promise<MgAccount> {
    return MgAccount.fromJson(objectAt(await Api.i.get("/api/margin/account"), "account"));
  },

  /** Every position the server lists, or those of one status ("closed", "liquidated"). */
  async positions(status?: string): Promise<MgPosition[]> {
    const query = status === undefined ? "" : `?status=${encodeURIComponent(status)}`;
    const answer = await Api.i.get(`/api/margin/positions${query}`);
    return recordsAt(answer, "positions").map(MgPosition.fromJson);
  },

  async openOrders(): Promise<MgOrder[]> {
    return orders(await Api.i.get("/api/margin/orders?status=active"));
  },

  async orderHistory(): Promise<MgOrder[]> {
    return orders(await Api.i.get("/api/margin/orders?status=all&limit=50"));
  },

  async trades(): Promise<MgTrade[]> {
    return recordsAt(await Api.i.get("/api/margin/trades?limit=50"), "trades").map(MgTrade.fromJson);
  },

  async transfers(): Promise<MgTransfer[]> {
    return recordsAt(await Api.i.get("/api/margin/transfers?limit=20"), "transfers").map(MgTransfer.fromJson);
  },

  /** USDT between the spot wallet and the margin account; one key per draft of the sheet. */
  async transfer(toMargin: boolean, amount: number, idempotencyKey?: string): Promise<void> {
    const body = { direction: toMargin ? "spot_to_margin" : "margin_to_spot", currency: "USDT", amount };
    await Api.i.post("/api/margin/transfers", body, withKey(idempotencyKey));
  },

  /** The new order's status ("" when the answer names none). */
  async place(order: MgPlace, idempotencyKey?: string): Promise<string> {
    const answer = await Api.i.post("/api/margin/orders", mgPlaceBody(order), withKey(idempotencyKey));
    return textAt(answer, "status");
  },

  async cancel(orderId: number): Promise<void> {
    await Api.i.delete(`/api/margin/orders/${Math.trunc(orderId)}`);
  },

  /** Each price a number, or null to clear it. */
  async setTpSl(positionId: number, takeProfit: number | null, stopLoss: number | null): Promise<void> {
    await Api.i.patch(`/api/margin/positions/${Math.trunc(positionId)}`, {
      takeProfitPrice: takeProfit,
      stopLossPrice: stopLoss,
    });
  },

  /** The free USDT of the spot wallet; 0 without a USDT row. */
  async spotUsdt(): Promise<number> {
    const assets = recordsAt(await Api.i.get("/api/wallets/assets?type=spot"), "assets");
    const row = assets.find((a) => upperAt(a, "coin") === "USDT");
    return row ? numAt(row, "available") : 0;
  },
};

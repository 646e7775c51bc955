/**
 * `ForexApi`: one static call per forex endpoint, plus the identity check and the spot balance forex
 * reads. Nothing is caught: every `ApiError` reaches the caller. The account kind travels as a live
 * flag and goes on the wire as "live" or "demo".
 */
import { Api } from "../api/api";
import { objectOrEmptyAt, truncAt, upperAt } from "../data/lenient_read";
import { numAt, objectAt, recordsAt, valueAt } from "../json/read";
import {
  FxAccess,
  FxAccount,
  FxBar,
  FxDeal,
  FxInstrument,
  FxLedger,
  FxOnboarding,
  FxOrder,
  type FxPage,
  FxPosition,
  FxQuizResult,
  FxRead,
  FxRules,
} from "./forex_records";

const kind = (live: boolean) => (live ? "live" : "demo");
/** An instant as UTC ISO-8601 with milliseconds and "Z"; null for none. */
const iso = (at: Date | null) => (at === null ? null : at.toISOString());

/**
 * The side is part of the type, so a pending order sends no separate side field, unlike a market
 * order.
 */
export type FxPendingType = "buy_limit" | "sell_limit" | "buy_stop" | "sell_stop";

/**
 * Shared by statement, deals and closed, which differ in the kind word and in the parser given as
 * `from`. The kind goes into the query unencoded, so it has to be a plain word like the three used
 * below.
 */
async function history<T>(
  live: boolean,
  what: string,
  page: number,
  from: (row: unknown) => T,
): Promise<FxPage<T>> {
  // The page is cut to a whole number, so 2.7 asks for page 2. A page holds 25 rows, and callers
  // that page on must count with the same size.
  const query = `account=${kind(live)}&kind=${what}&page=${Math.trunc(page)}&perPage=25`;
  const answer = await Api.i.get(`/api/forex/history?${query}`);
  return { items: recordsAt(answer, "items").map(from), total: truncAt(answer, "total") };
}

export interface FxMarketAsk {
  live: boolean;
  symbol: string;
  buy: boolean;
  lots: number;
  price: number;
  sl: number | null;
  tp: number | null;
  /**
   * Undefined and null both leave the key out of the request; 0 is sent.
   */
  deviation?: number | null;
}

export interface FxPendingAsk {
  live: boolean;
  symbol: string;
  type: FxPendingType;
  lots: number;
  price: number;
  sl: number | null;
  tp: number | null;
  expiresAt: Date | null;
}

/**
 * A change carries the full set of values, not a difference: a caller that moves only the price
 * must pass the current lots, stops and expiry again, because a null goes out as null.
 */
export interface FxOrderChange {
  lots: number;
  price: number;
  sl: number | null;
  tp: number | null;
  expiresAt: Date | null;
}

/** "Idempotency-Key" of a money-moving request; one per draft, the same on a retry of that draft. */
const withKey = (key: string | undefined) => (key ? { "Idempotency-Key": key } : undefined);

export const ForexApi = {
  // Instruments and rules come from one answer, so they belong to the same moment. Missing rules
  // are parsed from an empty object.
  async markets(): Promise<{ instruments: FxInstrument[]; rules: FxRules }> {
    const answer = await Api.i.get("/api/forex/markets");
    return {
      instruments: recordsAt(answer, "instruments").map(FxInstrument.fromJson),
      rules: FxRules.fromJson(objectOrEmptyAt(answer, "rules")),
    };
  },

  // This endpoint names the account kind `type` in its query, while the history endpoint names it
  // `account`.
  async account(live: boolean): Promise<FxRead> {
    return FxRead.fromJson(await Api.i.get(`/api/forex/account?type=${kind(live)}`));
  },

  async access(): Promise<FxAccess> {
    return FxAccess.fromJson(await Api.i.get("/api/kyc/access"));
  },

  /** Bars in the server's order; `time` is Unix seconds on the wire. */
  async candles(symbol: string, resolution: string, countback = 300): Promise<FxBar[]> {
    // Symbol and resolution are encoded because a pair holds a slash: EUR/USD goes out as
    // EUR%2FUSD. A fractional countback is cut.
    const query = `symbol=${encodeURIComponent(symbol)}&resolution=${encodeURIComponent(resolution)}&countback=${Math.trunc(countback)}`;
    return recordsAt(await Api.i.get(`/api/forex/candles?${query}`), "bars").map(FxBar.fromJson);
  },

  // These three read the same history endpoint; closed positions are its "positions" kind.
  statement: (live: boolean, page: number) => history(live, "ledger", page, FxLedger.fromJson),
  deals: (live: boolean, page: number) => history(live, "deals", page, FxDeal.fromJson),
  closed: (live: boolean, page: number) => history(live, "positions", page, FxPosition.fromJson),

  async onboarding(): Promise<FxOnboarding> {
    // An answer without the object is parsed from an empty one, so the caller gets a record and
    // not null.
    return FxOnboarding.fromJson(objectAt(await Api.i.get("/api/forex/onboarding"), "onboarding") ?? {});
  },

  // Opening, resetting and changing the leverage post to the same endpoint and are told apart by
  // `action`. The risk version is the one from onboarding(); a live account asked for without it
  // is refused with RISK_REQUIRED once the quiz is passed.
  async openAccount(live: boolean, riskVersion?: string): Promise<FxAccount> {
    const body: Record<string, unknown> = { type: kind(live), action: "open" };
    // Left out, not sent as null, when the caller has none, as for a demo account.
    if (riskVersion !== undefined) body.riskVersion = riskVersion;
    return FxAccount.fromJson(objectAt(await Api.i.post("/api/forex/account", body), "account") ?? {});
  },

  async quiz(version: string, answers: readonly number[]): Promise<FxQuizResult> {
    const answer = await Api.i.post("/api/forex/quiz", { version, answers: [...answers] });
    // A missing result becomes the empty one, whose `passed` is false, so an incomplete answer
    // cannot count as a pass.
    return FxQuizResult.fromJson(valueAt(answer, "result")) ?? FxQuizResult.empty;
  },

  async resetDemo(): Promise<void> {
    // The type is fixed, so this call cannot reset a live account. The promise rejects with
    // OPEN_POSITIONS while a position is open.
    await Api.i.post("/api/forex/account", { type: "demo", action: "reset" });
  },

  /** `toForex`: from the spot wallet into the forex account. */
  async transfer(toForex: boolean, amount: number, idempotencyKey?: string): Promise<void> {
    // The amount has no sign, the direction carries it: transfer(false, 50) sends "out" and 50.
    // Without a key no idempotency header goes out, so a caller that may retry should pass one.
    await Api.i.post(
      "/api/forex/transfer",
      { direction: toForex ? "in" : "out", amount },
      withKey(idempotencyKey),
    );
  },

  // A fraction is cut, not rounded: 30.9 is sent as 30.
  async setLeverage(live: boolean, leverage: number): Promise<void> {
    await Api.i.post("/api/forex/account", {
      type: kind(live),
      action: "leverage",
      leverage: Math.trunc(leverage),
    });
  },

  /** Both stops always sent: null removes one. */
  async modifyPosition(id: number, sl: number | null, tp: number | null): Promise<void> {
    await Api.i.patch(`/api/forex/positions/${Math.trunc(id)}`, { sl, tp });
  },

  /** Without lots the whole position closes. */
  async close(
    id: number,
    lots: number | null,
    idempotencyKey?: string,
  ): Promise<{ price: number; profit: number; swap: number }> {
    // The test is for null and not for a falsy value, so 0 lots goes out as 0 and does not turn
    // into a full close.
    const body = lots === null ? {} : { lots };
    const answer = await Api.i.post(
      `/api/forex/positions/${Math.trunc(id)}/close`,
      body,
      withKey(idempotencyKey),
    );
    return { price: numAt(answer, "price"), profit: numAt(answer, "profit"), swap: numAt(answer, "swap") };
  },

  async modifyOrder(id: number, c: FxOrderChange): Promise<FxOrder> {
    const body = { lots: c.lots, price: c.price, sl: c.sl, tp: c.tp, expiresAt: iso(c.expiresAt) };
    return FxOrder.fromJson(
      objectAt(await Api.i.patch(`/api/forex/orders/${Math.trunc(id)}`, body), "order") ?? {},
    );
  },

  async cancelOrder(id: number): Promise<void> {
    await Api.i.delete(`/api/forex/orders/${Math.trunc(id)}`);
  },

  // Posts to the same endpoint as market(); this body has `type` and `expiresAt` where that one
  // has `side`, and the answer holds an order instead of a position.
  async pending(a: FxPendingAsk, idempotencyKey?: string): Promise<FxOrder> {
    const body = {
      account: kind(a.live),
      symbol: a.symbol,
      type: a.type,
      lots: a.lots,
      price: a.price,
      sl: a.sl,
      tp: a.tp,
      expiresAt: iso(a.expiresAt),
    };
    const answer = await Api.i.post("/api/forex/orders", body, withKey(idempotencyKey));
    return FxOrder.fromJson(objectOrEmptyAt(answer, "order"));
  },

  /** The opened position. */
  async market(a: FxMarketAsk, idempotencyKey?: string): Promise<FxPosition> {
    // Both stops are in the body even when null, so an order without stops says so explicitly.
    const body: Record<string, unknown> = {
      account: kind(a.live),
      symbol: a.symbol,
      side: a.buy ? "buy" : "sell",
      lots: a.lots,
      sl: a.sl,
      tp: a.tp,
      price: a.price,
    };
    // 0 passes this check and is sent; a plain truth test would drop it.
    if (a.deviation !== undefined && a.deviation !== null) body.deviation = a.deviation;
    const answer = await Api.i.post("/api/forex/orders", body, withKey(idempotencyKey));
    return FxPosition.fromJson(objectOrEmptyAt(answer, "position"));
  },

  /** The free amount of a spot coin, compared without case; 0 without a row. */
  async spotAvailable(coin: string): Promise<number> {
    const want = coin.toUpperCase();
    const assets = recordsAt(await Api.i.get("/api/wallets/assets?type=spot"), "assets");
    // The first matching row wins if a coin is listed twice.
    const row = assets.find((a) => upperAt(a, "coin") === want);
    return row ? numAt(row, "available") : 0;
  },
};

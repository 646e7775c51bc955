/**
 * The REST calls of the convert service. Every call goes through `Api.i`; its `ApiError` (with status
 * and body: the convert page reads 404 and 409) passes through unchanged. Logical refusals ("ok" not
 * true) become an `ApiError` with status 200 (the server answered), an empty body and no code. A list or object of the wrong
 * kind throws a `ShapeError`, which callers show as a load failure.
 */
import { Api } from "../api/api";

import { ApiError, type Json } from "../api/api_error";
import { segment } from "../api/path_segment";
import { numAt, strict, textAt, valueAt } from "../json/read";
import { txt } from "../l10n";
import { LimitOrder, SwapMarket, type SwapRate, SwapSettings, SwapTrade } from "./swap_records";

export const SwapMsg = {
  noRate: txt("The rate is not available right now."),
  notSwapped: txt("The swap could not be made. Please try again."),
  notPlaced: txt("The order could not be placed. Please try again."),
} as const;

/**
 * The refusal of an answer whose "ok" is not exactly true: its "error" text, else `fallback`. It is an
 * answer for good (status 200), so the next send is a new draft, never a lost answer's retry.
 */
function refusal(answer: Json, fallback: string): ApiError {
  return new ApiError(textAt(answer, "error") || fallback, {}, null, 200);
}

export class SwapApi {
  private constructor() {}

  static async settings(): Promise<SwapSettings> {
    const answer = await Api.i.get("/api/swap/settings");
    return SwapSettings.fromJson(strict.object(answer, "settings") ?? {});
  }

  static async market(): Promise<SwapMarket> {
    return SwapMarket.fromPairs(strict.records(await Api.i.get("/api/swap/pairs"), "pairs"));
  }

  /** A live quote; a refusal, or a rate not above 0, is an `ApiError`. */
  static async rate(from: string, to: string): Promise<SwapRate> {
    const query = `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
    const answer = await Api.i.get(`/api/swap/rate?${query}`);
    const rate = numAt(answer, "rate");
    if (valueAt(answer, "ok") !== true || !(rate > 0)) throw refusal(answer, SwapMsg.noRate);
    return { rate, feePct: numAt(answer, "feePct") };
  }

  /**
   * A conversion at market. `amount` is the typed text ("," already "."); `slippage` is in percent.
   * The same `idempotencyKey` with the same figures gets the first answer again, never a second debit.
   */
  static async execute(
    from: string,
    to: string,
    amount: string,
    quotedRate: number,
    slippage: number,
    idempotencyKey: string,
  ): Promise<SwapTrade> {
    const body = { fromCoin: from, toCoin: to, fromAmount: amount, slippage, quotedRate };
    const answer = await Api.i.post("/api/swap/execute", body, { "Idempotency-Key": idempotencyKey });
    if (valueAt(answer, "ok") !== true) throw refusal(answer, SwapMsg.notSwapped);
    return SwapTrade.fromJson(strict.object(answer, "transaction") ?? {});
  }

  /**
   * A limit conversion; the server holds the amount until it fills or is cancelled. The convert page
   * sends a key per draft too, so a retry after a lost answer cannot hold the amount twice.
   */
  static async place(
    from: string,
    to: string,
    amount: string,
    limitRate: number,
    idempotencyKey?: string,
  ): Promise<LimitOrder> {
    const body = { fromCoin: from, toCoin: to, fromAmount: amount, limitRate };
    const headers = idempotencyKey === undefined ? undefined : { "Idempotency-Key": idempotencyKey };
    const answer = await Api.i.post("/api/swap/limit", body, headers);
    if (valueAt(answer, "ok") !== true) throw refusal(answer, SwapMsg.notPlaced);
    return LimitOrder.fromJson(strict.object(answer, "order") ?? {});
  }

  /** Open limit conversions in the server's order; a 404 means the service offers none. */
  static async orders(): Promise<LimitOrder[]> {
    return strict.records(await Api.i.get("/api/swap/limit?status=open"), "orders").map(LimitOrder.fromJson);
  }

  /** An empty or dot id is refused (a TypeError) rather than addressing the whole list. */
  static async cancel(id: string): Promise<Json> {
    return Api.i.delete(`/api/swap/limit/${segment(id)}`);
  }

  /** The recent conversions, in the server's order. */
  static async history(): Promise<SwapTrade[]> {
    return strict
      .records(await Api.i.get("/api/swap/history?limit=30"), "transactions")
      .map(SwapTrade.fromJson);
  }

  /**
   * Available spot balance by upper-cased coin, every coin the server lists. The server keeps a row's own
   * spelling ("sol"), and the page looks coins up as the market names them ("SOL").
   */
  static async balances(): Promise<Map<string, number>> {
    const all = strict.object(await Api.i.get("/api/spot/balances"), "balances") ?? {};
    return new Map(Object.keys(all).map((coin) => [coin.toUpperCase(), numAt(all[coin], "available")]));
  }
}

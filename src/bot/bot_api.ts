/**
 * The REST client of the trading bots: one request per operation under "/api/trading-bot". Failures
 * reach the caller as the `ApiError` of `Api`; nothing is caught here.
 */

import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { segment } from "../api/path_segment";
import { objectOrEmptyAt } from "../data/lenient_read";
import { type JsonObject, recordsAt } from "../json/read";
import {
  BotConfig,
  BotDetail,
  type BotKind,
  GridSuggestion,
  LeaderboardEntry,
  Profits,
  StrategyStat,
  TradingBot,
} from "./bot_records";

const PREFIX = "/api/trading-bot";

/** The leaderboard's orders, in the order the board offers them. */
export const BOARD_SORTS = ["yield24h", "profit", "roi"] as const;
/**
 * Derived from the array, so a sort added there is accepted here too.
 */
export type BoardSort = (typeof BOARD_SORTS)[number];

/**
 * Builds the path for the calls about a single bot, so the uuid is encoded in one place: "a/b c"
 * becomes "a%2Fb%20c". For an empty or dot uuid `segment` throws while the arguments are
 * evaluated, before a request goes out.
 */
const bot = (uuid: string) => `${PREFIX}/bots/${segment(uuid)}`;

/**
 * Keeps no state: each method looks up `Api.i` when called, so the `Api` installed at that moment
 * does the work.
 */
export class BotApi {
  private constructor() {}

  static async strategies(): Promise<StrategyStat[]> {
    // `map` calls the reader without a `this` and with the index as second argument, so `fromJson`
    // must depend on neither.
    return recordsAt(await Api.i.get(`${PREFIX}/strategies`), "strategies").map(StrategyStat.fromJson);
  }

  static async profits(): Promise<Profits> {
    return Profits.fromJson(await Api.i.get(`${PREFIX}/profits?perPage=100`));
  }

  static async bots(): Promise<TradingBot[]> {
    // Asks for a single page of 100; no further page is requested.
    return recordsAt(await Api.i.get(`${PREFIX}/bots?perPage=100`), "bots").map(TradingBot.fromJson);
  }

  static async config(): Promise<BotConfig> {
    return BotConfig.fromJson(await Api.i.get(`${PREFIX}/settings`));
  }

  static async detail(uuid: string): Promise<BotDetail> {
    return BotDetail.fromJson(await Api.i.get(`${bot(uuid)}?perPage=200`));
  }

  /** The body's keys go in the order the forms build them; `key` is the draft's "Idempotency-Key". */
  static async create(body: JsonObject, key?: string): Promise<TradingBot> {
    // A missing or empty key sends no header at all.
    const headers = key ? { "Idempotency-Key": key } : undefined;
    return TradingBot.fromJson(objectOrEmptyAt(await Api.i.post(`${PREFIX}/bots`, body, headers), "bot"));
  }

  static async stop(uuid: string, sellBase: boolean): Promise<Json> {
    return Api.i.post(`${bot(uuid)}/stop`, { sellBase });
  }

  static async start(uuid: string): Promise<Json> {
    // Sends an empty object, so the request has the body "{}".
    return Api.i.post(`${bot(uuid)}/start`, {});
  }

  static async remove(uuid: string): Promise<Json> {
    return Api.i.delete(bot(uuid));
  }

  static async leaderboard(
    kind: BotKind,
    symbol: string | null,
    sort: BoardSort,
  ): Promise<LeaderboardEntry[]> {
    let query = `type=${kind}&sort=${sort}`;
    // Null leaves the parameter out. The slash has to be encoded: "BTC/USDT" goes out as
    // "BTC%2FUSDT".
    if (symbol !== null) query += `&symbol=${encodeURIComponent(symbol)}`;
    return recordsAt(await Api.i.get(`${PREFIX}/leaderboard?${query}`), "entries").map(
      LeaderboardEntry.fromJson,
    );
  }

  static async suggest(symbol: string): Promise<GridSuggestion> {
    const answer = await Api.i.get(`${PREFIX}/grid-suggest?symbol=${encodeURIComponent(symbol)}`);
    return GridSuggestion.fromJson(objectOrEmptyAt(answer, "suggestion"));
  }
}

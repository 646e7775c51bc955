/*
 * Calls the sandbox's HTTP routes and live streams through the app's own readers, and fails when a
 * field comes out blank, zero, null or "unknown" without a listed reason. Two tables drive it:
 * each row's `read` produces parsed records, `leaves` flattens them to paths, `defaultedPaths`
 * picks the suspicious ones, and the row's `allowed` keys are taken off before the rest is
 * compared with an empty list. A middle group of tests works on words instead of blanks, comparing
 * raw codes and status labels with the lists the screens use. The route rows share the `Api.i`
 * client, so the session token has to be set before a row's `read` runs.
 */
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { AirdropApi } from "../../src/airdrop/testing";
import { Api } from "../../src/api/api";
import { BinaryApi, BinaryFeed } from "../../src/binary/testing";
import { BlogPostsApi } from "../../src/blog_kit/blog_posts";
import { BotApi } from "../../src/bot/testing";
import { BuyApi } from "../../src/buy/testing";
import { CardsApi } from "../../src/cards/testing";
import { DepositApi } from "../../src/coin_kit/deposit_api";
import { DepositWallet } from "../../src/coin_kit/deposit_records";
import {
  CMessage,
  CommunityApi,
  CommunityChat,
  MessagingApi,
  ProfilesApi,
  RoomSocket,
  RoomsApi,
  StoriesApi,
} from "../../src/community/testing";
import { CopyApi, RISKS, STYLES } from "../../src/copy/testing";
import { parseHoldings, Wallet } from "../../src/data/holding";
import { MarketItem } from "../../src/data/market_types";
import { nextTicker, readFrame } from "../../src/data/ticker_frames";
import { AirdropHubApi, MY_STATES } from "../../src/earn_kit/airdrop_cards";
import { IcoHubApi } from "../../src/earn_kit/ico_hub_api";
import { FiatApi } from "../../src/fiat/testing";
import { ForexApi, FxQuote } from "../../src/forex/testing";
import { applyMarketFrame, listAfter, type MarketLive } from "../../src/futures/testing";
import { installHost } from "../../src/host/index";
import { IcoApi } from "../../src/ico/testing";
import { InfoApi } from "../../src/info/testing";
import type { JsonObject } from "../../src/json/read";
import { KycApi } from "../../src/kyc";
import { LoansApi } from "../../src/loans/testing";
import { MarginApi } from "../../src/margin";
import { NewsApi } from "../../src/news/testing";
import { NoticeApi } from "../../src/notifications/testing";
import { ChatMessage, P2PApi, TradeSocket } from "../../src/p2p/testing";
import { PortfoliosApi } from "../../src/portfolios/testing";
import { ReferralApi } from "../../src/referral/testing";
import { SettingsApi } from "../../src/settings";
import { readRelayEvent, SpotAccountApi } from "../../src/spot/testing";
import { StakingApi } from "../../src/staking/testing";
import { messageOf, SupportApi, SupportSocket, TICKET_STATUSES } from "../../src/support/testing";
import { SwapApi } from "../../src/swap/testing";
import { eventually, sandboxSuite } from "../../src/test/rig";
import { FuturesApi } from "../../src/trade_kit/futures_api";
import { FTicker } from "../../src/trade_kit/futures_records";
import { SpotBook } from "../../src/trade_kit/market_records";
import { SpotApi } from "../../src/trade_kit/spot_api";
import { HistoryApi } from "../../src/tx_kit/history_api";
import { Timers } from "../../src/ui/timers";
import { TwoFactorApi, WithdrawApi } from "../../src/withdraw/testing";
import { raw } from "../test_client";

/**
 * The default headers of `get` and the only ones `firstEvents` sends, so those calls carry no user
 * session unless a caller passes `as(...)`.
 */
const KEY = { "X-API-Key": "hv-sandbox-key" };
const as = (token: string) => ({ ...KEY, cookie: `auth_token=${token}` });
/**
 * `suite.rig` is read only inside functions and hooks, not while the tables below are built, so a
 * row must keep its use of the rig inside `read`.
 */
const suite = sandboxSuite();

type Row = Record<string, unknown>;
/**
 * Fetches an answer as plain JSON, past the app's client and readers. The word checks need this,
 * because a reader may already have swapped an odd word for another one.
 */
async function get(path: string, headers: Record<string, string> = KEY): Promise<Row> {
  const a = await raw(suite.rig.sb.origin + path, { headers });
  // The path is the assertion's message, so a refused call names its route instead of showing two
  // bare status numbers.
  expect(a.status, path).toBe(200);
  return JSON.parse(a.body.toString("utf8")) as Row;
}

/**
 * Every leaf the reader produced, by its path ("items[].author.id"), with each value it took. A
 * decimal or a date is a leaf; a list or record at a path counts as a value there.
 */
function leaves(v: unknown, path = "", out = new Map<string, unknown[]>()): Map<string, unknown[]> {
  // One map is handed down through the whole recursion, and list items share the path "[]"
  // whatever their index. For {items: [{id: 7}, {id: 0}]} the map ends with "" holding the record,
  // "items" the list, "items[]" both records and "items[].id" the values 7 and 0. That grouping is
  // what lets a field be judged over a whole list.
  const seen = out.get(path) ?? [];
  out.set(path, seen);
  seen.push(v);
  // Null is tested by itself because `typeof null` is "object" and `Object.entries(null)` would
  // throw. A Date stops here too: it has no entries of its own, and the check for an invalid date
  // needs the Date itself as the value.
  if (v === null || typeof v !== "object" || v instanceof Date) return out;
  // A decimal amount is one value, not a record.
  if (typeof (v as { toFixed?: unknown }).toFixed === "function") return out;
  // An empty list adds no "[]" path, so nothing below it can be reported. Records are walked by
  // their own enumerable properties: getters on a class and the contents of a Map do not show up,
  // which is why rows that read a Map turn it into a list or a plain record first.
  if (Array.isArray(v)) for (const x of v) leaves(x, `${path}[]`, out);
  else
    for (const [k, x] of Object.entries(v))
      if (typeof x !== "function") leaves(x, path ? `${path}.${k}` : k, out);
  return out;
}

/**
 * `false`, `undefined` and an empty list do not count as defaults, and neither does a decimal
 * object worth zero, since `===` compares it as an object. A Date that failed to parse does count,
 * through its NaN time.
 */
const isDefault = (v: unknown) =>
  v === "" ||
  v === 0 ||
  v === null ||
  v === "unknown" ||
  (v instanceof Date && Number.isNaN(v.getTime())) ||
  (typeof v === "number" && Number.isNaN(v));

/**
 * The paths a reader defaulted in every record it read (a field the answer names otherwise, or never
 * sends), and any "unknown" kind or status word the app fell back to.
 */
function defaultedPaths(read: unknown): string[] {
  // A zero in one record is ordinary, so a path is reported only when each of its values is a
  // default: 0 and 0 are reported, 0 and 5 are not. The word "unknown" is stricter, and "open"
  // beside a single "unknown" is enough. The root path "" is skipped, so only what lies inside the
  // answer is judged.
  return [...leaves(read)]
    .filter(([path, vs]) => path !== "" && vs.length > 0 && (vs.every(isDefault) || vs.includes("unknown")))
    .map(([path]) => path);
}

/**
 * Session tokens: the route test puts them in `Api.i.token`, and `as` sends them as the
 * `auth_token` cookie.
 */
const DEMO = "hv-session-demo";
const TRADER = "hv-session-trader";
// Reasons shared by many rows.
const NOT_YET = "has not happened yet for these records";
/**
 * These texts are for people only. The checks look up the keys of `allowed` and do not read the
 * reasons.
 */
const NONE_SET = "the user has set none";
const OPTIONAL = "an optional field the seeded records leave out";
// The reader keeps the server's own word only for a state it does not know; every seeded state is known.
const KNOWN_STATE = "every seeded state is one the app knows";

/**
 * One row of the route test. `route` only names the test and is not used to make the request, so
 * changing it does not change what is called; `user` is the session token the read runs under.
 */
interface Road {
  route: string;
  user: string;
  /**
   * Kept as a function so the request goes out when the test runs, after the token is set, and not
   * when the table is built at load.
   */
  read: () => Promise<unknown>;
  /** Paths allowed to default, with the reason. */
  allowed?: Record<string, string>;
}

const NO_ROUND = "no grid round closed yet";
/**
 * The same bot record appears at different depths, so the caller passes the path in front of it:
 * "[]" for the list of bots, "bot" for the detail answer. BOT_UNSET("bot") yields keys such as
 * "bot.grid.takeProfitPrice", which must match the spelling of `leaves` exactly.
 */
const BOT_UNSET = (at: string): Record<string, string> => ({
  [`${at}.grid.takeProfitPrice`]: NONE_SET,
  [`${at}.grid.stopLossPrice`]: NONE_SET,
  [`${at}.grid.triggerPrice`]: NONE_SET,
  [`${at}.grid.rounds`]: NO_ROUND,
  [`${at}.grid.stopReason`]: "not stopped",
  [`${at}.platformFee`]: "the sandbox charges no platform fee",
  [`${at}.dca.nextBuyAt`]: "the DCA run is over",
  [`${at}.dca.avgEntryPrice`]: "the DCA run sold everything",
});
/**
 * The `history[]` entries rest on there being a single closed position. With one value per path,
 * one blank is enough to be reported; a second closed position with a fixed term would fill those
 * paths and make the entries needless.
 */
const STAKE_UNSET: Record<string, string> = {
  "active[].iconUrl": "the app's own coin logos stand in",
  "history[].iconUrl": "the app's own coin logos stand in",
  "totals[].iconUrl": "the app's own coin logos stand in",
  "active[].unstakedAt": "still staked",
  "active[].claimedRewards": NOT_YET,
  "history[].days": "the one closed position was flexible",
  "history[].maturesAt": "the one closed position was flexible",
  "history[].earlyPenaltyPct": "the one closed position was flexible",
  "history[].pendingRewards": "paid out when it closed",
};
/**
 * Given a name because several rows meet the same author record, which is read with fewer fields
 * when it only labels another item.
 */
const REDUCED = "the reduced author reader";
// Room people are read without their member id or follow state.
const ROOM_PEOPLE = (at: string): Record<string, string> => ({
  [`${at}.host.followState`]: REDUCED,
  [`${at}.speakers[].id`]: "a speaker is named without a member id",
  [`${at}.speakers[].followState`]: REDUCED,
});
/**
 * Takes the id from the live list, so the rows do not depend on how trades are numbered. It reads
 * as the user whose token is set at that moment, and an empty list throws on `.id`, which fails
 * the row instead of passing it on nothing.
 */
const firstTrade = async () => (await P2PApi.trades())[0]!.id;
/**
 * Built while the module loads, because `it.each` needs its rows before a test runs. That is why
 * generated rows are spread in from fixed lists, such as the wallet names or the two bot kinds,
 * and not from an answer of the sandbox.
 */
const ROADS: Road[] = [
  // Markets and spot
  { route: "GET /api/spot/markets", user: DEMO, read: () => SpotApi.markets() },
  {
    route: "GET /api/spot/orders",
    user: DEMO,
    // The reader returns a list at the root, so paths start with "[]" and not with a field name.
    // The three fill fields may be blank because the open orders have not traded; one partly
    // filled order would give them real values.
    read: () => SpotAccountApi.openOrders(),
    allowed: { "[].average": NOT_YET, "[].filled": NOT_YET, "[].cost": NOT_YET },
  },
  {
    route: "GET /api/spot/orders/history",
    user: DEMO,
    read: () => SpotAccountApi.history(),
    allowed: { "[].venue": "our own book names no venue" },
  },
  { route: "GET /api/spot/trades", user: DEMO, read: () => SpotAccountApi.fills() },
  { route: "GET /api/spot/balances", user: DEMO, read: () => SpotApi.balances([]) },
  { route: "GET /api/swap/pairs, /api/swap/settings", user: DEMO, read: () => SwapApi.market() },
  { route: "GET /api/swap/history", user: DEMO, read: () => SwapApi.history() },
  {
    route: "GET /api/markets",
    user: DEMO,
    // Goes past the app's client: the cookie is passed by hand, the page is fetched raw, and
    // `MarketItem.fromJson` is applied to each item.
    read: async () =>
      ((await get("/api/markets?quote=USDT&per_page=100", as(DEMO))).items as Row[]).map(MarketItem.fromJson),
  },
  ...Wallet.values.map(
    (w): Road => ({
      route: `GET /api/wallets/assets?type=${w.name}`,
      user: DEMO,
      // The wallet's name goes out as `type`, and the route answers 400 for a name outside spot,
      // funding, p2p and fiat, which `get` turns into a failure. The `locked` allowance is needed
      // outside spot: the demo rows lock 50 USDT and 0.25 ETH in spot, while the other wallets
      // seed no lock and the route sends 0 for them.
      read: async () => parseHoldings(await get(`/api/wallets/assets?type=${w.name}`, as(DEMO)), w),
      allowed: { "[].locked": "nothing held in orders in this wallet" },
    }),
  ),
  // Wallet and history, deposit and withdraw
  {
    route: "GET deposits, withdrawals, swaps, transfers, P2P trades (history)",
    user: DEMO,
    // One load gathers several sources into one list, so a field is reported only when it is blank
    // across the sources together. A field missing from a single source can be covered by the
    // others.
    read: () => HistoryApi.load(),
  },
  {
    route: "GET /api/wallets/spot/deposit/options",
    user: DEMO,
    read: () => DepositApi.coins(DepositWallet.spot),
  },
  {
    route: "GET /api/wallets/spot/deposit/networks",
    user: DEMO,
    read: () => DepositApi.networks("USDT", DepositWallet.spot),
  },
  {
    route: "GET /api/wallets/spot/deposits",
    user: DEMO,
    read: () => DepositApi.recent("USDT", DepositWallet.spot),
  },
  {
    route: "GET /api/wallets/spot/withdraw/options",
    user: DEMO,
    // The two policy fields explain a refusal, so they are blank while withdrawals are open.
    // Seeding a closed policy would fill them.
    read: () => WithdrawApi.options(DepositWallet.spot),
    allowed: { "policy.reason": "withdrawals are open", "policy.code": "withdrawals are open" },
  },
  { route: "GET /api/wallets/spot/withdrawals", user: DEMO, read: () => WithdrawApi.history("USDT") },
  { route: "GET /api/user/security/whitelist", user: DEMO, read: () => WithdrawApi.savedAddresses() },
  // Profile and security, KYC
  {
    route: "GET /api/user/security",
    user: DEMO,
    read: () => SettingsApi.security(),
    allowed: { antiPhishingCode: NONE_SET },
  },
  { route: "GET /api/user/api-keys", user: DEMO, read: () => SettingsApi.apiKeys() },
  {
    route: "GET /api/kyc/status",
    user: DEMO,
    read: () => KycApi.status(),
    allowed: { "[].rejectionReason": "no level was rejected" },
  },
  { route: "GET /api/kyc/benefits", user: DEMO, read: () => KycApi.benefits() },
  { route: "GET /api/kyc/levels/:level/fields", user: "hv-session-new", read: () => KycApi.fields(1) },
  // P2P
  { route: "GET /api/p2p/offers (market)", user: DEMO, read: () => P2PApi.market("USDT", "USD", "buy") },
  {
    route: "GET /api/user/p2p/trades",
    user: DEMO,
    // `statusWord` is filled only for a state the app does not know, so here a blank is the good
    // result.
    read: () => P2PApi.trades(),
    allowed: { "[].statusWord": KNOWN_STATE },
  },
  {
    route: "GET /api/user/p2p/offers",
    user: DEMO,
    read: () => P2PApi.myAds(),
    allowed: { "[].inOrder": "no open trade holds the ads", "[].terms": OPTIONAL, "[].autoReply": OPTIONAL },
  },
  {
    route: "GET /api/user/p2p/trades/:id",
    user: DEMO,
    // Two requests: the trade list for an id, then the detail. A detail answer holds one record,
    // so each path outside its lists has a single value and one blank field is reported at once.
    // That is why detail rows need longer allowances than the list rows for the same records.
    read: async () => P2PApi.tradeDetail(await firstTrade()),
    allowed: {
      "trade.paidAt": NOT_YET,
      "trade.txHash": NOT_YET,
      "trade.payerName": NOT_YET,
      "trade.statusWord": KNOWN_STATE,
      "counterparty.avatarUrl": "the trader has no picture",
      "payout.nickname": OPTIONAL,
    },
  },
  {
    route: "GET /api/user/p2p/trades/:id/chat",
    user: DEMO,
    read: async () => P2PApi.chat(await firstTrade()),
    allowed: { "[].attachment": "text messages" },
  },
  {
    route: "GET /api/user/p2p/reviews",
    user: DEMO,
    read: () => P2PApi.reviews(),
    allowed: { "[].reviewerAvatar": "reviewers without a picture" },
  },
  { route: "GET /api/user/p2p/merchant-stats", user: DEMO, read: () => P2PApi.stats() },
  { route: "GET /api/user/p2p/payment-methods", user: DEMO, read: () => P2PApi.paymentSetup() },
  {
    route: "GET /api/p2p/offers/:id",
    user: DEMO,
    // The offer is picked from the same market query that has its own row above, so a seed that
    // empties the USD buy side fails here with a thrown error.
    read: async () => P2PApi.offer((await P2PApi.market("USDT", "USD", "buy")).items[0]!.id),
    allowed: { inOrder: "no open trade holds the ad", terms: OPTIONAL, autoReply: OPTIONAL },
  },
  {
    route: "GET /api/p2p/traders/:key",
    user: DEMO,
    // The review counts and the number of partners are zeros that are true for a maker without
    // finished trades. Seeding one finished trade or review makes the matching entry unnecessary.
    read: async () => P2PApi.trader((await P2PApi.market("USDT", "USD", "buy")).items[0]!.maker.key),
    allowed: {
      avatarUrl: "the maker has no picture",
      seenAgoSec: "online now",
      partners: "no finished trades in the seed",
      positive: "no reviews yet",
      neutral: "no reviews yet",
      negative: "no reviews yet",
    },
  },
  // Fiat and buying crypto
  {
    route: "GET /api/wallets/fiat/deposit/page",
    user: DEMO,
    // Nested lists share one path across their parents: "methods[].displayFields[].placeholder"
    // gathers the placeholders of each method together. A single method with a placeholder would
    // be enough to take the path off the report.
    read: () => FiatApi.page(),
    allowed: {
      "methods[].imageUrl": "the app draws the method's mark",
      "methods[].displayFields[].placeholder": OPTIONAL,
      "methods[].displayFields[].helpText": OPTIONAL,
      "methods[].displayValues.bic": "the seeded transfer method leaves it blank, so the page leaves it out",
      "methods[].displayValues.branch":
        "the seeded transfer method leaves it blank, so the page leaves it out",
      deposit: "no deposit asked for",
      "recent[].processingTime": OPTIONAL,
    },
  },
  {
    route: "GET /api/wallets/buy/page",
    user: DEMO,
    // `method` and `order` stand for things the user has not done yet, so they are empty for the
    // whole record. The walk stops at a null, and no paths below them need an entry.
    read: () => BuyApi.page(),
    allowed: {
      closed: "buying is open",
      "methods[].category": OPTIONAL,
      "methods[].dailyLimit": "no daily limit",
      "methods[].dailyUsed": NOT_YET,
      "methods[].imageUrl": "the app draws the method's mark",
      method: "no method remembered",
      order: "no purchase asked for",
      "recent[].provider": "the seeded older purchases name no gateway",
      "recent[].key": "the seeded older purchases name no gateway",
    },
  },
  { route: "GET /api/wallets/buy/coins", user: DEMO, read: () => BuyApi.prices("EUR") },
  // Futures, margin, forex, binary
  { route: "GET /api/futures/markets", user: DEMO, read: () => FuturesApi.markets() },
  { route: "GET /api/futures/account", user: DEMO, read: () => FuturesApi.account() },
  {
    route: "GET /api/futures/positions",
    user: DEMO,
    // Only the stop loss may be blank throughout. A take-profit price is not excused, so the seed
    // has to keep one on at least one position if the reader has such a field.
    read: () => FuturesApi.positions(),
    allowed: { "[].stopLossPrice": NONE_SET },
  },
  {
    route: "GET /api/futures/orders",
    user: DEMO,
    // The fill fields are zero or blank because these orders still wait. The history row below
    // excuses only the stop price, so there the fill figures must come through.
    read: () => FuturesApi.openOrders(),
    allowed: {
      "[].stopPrice": "limit orders",
      "[].averagePrice": NOT_YET,
      "[].filledQty": NOT_YET,
      "[].rejectReason": "not rejected",
    },
  },
  {
    route: "GET /api/futures/orders/history",
    user: DEMO,
    read: () => FuturesApi.orderHistory(),
    allowed: { "[].stopPrice": "no stop orders" },
  },
  { route: "GET /api/futures/trades", user: DEMO, read: () => FuturesApi.myTrades() },
  { route: "GET /api/futures/funding-payments", user: DEMO, read: () => FuturesApi.funding() },
  { route: "GET /api/futures/transfers", user: DEMO, read: () => FuturesApi.transfers() },
  { route: "GET /api/margin/markets", user: DEMO, read: () => MarginApi.markets() },
  { route: "GET /api/margin/account", user: DEMO, read: () => MarginApi.account() },
  {
    route: "GET /api/margin/positions",
    user: DEMO,
    read: () => MarginApi.positions(),
    allowed: {
      "[].interestPaid": NOT_YET,
      "[].realizedPnl": NOT_YET,
      "[].takeProfitPrice": NONE_SET,
      "[].closedAt": "open positions",
    },
  },
  {
    route: "GET /api/margin/orders/history",
    user: DEMO,
    read: () => MarginApi.orderHistory(),
    allowed: { "[].rejectReason": "not rejected" },
  },
  { route: "GET /api/margin/trades", user: DEMO, read: () => MarginApi.trades() },
  { route: "GET /api/margin/transfers", user: DEMO, read: () => MarginApi.transfers() },
  { route: "GET /api/forex/markets", user: DEMO, read: () => ForexApi.markets() },
  {
    route: "GET /api/forex/account (demo)",
    user: DEMO,
    // The flag chooses the demo account with `false` and the live one with `true`. The two rows
    // also use different sessions, because the live account belongs to the trader.
    read: () => ForexApi.account(false),
    allowed: {
      "account.reviewNote": "a demo account is not reviewed",
      "positions[].sl": NONE_SET,
      "positions[].tp": NONE_SET,
      "positions[].closePrice": "open positions",
      "positions[].closeReason": "open positions",
      "positions[].profit": "open positions",
      "positions[].closedAt": "open positions",
      "orders[].tp": NONE_SET,
      "orders[].expiresAt": "good till cancelled",
    },
  },
  {
    route: "GET /api/forex/account (live)",
    user: TRADER,
    read: () => ForexApi.account(true),
    allowed: { "account.margin": "no open position", "account.reviewNote": "approved without a note" },
  },
  {
    route: "GET /api/binary/settings",
    user: DEMO,
    read: () => BinaryApi.settings(),
    allowed: { maintenanceMessage: "not in maintenance" },
  },
  { route: "GET /api/binary/markets", user: DEMO, read: () => BinaryApi.markets() },
  { route: "GET /api/binary/orders", user: DEMO, read: () => BinaryApi.orders(true) },
  // Bots, copy trading, portfolios
  { route: "GET /api/trading-bot/bots", user: DEMO, read: () => BotApi.bots(), allowed: BOT_UNSET("[]") },
  {
    route: "GET /api/trading-bot/bots/:uuid",
    user: DEMO,
    // This id is fixed, so the seed must keep a grid bot under it. If `bot.dca` is null, the walk
    // stops there and the "bot.dca." entries spread in from `BOT_UNSET` match nothing, which does
    // no harm: an allowance only removes paths that were reported.
    read: () => BotApi.detail("5e1c0a7e-grid-4b2f-9c11-000000000001"),
    allowed: {
      ...BOT_UNSET("bot"),
      "bot.errorMsg": "running without an error",
      "bot.dca": "a grid bot",
      "bot.realizedProfit": NO_ROUND,
      "bot.stoppedAt": "running",
      "orders[].profit": NO_ROUND,
    },
  },
  { route: "GET /api/trading-bot/strategies", user: DEMO, read: () => BotApi.strategies() },
  { route: "GET /api/trading-bot/profits", user: DEMO, read: () => BotApi.profits() },
  { route: "GET /api/trading-bot/settings", user: DEMO, read: () => BotApi.config() },
  {
    route: "GET /api/copy-trading/view/hub",
    user: DEMO,
    // The same call with the same arguments supplies the first card's slug to the trader and setup
    // rows, so a change to the hub's first card also changes what those rows read.
    read: () => CopyApi.hub(1, "30d", "", "pnl", "", ""),
    allowed: {
      "mine.totalPnl": "copies nothing yet",
      "mine.todayPnl": "copies nothing yet",
      "mine.copied": "copies nothing yet",
      "mine.copies": "copies nothing yet",
    },
  },
  {
    route: "GET /api/copy-trading/view/trader/:slug",
    user: DEMO,
    read: async () => CopyApi.trader((await CopyApi.hub(1, "30d", "", "pnl", "", "")).cards[0]!.slug, "30d"),
  },
  {
    route: "GET /api/copy-trading/view/mine",
    user: DEMO,
    // The same four figures as under `mine` in the hub answer, here under `summary`. They are zero
    // until the demo user copies someone, so seeding a copy would affect both rows.
    read: () => CopyApi.mine(),
    allowed: {
      "summary.totalPnl": "copies nothing yet",
      "summary.todayPnl": "copies nothing yet",
      "summary.copied": "copies nothing yet",
      "summary.copies": "copies nothing yet",
    },
  },
  { route: "GET /api/portfolios/strategies", user: DEMO, read: () => PortfoliosApi.hub() },
  {
    route: "GET /api/portfolios/strategies/:slug",
    user: DEMO,
    // An upper limit is optional for a strategy. Since only the first one is opened, its blank
    // limit is reported even if other strategies have one.
    read: async () => PortfoliosApi.strategy((await PortfoliosApi.hub()).strategies[0]!.slug),
    allowed: { maxInvestment: "no upper limit" },
  },
  {
    route: "GET /api/portfolios/positions",
    user: DEMO,
    read: () => PortfoliosApi.positions(),
    allowed: { "[].realizedPnl": NOT_YET },
  },
  { route: "GET /api/portfolios/activity", user: DEMO, read: () => PortfoliosApi.activity() },
  // Earn: staking, launchpad, airdrops, loans
  {
    route: "GET /api/staking/pools",
    user: DEMO,
    read: () => StakingApi.hub(),
    allowed: { "options[].pool.iconUrl": "the app's own coin logos stand in" },
  },
  { route: "GET /api/staking/positions", user: DEMO, read: () => StakingApi.mine(), allowed: STAKE_UNSET },
  { route: "GET /api/ico/projects", user: DEMO, read: () => IcoHubApi.hub() },
  { route: "GET /api/ico/projects/:slug", user: DEMO, read: () => IcoHubApi.project("nova-chain") },
  { route: "GET /api/ico/contributions", user: DEMO, read: () => IcoHubApi.contributions() },
  {
    route: "GET /api/ico/vesting",
    user: DEMO,
    // Nothing has been claimed from the seeded unlocks, so the claimed amount is zero in each of
    // them.
    read: () => IcoApi.unlocks(),
    allowed: { "[].claimedTokens": NOT_YET },
  },
  {
    route: "GET /api/airdrop/campaigns",
    user: DEMO,
    read: () => AirdropHubApi.hub(),
    allowed: { "cards[].mine.word": KNOWN_STATE },
  },
  {
    route: "GET /api/airdrop/campaigns/:uuid",
    user: DEMO,
    read: () => AirdropApi.detail("a1f0c2e4-spring-drop"),
    allowed: { "card.mine.word": KNOWN_STATE },
  },
  {
    route: "GET /api/airdrop/mine",
    user: DEMO,
    read: () => AirdropApi.mine(),
    allowed: {
      "open[].at": "open rewards are not claimed yet",
      "open[].word": KNOWN_STATE,
      "history[].word": KNOWN_STATE,
    },
  },
  {
    route: "GET /api/loans/market",
    user: DEMO,
    read: () => LoansApi.market(),
    allowed: { "summary.marginCall": "no loan near its call", canBorrowReason: "the user may borrow" },
  },
  {
    route: "GET /api/loans/positions?scope=open",
    user: DEMO,
    // `live` itself is not excused here, only the grace end inside it. At least one open loan
    // therefore has to carry live figures, while a loan without them can sit beside it unnoticed.
    read: () => LoansApi.open(),
    allowed: {
      "items[].repaidPrincipal": NOT_YET,
      "items[].repaidInterest": NOT_YET,
      "items[].closedAt": "open loans",
      "items[].live.graceEndsAt": "none overdue",
      "summary.marginCall": "no loan near its call",
    },
  },
  {
    route: "GET /api/loans/positions?scope=closed",
    user: DEMO,
    // The whole `live` record is blank for closed loans, so one entry covers it and no deeper
    // paths arise. The amounts are zero because nothing is owed or held any more.
    read: () => LoansApi.closed(1),
    allowed: {
      "items[].principal": "paid off",
      "items[].interest": "paid off",
      "items[].collateral": "handed back or liquidated",
      "items[].live": "closed loans have no live figures",
    },
  },
  {
    route: "GET /api/loans/history?kind=repayments",
    user: DEMO,
    read: () => LoansApi.history("repayments", 1),
  },
  { route: "GET /api/loans/history?kind=interest", user: DEMO, read: () => LoansApi.history("interest", 1) },
  // Cards
  {
    route: "GET /api/cards",
    user: DEMO,
    read: () => CardsApi.hub(),
    allowed: {
      "cards[].frozenBy": "not frozen",
      "cards[].spentAtmToday": NOT_YET,
      "holders[].kycUrl": "verified holders",
      "holders[].detail": OPTIONAL,
      canApplyReason: "the user may apply",
    },
  },
  {
    route: "GET /api/cards/:id/transactions",
    user: DEMO,
    // The card id comes from the hub answer, so the statement read is that of whichever card is
    // listed first.
    read: async () => CardsApi.statement((await CardsApi.hub()).cards[0]!.id),
    allowed: {
      "items[].cashbackCoin": "no cashback on these lines",
      "items[].cashbackCoinAmount": "no cashback on these lines",
      "items[].disputeStatus": "nothing disputed",
    },
  },
  {
    route: "GET /api/copy-trading/view/setup/:slug",
    user: DEMO,
    read: async () => CopyApi.setup((await CopyApi.hub(1, "30d", "", "pnl", "", "")).cards[0]!.slug),
    allowed: {
      maxPositionPct: "a new copy has no cap yet",
      currentCopies: "copies nothing yet",
      kycReason: "verified",
    },
  },
  {
    route: "GET /api/loans/positions/:id",
    user: DEMO,
    // Depends on list order: the first open loan is the one whose pair has no feed, so `loan.live`
    // is blank for it. Reordering the seeded loans changes which entries this row needs.
    read: async () => LoansApi.detail((await LoansApi.open()).items[0]!.id),
    allowed: {
      "loan.repaidPrincipal": NOT_YET,
      "loan.repaidInterest": NOT_YET,
      "loan.closedAt": "open",
      "loan.live": "the first open loan's pair has no price feed",
      "events[].fee": "no fee on these events",
      "events[].note": OPTIONAL,
    },
  },
  // Info, news, support, notifications, referral
  {
    route: "GET /api/blog",
    user: DEMO,
    // Counts of zero look just like a field the reader missed, so true zeros have to be named
    // here.
    read: () => BlogPostsApi.posts(),
    allowed: { "posts[].likeCount": "fresh posts", "posts[].commentCount": "fresh posts" },
  },
  {
    route: "GET /api/fees",
    user: DEMO,
    read: () => InfoApi.fees(),
    allowed: { "p2p.pct": "P2P trades carry no fee" },
  },
  { route: "GET /api/app/news", user: DEMO, read: () => NewsApi.page("trending", 1) },
  {
    route: "GET /api/support/settings",
    user: DEMO,
    read: () => SupportApi.settings(),
    allowed: { offlineMessage: "support is online" },
  },
  { route: "GET /api/support/tickets", user: DEMO, read: () => SupportApi.tickets() },
  {
    route: "GET /api/support/tickets/:uuid",
    user: DEMO,
    read: async () => SupportApi.ticket((await SupportApi.tickets())[0]!.uuid),
    allowed: { "ticket.unreadForUser": "read" },
  },
  { route: "GET /api/user/notifications", user: DEMO, read: () => NoticeApi.page(1) },
  { route: "GET /api/network-rewards/settings, overview, tree", user: DEMO, read: () => ReferralApi.load() },
  // Community
  {
    route: "GET /api/community/me",
    user: DEMO,
    read: () => CommunityApi.me(),
    allowed: { restriction: "not restricted" },
  },
  {
    route: "GET /api/community/posts",
    user: DEMO,
    read: () => CommunityApi.feed(false, 0),
    allowed: { "items[].poll.myVote": "not voted" },
  },
  {
    route: "GET /api/community/search",
    user: DEMO,
    read: () => CommunityApi.search("a"),
    allowed: { "people[].at": "search names no request or ban time" },
  },
  { route: "GET /api/community/news", user: DEMO, read: () => CommunityApi.news("all", 0) },
  { route: "GET /api/community/topics", user: DEMO, read: () => CommunityApi.topics() },
  {
    route: "GET /api/community/notifications",
    user: DEMO,
    read: () => CommunityApi.notifications(),
    allowed: { "items[].actor.followState": "the reduced author reader" },
  },
  {
    route: "GET /api/community/history",
    user: DEMO,
    read: () => CommunityApi.history(),
    allowed: {
      "items[].author.id": "the reduced author reader",
      "items[].author.followState": "the reduced author reader",
    },
  },
  {
    route: "GET /api/community/shorts",
    user: DEMO,
    read: () => CommunityApi.shorts(0, 20),
    allowed: {
      "items[].author.followState": "the reduced author reader",
      "items[].comments": "no comments on clips yet",
    },
  },
  {
    route: "GET /api/community/posts/:id",
    user: DEMO,
    // Opens the first post of the feed, which is a plain text post, hence the blank attachments.
    // The feed row above excuses only the poll vote, so the other kinds of attachment have to turn
    // up on later posts there.
    read: async () => CommunityApi.post((await CommunityApi.feed(false, 0)).items[0]!.id),
    allowed: {
      gif: "a text post",
      position: "a text post",
      chart: "a text post",
      poll: "a text post",
      comments: "no comments yet",
    },
  },
  {
    route: "GET /api/community/posts/:id/comments",
    user: DEMO,
    read: async () => CommunityApi.comments((await CommunityApi.feed(false, 0)).items[0]!.id),
  },
  {
    route: "GET /api/community/profiles/:handle",
    user: DEMO,
    read: async () => ProfilesApi.publicProfile((await CommunityApi.feed(false, 0)).items[0]!.author.handle),
  },
  { route: "GET /api/community/profile/settings", user: DEMO, read: () => ProfilesApi.settings() },
  {
    route: "GET /api/binary/account",
    user: DEMO,
    read: () => BinaryApi.account(),
    allowed: {
      reason: "open to the user",
      liveBlockedBy: "open to the user",
      requiredKycLevelForLive: "open to the user",
    },
  },
  {
    route: "GET /api/forex/onboarding",
    user: DEMO,
    read: () => ForexApi.onboarding(),
    allowed: { last: "no live application yet" },
  },
  { route: "GET /api/margin/settings", user: DEMO, read: () => MarginApi.settings() },
  { route: "GET /api/futures/leverage", user: DEMO, read: () => FuturesApi.leverage("BTCUSDT") },
  {
    route: "GET /api/support/live-chat/history",
    user: DEMO,
    // One answer with two lists, sessions and messages, each judged under its own path.
    read: () => SupportApi.history(),
    allowed: { "messages[].voiceReplyId": "no spoken replies", "sessions[].unreadForUser": "read" },
  },
  // Rooms, chat, stories, bookmarks, explore, announcements, topics
  {
    route: "GET /api/community/rooms",
    user: DEMO,
    // Live rooms have no end time yet. `ROOM_PEOPLE("[]")` adds the paths of the host and
    // speakers, for example "[].host.followState".
    read: () => RoomsApi.rooms(),
    allowed: { ...ROOM_PEOPLE("[]"), "[].endedAt": "live rooms" },
  },
  {
    route: "GET /api/community/rooms?status=ended",
    user: DEMO,
    // The mirror of the live row: the end time must now be filled, so it has no entry, while the
    // listeners drop to a true zero.
    read: () => RoomsApi.rooms({ ended: true }),
    allowed: {
      ...ROOM_PEOPLE("[]"),
      "[].topic": "the ended rooms were opened without a topic",
      "[].pinText": "nothing pinned",
      "[].pinUrl": "nothing pinned",
      "[].listeners": "an ended room has nobody listening",
    },
  },
  {
    route: "GET /api/community/rooms/:id",
    user: DEMO,
    // The same people paths as in the lists, but under "room", since the detail answer wraps the
    // room beside its messages and the user's own role.
    read: async () => RoomsApi.room((await RoomsApi.rooms())[0]!.id),
    allowed: {
      ...ROOM_PEOPLE("room"),
      "room.endedAt": "live",
      "messages[].author.followState": REDUCED,
      myRole: "the user has not joined",
      myRemoval: "the user has not joined",
      nowPlaying: "no music playing",
    },
  },
  {
    route: "GET /api/community/conversations",
    user: DEMO,
    read: () => MessagingApi.conversations(),
    allowed: { "list[].peer.followState": REDUCED },
  },
  {
    route: "GET /api/community/conversations/:id",
    user: DEMO,
    // The peer is a direct field here and sits under "list[]" in the row above, so the same
    // allowance is spelled with a different path.
    read: async () => MessagingApi.conversation((await MessagingApi.conversations()).list[0]!.id),
    allowed: { "peer.followState": REDUCED },
  },
  {
    route: "GET /api/community/stories",
    user: DEMO,
    read: () => StoriesApi.storyRing(),
    allowed: { "[].author.followState": REDUCED },
  },
  {
    route: "GET /api/community/stories/:author",
    user: DEMO,
    // Opens the stories of the ring's first author. Their viewers are blank because the demo user
    // is looking at someone else's stories.
    read: async () => StoriesApi.storiesOf((await StoriesApi.storyRing())[0]!.author.id),
    allowed: { "[].author.followState": REDUCED, "[].viewers": "only the author sees who viewed" },
  },
  { route: "GET /api/community/bookmarks", user: DEMO, read: () => CommunityApi.bookmarks() },
  { route: "GET /api/community/explore", user: DEMO, read: () => CommunityApi.explore(0) },
  { route: "GET /api/community/announcements", user: DEMO, read: () => CommunityApi.announcements() },
  {
    route: "GET /api/community/topics/:tag",
    user: DEMO,
    // Feed fields that are blank in the topic although they are filled in the wider feed: the
    // posts under the first topic are text posts, with polls the user has not voted in.
    read: async () => CommunityApi.topic((await CommunityApi.topics())[0]!.tag, 0),
    allowed: {
      "items[].gif": "text posts",
      "items[].position": "text posts",
      "items[].chart": "text posts",
      "items[].poll.myVote": "not voted",
    },
  },
  // Cards applying, forex history and candles, binary OTC, the bot leaderboard
  { route: "GET /api/cards/apply", user: DEMO, read: () => CardsApi.prefill() },
  ...([true, false] as const).flatMap((live): Road[] =>
    (["statement", "deals", "closed"] as const).map(
      (k): Road => ({
        route: `GET /api/forex/history ${k} (${live ? "live" : "demo"})`,
        user: live ? TRADER : DEMO,
        // `k` is both a word in the title and the name of the reader method, so two accounts times
        // three views give six rows. The literal types from `as const` let the compiler check that
        // each name is a method of `ForexApi`. The live rows read as the trader, and the demo rows
        // only have to excuse a total of zero.
        read: () => ForexApi[k](live, 1),
        allowed: live
          ? {
              "items[].margin": "a closed position holds no margin",
              "items[].sl": NONE_SET,
              "items[].tp": NONE_SET,
              "items[].price": "a closed position has no live figures",
              "items[].floating": "a closed position has no live figures",
              "items[].pips": "a closed position has no live figures",
            }
          : { total: "the demo account has no history yet" },
      }),
    ),
  ),
  {
    route: "GET /api/forex/candles",
    user: DEMO,
    read: async () => ForexApi.candles((await ForexApi.markets()).instruments[0]!.symbol, "60"),
  },
  {
    route: "GET /api/binary/otc/summary",
    user: DEMO,
    // The markets read as one list: a single market at its day's open reads a true 0 change.
    read: async () => [...(await BinaryApi.otcSummary()).values()],
  },
  {
    route: "GET /api/binary/otc/ticks",
    user: DEMO,
    // `keys()` gives an iterator, so it is spread into an array before the first symbol can be
    // taken.
    read: async () => BinaryApi.otcTicks([...(await BinaryApi.otcSummary()).keys()][0]!),
  },
  ...(["grid", "dca"] as const).map(
    (kind): Road => ({
      route: `GET /api/trading-bot/leaderboard?type=${kind}`,
      user: DEMO,
      // One row for each bot kind with the same two entries. An entry that does not occur for a
      // kind is simply not used.
      read: () => BotApi.leaderboard(kind, null, "roi"),
      allowed: { "[].params.triggerPrice": NONE_SET, "[].params.takeProfitPrice": NONE_SET },
    }),
  ),
  // KYC access as each product reads it, and the face session
  { route: "GET /api/kyc/access (spot)", user: DEMO, read: () => SpotAccountApi.access() },
  { route: "GET /api/kyc/access (futures)", user: DEMO, read: () => FuturesApi.access() },
  {
    route: "GET /api/kyc/access (margin)",
    user: DEMO,
    // The message explains a refusal, so it stays blank for a user who is let in.
    read: () => MarginApi.access(),
    allowed: { message: "allowed" },
  },
  {
    route: "GET /api/kyc/access (forex)",
    user: DEMO,
    read: () => ForexApi.access(),
    allowed: { message: "allowed" },
  },
  { route: "GET /api/kyc/access (staking)", user: DEMO, read: () => StakingApi.access() },
  { route: "GET /api/kyc/access (portfolios)", user: DEMO, read: () => PortfoliosApi.access() },
  { route: "POST /api/kyc/face/session", user: "hv-session-new", read: () => KycApi.faceSession() },
  // Spot book, tape and candles
  { route: "GET /api/spot/depth", user: DEMO, read: () => SpotApi.depth("BTC/USDT") },
  { route: "GET /api/spot/trades (tape)", user: DEMO, read: () => SpotApi.tape("BTC/USDT") },
  { route: "GET /api/spot/candles", user: DEMO, read: () => SpotApi.candles("BTC/USDT", "1h") },
  // Buying and fiat, withdraw security
  {
    route: "GET /api/wallets/buy/methods",
    user: DEMO,
    read: () => BuyApi.methods("EUR"),
    allowed: {
      "methods[].category": OPTIONAL,
      "methods[].dailyLimit": "no daily limit",
      "methods[].dailyUsed": NOT_YET,
      "methods[].imageUrl": "the app draws the method's mark",
    },
  },
  {
    route: "GET /api/wallets/buy/history",
    user: DEMO,
    read: () => BuyApi.history(),
    allowed: { "[].gatewayProvider": "the seeded older purchases name no gateway" },
  },
  {
    route: "GET /api/wallets/fiat/deposit/methods",
    user: DEMO,
    // Missing limits mean that no cap applies, and the reader shows them as blank. A seeded method
    // with a cap would fill its path for the whole list.
    read: () => FiatApi.methods("USD"),
    allowed: {
      "[].feeMax": "no fee cap",
      "[].maxAmount": "no upper limit",
      "[].dailyLimit": "no daily limit",
      "[].dailyUsed": NOT_YET,
      "[].imageUrl": "the app draws the method's mark",
      "[].displayFields[].placeholder": OPTIONAL,
      "[].displayFields[].helpText": OPTIONAL,
    },
  },
  {
    route: "GET /api/wallets/fiat/deposits",
    user: DEMO,
    // Paths use the property names of the record as read, so these two keys are written in snake
    // case.
    read: () => FiatApi.recent(),
    allowed: {
      "[].target_coin": "deposits of money buy no coin",
      "[].provider_transaction_id": "the gateway names its reference once it settles",
    },
  },
  { route: "GET /api/wallets/withdraw/security", user: DEMO, read: () => WithdrawApi.securityReady() },
  { route: "POST /api/user/security/2fa/setup", user: "hv-session-new", read: () => TwoFactorApi.setup() },
  // Content pages
  ...["about-us", "privacy-policy", "risk-disclosure"].map(
    (slug): Road => ({ route: `GET /api/cms/pages/${slug}`, user: DEMO, read: () => InfoApi.page(slug) }),
  ),
];

describe("every screen's route read with the app's own reader", () => {
  // A row without `allowed` gets an empty record, so the lookup below works and nothing is
  // excused.
  it.each(ROADS)("$route as $user", async ({ user, read, allowed = {} }) => {
    // Set before `read()` because the readers go through this one shared client. The token stays
    // in place after the test, so each row sets its own.
    Api.i.token = user;
    // `in` compares whole paths, with no wildcards and no prefixes: excusing "bot.dca" does not
    // excuse "bot.dca.nextBuyAt".
    const missing = defaultedPaths(await read()).filter((p) => !(p in allowed));
    // Comparing with an empty list makes a failure print the offending paths, which can be copied
    // into `allowed` or traced to the reader.
    expect(missing).toEqual([]);
  });
});

/** Every value under `key` anywhere in an answer. */
function wordsAt(json: unknown, key: string, out: unknown[] = []): unknown[] {
  // `out` is passed along so that nested calls add to the same list. For {status: "open", items:
  // [{status: null}]} and the key "status" it ends as "open" and null.
  if (Array.isArray(json)) for (const x of json) wordsAt(x, key, out);
  else if (json !== null && typeof json === "object")
    for (const [k, x] of Object.entries(json)) {
      // Null is collected as well, so a missing word has to be among the known ones to pass. When
      // the key holds a record or a list, the walk goes on inside it instead of collecting it.
      if (k === key && (typeof x === "string" || x === null)) out.push(x);
      else wordsAt(x, key, out);
    }
  return out;
}

/**
 * The style and risk lists pair a code with a second text; only the code travels in the answers.
 */
const codes = (list: ReadonlyArray<readonly [string, string]>) => list.map(([code]) => code);
// The words a screen has a label or a state for; a reader quietly takes anything else for another word.
const WORDS: [route: string, key: string, known: readonly unknown[]][] = [
  ["/api/airdrop/campaigns", "state", MY_STATES],
  ["/api/airdrop/mine", "state", MY_STATES],
  ["/api/support/tickets?page=1&perPage=500", "status", TICKET_STATUSES.map((s) => s.value)],
  ["/api/copy-trading/view/hub?period=30d&sort=pnl", "style", ["", ...codes(STYLES)]],
  ["/api/copy-trading/view/hub?period=30d&sort=pnl", "risk", ["", ...codes(RISKS)]],
];

describe("kind and status words the screens know", () => {
  it("the lead form offers the style and risk codes the screens name, and keeps the picked codes", async () => {
    Api.i.token = DEMO;
    const { fields } = await CopyApi.lead();
    // A field the form does not offer gives `undefined`, which differs from the expected list and
    // fails the comparison.
    const choices = (key: string) => fields.find((f) => f.key === key)?.choices;
    // `toEqual` compares lists in order, so the form must offer the codes in the same order as the
    // app's lists, not merely the same set.
    expect([choices("trading_style"), choices("risk_level")]).toEqual([
      STYLES.map(([code]) => code),
      RISKS.map(([code]) => code),
    ]);
    // Writes to the sandbox as the demo user. The two picked codes are what the next read has to
    // give back, and they must be among the choices compared above.
    await CopyApi.apply(
      [
        { fieldKey: "display_name", value: "Demo Lead" },
        { fieldKey: "trading_style", value: "day_trading" },
        { fieldKey: "risk_level", value: "high" },
      ],
      [],
    );
    // Reads the application again instead of trusting the reply of `apply`, so the codes have gone
    // to the server and come back. Only the style and the risk are compared; other fields of the
    // leader may differ.
    expect((await CopyApi.lead()).leader).toMatchObject({ style: "day_trading", risk: "high" });
  });

  it.each(WORDS)("%s: every %s", async (route, key, known) => {
    // The raw answer is searched, not a parsed record, because a reader would already have
    // replaced a word it does not know.
    const words = wordsAt(await get(route, as(DEMO)), key);
    // Without this, an answer that lacks the key would give an empty list, and the comparison
    // below would pass without checking a word.
    expect(words.length, "the answer carries the word").toBeGreaterThan(0);
    // Repeats are dropped first, so a failure lists each unknown word once. An empty text passes
    // only where the row names it, as the style and risk rows do.
    expect([...new Set(words)].filter((w) => !known.includes(w))).toEqual([]);
  });
});

// A status the app knows is shown through one of its own translated texts; an unknown word falls back to itself.
const TRANSLATED = new Set(
  Object.keys(
    (
      JSON.parse(readFileSync(new URL("../../assets/l10n/fr.json", import.meta.url), "utf8")) as {
        /**
         * Only the keys are used, as the set of texts that have a translation; the French values
         * are not looked at. The path is resolved from this module's own address, so the working
         * directory does not matter.
         */
        exact: object;
      }
    ).exact,
  ),
);

describe("status labels the screens show are the app's own texts", () => {
  it("history: every row's status of every source", async () => {
    // Labels are collected into a set, so a text shared by many rows is reported once. The test
    // sets no token itself and reads as the user `Api.i.token` names at that point.
    const labels = new Set((await HistoryApi.load()).map((i) => i.statusLabel));
    expect([...labels].filter((l) => !TRANSLATED.has(l))).toEqual([]);
  });
});

/** The first frames of a socket, once `enough` says so; a deadline for a stream that never delivers, not a speed goal. */
async function firstFrames(
  path: string,
  hello: object | null,
  enough: (frames: Row[]) => boolean,
): Promise<Row[]> {
  const ws = new WebSocket(suite.rig.sb.origin.replace("http", "ws") + path, { headers: as(DEMO) });
  const frames: Row[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      // The error carries the number of frames received, which tells a silent stream (0 frames)
      // from one that never sent the awaited kind.
      const timer = setTimeout(() => reject(new Error(`${path}: ${frames.length} frames`)), 15_000);
      // With `hello` as null nothing is sent, for sockets that start talking without a
      // subscription.
      ws.on("open", () => hello && ws.send(JSON.stringify(hello)));
      ws.on("message", (d) => {
        frames.push(JSON.parse(d.toString()) as Row);
        // The test sees the frames so far, not just the newest, so a caller can wait for several
        // kinds in whatever order they arrive.
        if (enough(frames)) {
          // Stops the deadline as soon as the wait is over, so no timer is left running for up to
          // 15 seconds after a successful read.
          clearTimeout(timer);
          resolve();
        }
      });
      ws.on("error", reject);
    });
  } finally {
    // Runs on success and on failure alike, so a timed-out wait does not leave the socket open.
    ws.close();
  }
  return frames;
}

/** The first events of a server-sent stream, read until `count` of them arrived. */
async function firstEvents(path: string, count: number): Promise<Array<[string, string]>> {
  // The reading loop stops after enough events and does not wait for the stream to end, so the
  // request has to be ended from this side.
  const stop = new AbortController();
  const answer = await fetch(suite.rig.sb.origin + path, { headers: KEY, signal: stop.signal });
  const reader = answer.body!.getReader();
  const events: Array<[string, string]> = [];
  let text = "";
  try {
    while (events.length < count) {
      const { value, done } = await reader.read();
      // A stream that ends early returns the events it had, possibly fewer than `count`.
      if (done) break;
      text += new TextDecoder().decode(value);
      const blocks = text.split("\n\n");
      // A chunk can end in the middle of an event, so the last piece is kept for the next round.
      // From "event: a\ndata: 1\n\nevent: b" one whole block is taken and "event: b" waits for its
      // data. If the text ends with the blank line, the kept piece is just empty.
      text = blocks.pop()!;
      for (const b of blocks) {
        const name = /^event: (.*)$/m.exec(b)?.[1];
        const data = /^data: (.*)$/m.exec(b)?.[1];
        // Blocks without a name or without a data line are skipped, while an empty data line is
        // kept. All finished blocks of a chunk are added, so the result can hold more than `count`
        // events.
        if (name && data !== undefined) events.push([name, data]);
      }
    }
  } finally {
    stop.abort();
  }
  return events;
}

/** The binary desk's own OTC frame path, with no desk around it. */
class OtcProbe extends BinaryFeed {
  /**
   * Does nothing, so the probe makes no balance request and needs no account around it.
   */
  async refreshBalance(): Promise<void> {}
  open(): void {
    // The flag goes up before connecting and down before disconnecting, so each call already finds
    // the state it is meant to lead to.
    this.active = true;
    this.connectOtc();
  }
  close(): void {
    this.active = false;
    this.disconnectOtc();
    this.timers.dispose();
  }
}

/**
 * Like the route rows, but without a user. Each `read` opens its own connection, waits until the
 * needed frames are in, and closes it again, so the rows do not share a socket.
 */
const SOCKETS: Array<{ socket: string; read: () => Promise<unknown>; allowed?: Record<string, string> }> = [
  {
    socket: "WS /ws/spot-markets-tickers",
    read: async () => {
      const frames = await firstFrames(
        "/ws/spot-markets-tickers",
        { type: "subscribe", symbols: ["BTC/USDT"] },
        (f) => f.some((x) => x.type === "ticker"),
      );
      // A frame the reader cannot read becomes {unread: null}. Readable entries have no such
      // field, so "[].unread" holds only nulls and a single unread frame is enough to fail the
      // row.
      return frames.flatMap((f): unknown[] => {
        const read = readFrame(JSON.stringify(f));
        if (read === null) return [{ unread: null }];
        // A single ticker is wrapped as a list of one pair, so it takes the same path as a frame
        // that carries many entries.
        const entries = read.type === "ticker" ? [[read.symbol, read.data] as const] : read.entries;
        // Each ticker is built with no earlier one before it, so a value missing from the frame
        // cannot be filled from an older quote. The price of that is the blank direction, which
        // needs two prices.
        return entries.map(([, data]) => nextTicker(null, data));
      });
    },
    allowed: { "[].direction": "a first price has no direction" },
  },
  {
    socket: "WS /ws/futures-tickers",
    read: async () => {
      const frames = await firstFrames(
        "/ws/futures-tickers",
        { type: "subscribe", symbols: ["BTCUSDT"] },
        (f) => f.some((x) => x.type === "ticker"),
      );
      // Each frame starts from an empty map, so nothing carries over from the frame before. The
      // result becomes a record keyed by symbol, which puts the symbol in the path ("[].BTCUSDT"
      // and so on): one symbol's blanks cannot hide behind another's values. A null result is
      // turned into an `unread` field and reported.
      return frames.map((f) => Object.fromEntries(listAfter(new Map(), f) ?? [["unread", null]]));
    },
  },
  {
    socket: "WS /ws/futures-market",
    read: async () => {
      // Waits for all four kinds in whatever order they come, since the live state is complete
      // only when each has been folded in.
      const frames = await firstFrames("/ws/futures-market", { type: "subscribe", symbol: "BTCUSDT" }, (f) =>
        ["depth", "trade", "markPrice", "openInterest"].every((t) => f.some((x) => x.type === t)),
      );
      // The desk folds every frame into one live state.
      const live: MarketLive = { ticker: FTicker.empty, book: SpotBook.empty, tape: [], lastUp: false };
      // The filter also does the work: `applyMarketFrame` changes `live` as it goes, in order of
      // arrival, and a falsy result marks a frame it did not take. As `live` starts from empty
      // records, a field that no frame filled is still a default when the row is checked.
      const unread = frames.filter((f) => !applyMarketFrame(live, f)).map((f) => f.type);
      expect(unread, "frames the desk drops").toEqual([]);
      return live;
    },
  },
  {
    socket: "WS /ws/forex",
    read: async () => {
      const frames = await firstFrames("/ws/forex", null, (f) => f.some((x) => x.type === "quotes"));
      // Each frame received so far must carry a list of quotes; one without it throws here and
      // fails the row.
      return frames.flatMap((f) => (f.quotes as unknown[]).map((q) => FxQuote.fromJson(q)));
    },
  },
  {
    socket: "WS /ws/community-chat",
    read: async () => {
      const id = (await MessagingApi.conversations()).list[0]!.id;
      const chat = new CommunityChat({ api: () => Api.i });
      const frames: Row[] = [];
      // Listening begins before `start`, so frames sent right after the connection is made are not
      // missed.
      chat.events.listen((f) => frames.push(f));
      chat.start();
      let userId: string | null = null;
      try {
        await eventually(() => chat.connected.value);
        // Taken while the chat is connected, and returned with the messages so that a missing id
        // is reported as the path "userId".
        userId = chat.userId;
        chat.open(id);
        await eventually(() => frames.some((f) => f.type === "history"));
      } finally {
        chat.stop();
      }
      // The wait above has already seen this frame, which is what the non-null mark relies on.
      const history = frames.find((f) => f.type === "history")!;
      return { userId, messages: (history.messages as Row[]).map((m) => CMessage.fromJson(m)) };
    },
    allowed: {
      "messages[].nonce": "only the sender's own echo carries it",
      "messages[].replyPreview": "no replies in the seeded talk",
    },
  },
  {
    socket: "WS /ws/community-room",
    read: async () => {
      const timers = new Timers();
      const room = new RoomSocket((await RoomsApi.rooms())[0]!.id, () => {}, timers);
      room.connect();
      try {
        // The id is null until the socket has been given one, so waiting for it shows that the
        // first frame was read.
        await eventually(() => room.socketId !== null);
        return { socketId: room.socketId };
      } finally {
        room.close();
        timers.dispose();
      }
    },
  },
  {
    socket: "WS /ws/binary-otc",
    read: async () => {
      const feed = new OtcProbe();
      // The feed gets its markets before it is opened, and the same list says which symbols to
      // wait for.
      feed.markets = await BinaryApi.markets();
      const otc = feed.markets.filter((m) => m.otc).map((m) => m.symbol);
      // `every` is true for an empty list, so without a listed OTC market the wait below would end
      // at once and the row would prove nothing.
      expect(otc.length, "OTC markets listed").toBeGreaterThan(0);
      feed.open();
      try {
        await eventually(() => otc.every((s) => feed.quotes.has(s)));
      } finally {
        feed.close();
      }
      // The quotes are still held by the feed after it closes. The fallback to null turns a
      // missing quote into a value that counts as a default.
      return otc.map((s) => feed.quotes.get(s)?.price ?? null);
    },
  },
  {
    socket: "WS /ws/chat?as=user (support)",
    read: async () => {
      const { session } = await SupportApi.startSession();
      const heard: Array<[string, JsonObject]> = [];
      // Only the handler's type and data are kept; the first argument is ignored because a single
      // session is watched.
      const socket = new SupportSocket(
        (_id, type, data) => heard.push([type, data]),
        () => {},
      );
      socket.watch(session.id);
      try {
        await eventually(async () => {
          // Sends only once the socket is open and while no message has been heard, because a
          // message sent earlier could pass before anyone listens. The wait may call this several
          // times, so more than one message can go out, each with its own random key.
          if (socket.open && !heard.some(([t]) => t === "message"))
            await SupportApi.send(session.uuid, [], "Where is my deposit?", false, `wire-${Math.random()}`);
          return heard.some(([t]) => t === "message");
        });
      } finally {
        socket.watch(null);
      }
      // Other kinds of event are heard too; only messages are handed to the reader, together with
      // the session they belong to.
      return heard.filter(([t]) => t === "message").map(([, data]) => messageOf(data, session.id));
    },
    allowed: { "[].voiceReplyId": "no spoken replies" },
  },
  {
    socket: "WS /ws/chat (P2P trade room)",
    read: async () => {
      const id = await firstTrade();
      const heard: Array<[string, JsonObject]> = [];
      const socket = new TradeSocket(
        id,
        (type, data) => heard.push([type, data]),
        () => {},
      );
      socket.open();
      try {
        await eventually(async () => {
          // The send is repeated with a fresh key on each try until the room echoes a message, so
          // an attempt made before the socket is connected does not end the wait.
          await P2PApi.send(id, "Sent the money just now.", `wire-${Math.random()}`);
          return heard.some(([t]) => t === "message");
        });
      } finally {
        socket.close();
      }
      return heard.filter(([t]) => t === "message").map(([, data]) => ChatMessage.fromEvent(data));
    },
    allowed: { "[].attachment": "text messages" },
  },
  {
    socket: "GET /api/spot/stream (events)",
    // Each event is wrapped under its own name, giving paths that start with "[]." and the event's
    // name. Kinds are therefore judged apart, and one kind that reads as null each time is
    // reported even if the others are complete.
    read: async () =>
      (await firstEvents("/api/spot/stream?symbol=BTC%2FUSDT", 6)).map(([name, data]) => ({
        [name]: readRelayEvent(name, data),
      })),
  },
];

describe("every socket's first frames read with the app's own frame readers", () => {
  // The host is installed once, before the first socket row, because the app's own socket classes
  // run here and not only the plain client of `firstFrames`.
  beforeAll(() => installHost(suite.rig.node));
  it.each(SOCKETS)("$socket", async ({ read, allowed = {} }) => {
    // The same rule as for the routes, without setting a token: `firstFrames` sends the demo
    // cookie itself, and rows that go through `Api.i` use the token it already holds.
    const missing = defaultedPaths(await read()).filter((p) => !(p in allowed));
    expect(missing).toEqual([]);
  });
});

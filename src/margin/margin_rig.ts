// Set-up of the margin client and desk tests: the spot feed rig (memory host, live stream bodies)
// with the margin routes answered from a state the test edits.
import { feedRig } from "../test/spot_feed_rig";

/**
 * `more` is spread last and replaces whole fields: passing `ticker: { lastPrice: 5 }` also drops
 * the default `changePct24h`.
 */
export const pairRow = (symbol: string, more: Record<string, unknown> = {}) => ({
  symbol,
  baseAsset: symbol.split("/")[0],
  quoteAsset: "USDT",
  maxLeverage: 10,
  ticker: { lastPrice: 100, changePct24h: 1.5 },
  ...more,
});

export type Answer = { status?: number; json?: unknown; delay?: number };

/**
 * Builds a new rig and state per call, so tests share nothing. Answers read the state when a
 * request arrives: an edit to `margin` shows from the next request on.
 */
export function marginRig() {
  const rig = feedRig();
  const state = {
    markets: [pairRow("ETH/USDT"), pairRow("BTC/USDT")] as unknown[],
    provider: "ecosystem",
    settings: { enabled: true, saved: {} } as unknown,
    access: { allow: { margin: true } } as unknown,
    account: { totalBalance: 100, availableBalance: 80 } as Record<string, unknown>,
    positions: [] as unknown[],
    closed: [] as unknown[],
    liquidated: [] as unknown[],
    orders: [] as unknown[],
    trades: [] as unknown[],
    transfers: [] as unknown[],
    /** Answers (or thrown errors) that replace a path's normal one, by "METHOD path" or by path, without query. */
    fail: new Map<string, Answer | Error>(),
  };
  const answerOf = (method: string, path: string, query: string): Answer => {
    // The key with a method wins over the bare path, so a test can fail the POST of a path and
    // leave its GET working.
    const failed = state.fail.get(`${method} ${path}`) ?? state.fail.get(path);
    if (failed instanceof Error) throw failed;
    if (failed) return failed;
    // Stands before the switch, so a write never gets a list back. It does not change the state
    // either: a test that expects a new order in the list must put it there.
    if (method !== "GET") return { json: { status: "new" } };
    switch (path) {
      case "/api/margin/markets":
        return { json: { markets: state.markets, provider: state.provider } };
      case "/api/margin/settings":
        return { json: state.settings };
      case "/api/kyc/access":
        return { json: state.access };
      case "/api/margin/account":
        return { json: { account: state.account } };
      case "/api/margin/positions": {
        const status = new URLSearchParams(query).get("status");
        // Without a status, or with another word, the open positions are returned.
        const list =
          status === "closed" ? state.closed : status === "liquidated" ? state.liquidated : state.positions;
        return { json: { positions: list } };
      }
      case "/api/margin/orders":
        return { json: { orders: state.orders } };
      case "/api/margin/trades":
        return { json: { trades: state.trades } };
      case "/api/margin/transfers":
        return { json: { transfers: state.transfers } };
      default:
        return { status: 404, json: { error: "NOT_FOUND" } };
    }
  };
  rig.http.answer(
    (r) => r.path.startsWith("/api/margin/") || r.path.startsWith("/api/kyc/access"),
    (r) => {
      // The query is split off here, which is why `fail` is keyed without it; "" stands in when
      // there is none.
      const [path, query = ""] = r.path.split("?");
      return answerOf(r.method, path, query);
    },
    Number.POSITIVE_INFINITY,
  );
  // Counts requests of every method, whatever the query: "/api/margin/positions?status=closed"
  // counts for "/api/margin/positions".
  const asked = (path: string) => rig.http.requests.filter((r) => r.path.split("?")[0] === path).length;
  return { ...rig, margin: state, asked };
}

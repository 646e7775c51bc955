/**
 * The markets lists, candles and per-user favourites, all from the ticker walk. NOVA/USDT, newly
 * listed, has only three candles whatever the limit asks.
 */
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import { Prng } from "../prng";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { coinOf, type TickerWalk, walkOf } from "./market_seed";
import { figuresOf, pairChange, SPOT_PAIRS } from "./spot_seed";
import { register as tickerSocket } from "./ticker_socket";

interface Pair {
  symbol: string;
  base: string;
  quote: string;
  name: string | null;
  last: number;
  change: number;
  volume: number;
  /** Candles it has had since listing; any limit above gives only these. */
  listedCandles?: number;
}

/** Volumes of the BTC-quoted rows, in USDT, so they sort among the others. */
const CROSS_VOLUME: Record<string, number> = { "ETH/BTC": 48_000_000, "BNB/BTC": 9_500_000 };

/**
 * Every spot pair, in the walk's order: the markets lists show only what can be traded. The fixed
 * coins bring a coin that lost everything, one not traded yet, and one listed so lately that its
 * charts have three points.
 */
function pairsOf(walk: TickerWalk): Pair[] {
  return SPOT_PAIRS.map((p) => {
    const c = coinOf(walk, p.base);
    const f = figuresOf(walk, p);
    return {
      symbol: p.symbol,
      base: p.base,
      quote: p.quote,
      name: c?.name ?? null,
      last: f.last,
      change: pairChange(walk, p),
      volume: CROSS_VOLUME[p.symbol] ?? c?.volume ?? 0,
      listedCandles: p.base === "NOVA" ? 3 : undefined,
    };
  }).sort((a, b) => rankOf(walk, a) - rankOf(walk, b));
}

/** USDT rows first in the walk's order, the BTC-quoted ones after them. */
function rankOf(walk: TickerWalk, p: Pair): number {
  return (coinOf(walk, p.base)?.rank ?? 999) + (p.quote === "USDT" ? 0 : 1000);
}

const INTERVALS: Record<string, number> = {
  "30m": 1_800_000,
  "4h": 14_400_000,
  "1d": 86_400_000,
  "1w": 604_800_000,
};

const SORTS: Record<string, (a: Pair, b: Pair) => number> = {
  volume_desc: (a, b) => b.volume - a.volume,
  change_desc: (a, b) => b.change - a.change,
  change_asc: (a, b) => a.change - b.change,
};

function intParam(raw: string | null, fallback: number, min: number, max: number): number {
  const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : fallback;
  return Math.min(max, Math.max(min, n));
}

/**
 * Market lists, candles and favourites. Every other row sends its numbers as texts and some coins have
 * no "name", as the real exchange does; the app must read both.
 */
export function register(router: Router, state: SandboxState): void {
  const walk = walkOf(state);
  const seededFavorites = () => new Map<number, Set<string>>([[1, new Set(["BTC/USDT", "SOL/USDT"])]]);
  let favorites = seededFavorites();
  state.onReset(() => {
    favorites = seededFavorites();
  });
  const favoritesOf = (userId: number) => {
    let set = favorites.get(userId);
    if (!set) {
      set = new Set();
      favorites.set(userId, set);
    }
    return set;
  };

  router.get("/api/markets", ({ res, url, user }) => {
    const q = url.searchParams;
    const sort = q.get("sort") ?? "volume_desc";
    if (!SORTS[sort]) {
      sendError(res, 400, "INVALID_SORT", "Unknown sort order.");
      return;
    }
    const quote = q.get("quote")?.toUpperCase() ?? null;
    const search = q.get("search")?.trim().toLowerCase() ?? "";
    const mine = user ? favoritesOf(user.id) : new Set<string>();
    const favoritesOnly = q.get("favoritesOnly") === "true";
    const rows = pairsOf(walk)
      .filter((p) => quote === null || p.quote === quote)
      .filter(
        (p) => !search || p.base.toLowerCase().includes(search) || !!p.name?.toLowerCase().includes(search),
      )
      .filter((p) => !favoritesOnly || mine.has(p.symbol))
      .sort(SORTS[sort])
      .slice(0, intParam(q.get("per_page"), 50, 1, 200));
    const items = rows.map((p, i) => {
      const asText = i % 2 === 1;
      const v = (n: number) => (asText ? String(n) : n);
      const item: Record<string, unknown> = {
        symbol: p.symbol,
        baseAsset: p.base,
        quoteAsset: p.quote,
        lastPrice: v(p.last),
        change24h: v(p.change),
        isFavorite: mine.has(p.symbol),
        quoteVolume24h: v(p.volume),
      };
      if (p.name !== null) item.name = p.name;
      return item;
    });
    sendJson(res, 200, { items });
  });

  router.get("/api/markets/klines", ({ res, url }) => {
    const q = url.searchParams;
    const interval = q.get("interval") ?? "";
    const width = INTERVALS[interval];
    if (!width) {
      sendError(res, 400, "INVALID_INTERVAL", "Unknown interval.");
      return;
    }
    const symbol = q.get("symbol") ?? "";
    const pair = pairsOf(walk).find((p) => p.symbol === symbol);
    const asked = intParam(q.get("limit"), 48, 1, 500);
    const limit = Math.min(asked, pair?.listedCandles ?? asked);
    sendJson(res, 200, { klines: pair && pair.last > 0 ? candles(pair, width, limit, state.seed) : [] });
  });

  router.post(
    "/api/markets/favorites",
    async ({ req, res, user }) => {
      let body: unknown;
      try {
        body = await readJson(req);
      } catch {
        sendError(res, 400, "BAD_JSON", "The body is not JSON.");
        return;
      }
      const symbol = isRecord(body) ? body.symbol : undefined;
      if (typeof symbol !== "string" || !pairsOf(walk).some((p) => p.symbol === symbol)) {
        sendError(res, 400, "INVALID_SYMBOL", "Unknown market.");
        return;
      }
      favoritesOf(user!.id).add(symbol);
      sendJson(res, 200, { success: true });
    },
    { auth: true },
  );

  router.delete(
    "/api/markets/favorites/:symbol",
    ({ res, params, user }) => {
      favoritesOf(user!.id).delete(params.symbol.replace("_", "/"));
      sendJson(res, 200, { success: true });
    },
    { auth: true },
  );

  tickerSocket(router, state);
}

/**
 * `limit` candles of `width` ms ending with the bucket that holds now, whose last close is the
 * pair's current price; the same bucket and seed give the same history.
 */
export function candles(
  pair: Pick<Pair, "symbol" | "last" | "volume">,
  width: number,
  limit: number,
  seed: number,
) {
  const newest = Math.floor(Date.now() / width) * width;
  const r = new Prng(seed).fork(`klines:${pair.symbol}:${width}:${newest / width}`);
  const swing = 0.004 * Math.sqrt(width / 1_800_000);
  const closes = [pair.last];
  for (let i = 1; i < limit; i++) closes.unshift(closes[0] / (1 + (r.next() - 0.5) * 2 * swing));
  const p = (x: number) => Number(x.toPrecision(6));
  return closes.map((close, i) => {
    const open = i === 0 ? close : closes[i - 1];
    return {
      time: newest - (limit - 1 - i) * width,
      open: p(open),
      high: p(Math.max(open, close) * (1 + r.next() * swing * 0.3)),
      low: p(Math.min(open, close) * (1 - r.next() * swing * 0.3)),
      close: p(close),
      volume: Math.round((pair.volume / (86_400_000 / width)) * (0.5 + r.next())),
    };
  });
}

import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { changePct, walkOf } from "./market_seed";

export const WALLET_TYPES = ["spot", "funding", "p2p", "fiat"] as const;
export type WalletType = (typeof WALLET_TYPES)[number];

/** One seeded balance. `total` may be a text or not above 0, as sloppy answers are. */
export interface SeedAsset {
  coin: string;
  total: number | string;
  locked?: number;
  coinName?: string | null;
  /** For coins the walk does not price. */
  usdPrice?: number;
  change24h?: number;
}

type Book = Partial<Record<WalletType, SeedAsset[]>>;

/**
 * Balances by user id: the demo user has the awkward rows (fiat EUR, a coin without a ticker, zero
 * and negative totals, a total sent as text, a lower-case coin); the trader holds a lot; the new user
 * holds nothing.
 */
export function seedBooks(): Map<number, Book> {
  return new Map<number, Book>([
    [
      1,
      {
        spot: [
          { coin: "USDT", total: 1250.5, locked: 50, coinName: "Tether" },
          { coin: "BTC", total: "0.0421", coinName: "Bitcoin" },
          { coin: "ETH", total: 1.5, locked: 0.25, coinName: "Ethereum" },
          { coin: "sol", total: 12, coinName: "Solana" },
          { coin: "HVT", total: 2500, coinName: "Halvora Token", usdPrice: 0.042, change24h: 12.5 },
          // A text zero slips past "hideZero", which only drops the number 0.
          { coin: "DOGE", total: "0.00000000", coinName: "Dogecoin" },
          { coin: "XRP", total: -3, coinName: "XRP" },
          { coin: "ADA", total: 0, coinName: "Cardano" },
        ],
        funding: [
          { coin: "USDT", total: 300, coinName: "Tether" },
          { coin: "BNB", total: 2, coinName: null },
        ],
        p2p: [{ coin: "USDT", total: 150, coinName: "Tether" }],
        fiat: [{ coin: "EUR", total: 100, coinName: "Euro", usdPrice: 1.08, change24h: 0.2 }],
      },
    ],
    [
      2,
      {
        spot: [
          { coin: "USDT", total: 50_000, locked: 1200, coinName: "Tether" },
          { coin: "BTC", total: 1.25, coinName: "Bitcoin" },
          { coin: "ETH", total: 20, coinName: "Ethereum" },
          { coin: "SOL", total: 300, coinName: "Solana" },
        ],
        funding: [{ coin: "USDT", total: 10_000, coinName: "Tether" }],
        p2p: [{ coin: "USDT", total: 2000, coinName: "Tether" }],
        fiat: [{ coin: "USD", total: 5000, coinName: "US Dollar", usdPrice: 1, change24h: 0 }],
      },
    ],
  ]);
}

/** The user's balances in the four wallets, valued at the walk's prices. */
export function register(router: Router, state: SandboxState): void {
  const walk = walkOf(state);
  let books = seedBooks();
  state.onReset(() => {
    books = seedBooks();
  });

  router.get(
    "/api/wallets/assets",
    ({ res, url, user }) => {
      const type = url.searchParams.get("type") as WalletType | null;
      if (!type || !WALLET_TYPES.includes(type)) {
        sendError(res, 400, "INVALID_WALLET", "Unknown wallet type.");
        return;
      }
      const hideZero = url.searchParams.get("hideZero") === "true";
      const rows = books.get(user!.id)?.[type] ?? [];
      const assets = rows
        .filter((a) => !hideZero || a.total !== 0)
        .map((a) => {
          const live = type === "fiat" ? undefined : walk.get(a.coin.toUpperCase());
          const usdPrice = a.coin === "USDT" ? 1 : (live?.last ?? a.usdPrice ?? 0);
          const change24h = live ? changePct(live) : (a.change24h ?? 0);
          return {
            coin: a.coin,
            coinName: a.coinName ?? null,
            total: a.total,
            locked: a.locked ?? 0,
            usdPrice,
            change24h,
          };
        });
      sendJson(res, 200, { assets });
    },
    { auth: true },
  );
}

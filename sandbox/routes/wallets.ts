/**
 * The one wallet ledger (`ledgerOf`): the spot, funding, P2P, fiat and futures rows of every user.
 * Every feature moves coins only through it, and "available" is total minus locked. The demo user holds the
 * awkward rows the asset lists must survive.
 */
import { jsonNum } from "../../src/json/num";
import { sendError, sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { fiatUsd } from "./fiat_rates";
import { changePct, walkOf } from "./market_seed";

export const WALLET_TYPES = ["spot", "funding", "p2p", "fiat"] as const;
export type WalletType = (typeof WALLET_TYPES)[number];
/** The wallets the ledger keeps: the four the wallet page lists and the futures account. */
export type LedgerWallet = WalletType | "futures";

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

type Book = Partial<Record<LedgerWallet, SeedAsset[]>>;

/**
 * Balances by user id: the demo user has the awkward rows (fiat EUR, a coin without a ticker, zero
 * and negative totals, a total sent as text, a lower-case coin); the trader holds a lot; the new user
 * holds nothing; the funding user holds everything in the funding wallet.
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
        futures: [{ coin: "USDT", total: 2000, coinName: "Tether" }],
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
        futures: [{ coin: "USDT", total: 250_000, coinName: "Tether" }],
      },
    ],
    // The withdrawal accounts (authenticator, limited, capped).
    [
      7,
      {
        spot: [
          { coin: "USDT", total: 800, coinName: "Tether" },
          { coin: "BTC", total: 0.05, coinName: "Bitcoin" },
        ],
        funding: [{ coin: "USDT", total: 200, coinName: "Tether" }],
      },
    ],
    [9, { spot: [{ coin: "USDT", total: 100, coinName: "Tether" }] }],
    [10, { spot: [{ coin: "USDT", total: 100, coinName: "Tether" }] }],
    // Everything in funding.
    [
      11,
      {
        funding: [
          { coin: "USDT", total: 4000, coinName: "Tether" },
          { coin: "ETH", total: 0.8, coinName: "Ethereum" },
        ],
      },
    ],
  ]);
}

/** Rounds away the float dust of repeated sums, so 0.1 + 0.2 stays 0.3 in an answer. */
const tidy = (x: number) => Number(x.toFixed(10));

/**
 * The sandbox's one ledger of balances: every feature that moves money (spot orders, convert, …)
 * changes these rows, so the wallet, the portfolio and the trading screens see the same money.
 */
export class WalletLedger {
  private books = seedBooks();

  reset(): void {
    this.books = seedBooks();
  }

  /** The user's rows of one wallet, as seeded (a coin may be lower case, a total a text). */
  rows(userId: number, type: LedgerWallet): SeedAsset[] {
    return this.books.get(userId)?.[type] ?? [];
  }

  /** A spot coin's total and locked amount (0 and 0 when the user has no row). */
  spot(userId: number, coin: string): { total: number; locked: number } {
    const row = this.find(userId, coin);
    return { total: jsonNum(row?.total) ?? 0, locked: row?.locked ?? 0 };
  }

  /** What the user may spend of a spot coin: total less locked. */
  available(userId: number, coin: string): number {
    const { total, locked } = this.spot(userId, coin);
    return tidy(total - locked);
  }

  /** Moves a spot coin's total and locked amount by the given deltas; a new coin gets a row. */
  move(userId: number, coin: string, total: number, locked = 0, coinName: string | null = null): void {
    this.shift(userId, "spot", coin, total, locked, coinName);
  }

  /** A coin's total in one wallet (0 without a row); it may be below 0 after losses. */
  total(userId: number, type: LedgerWallet, coin: string): number {
    return jsonNum(this.find(userId, coin, type)?.total) ?? 0;
  }

  /** What the user may move of a coin in one wallet: total less locked, never below 0. */
  free(userId: number, type: LedgerWallet, coin: string): number {
    const row = this.find(userId, coin, type);
    if (!row) return 0;
    return Math.max(0, tidy((jsonNum(row.total) ?? 0) - (row.locked ?? 0)));
  }

  /** Moves a coin between two of the user's wallets; `fee` is kept back from what arrives. */
  transfer(
    userId: number,
    from: LedgerWallet,
    to: LedgerWallet,
    coin: string,
    amount: number,
    fee = 0,
  ): void {
    const name = this.find(userId, coin, from)?.coinName ?? null;
    this.shift(userId, from, coin, -amount, 0, name);
    this.shift(userId, to, coin, amount - fee, 0, name);
  }

  /** Adds an arrived amount (a deposit) to one wallet's coin; a new coin gets a row. */
  credit(
    userId: number,
    type: LedgerWallet,
    coin: string,
    amount: number,
    coinName: string | null = null,
  ): void {
    this.shift(userId, type, coin, amount, 0, coinName);
  }

  /** Locks (or, negative, frees) part of a coin in one wallet; the total stays. */
  hold(userId: number, type: WalletType, coin: string, amount: number): void {
    this.shift(userId, type, coin, 0, amount, null);
  }

  /** Pays a locked amount out of one user's wallet into another user's same wallet (an escrow release). */
  settle(from: number, to: number, type: WalletType, coin: string, amount: number): void {
    const name = this.find(from, coin, type)?.coinName ?? null;
    this.shift(from, type, coin, -amount, -amount, name);
    this.shift(to, type, coin, amount, 0, name);
  }

  private shift(
    userId: number,
    type: LedgerWallet,
    coin: string,
    total: number,
    locked: number,
    coinName: string | null,
  ): void {
    let row = this.find(userId, coin, type);
    if (!row) {
      let book = this.books.get(userId);
      if (!book) {
        book = {};
        this.books.set(userId, book);
      }
      row = { coin: coin.toUpperCase(), total: 0, coinName };
      book[type] ??= [];
      book[type].push(row);
    }
    row.total = tidy((jsonNum(row.total) ?? 0) + total);
    row.locked = tidy((row.locked ?? 0) + locked);
  }

  private find(userId: number, coin: string, type: LedgerWallet = "spot"): SeedAsset | undefined {
    const key = coin.toUpperCase();
    return this.rows(userId, type).find((a) => a.coin.toUpperCase() === key);
  }
}

const ledgers = new WeakMap<SandboxState, WalletLedger>();

/** The ledger of one sandbox; it goes back to its seed with the sandbox's reset. */
export function ledgerOf(state: SandboxState): WalletLedger {
  let ledger = ledgers.get(state);
  if (!ledger) {
    const made = new WalletLedger();
    ledger = made;
    ledgers.set(state, made);
    state.onReset(() => made.reset());
  }
  return ledger;
}

/** The user's balances in the four wallets, valued at the walk's prices. */
export function register(router: Router, state: SandboxState): void {
  const walk = walkOf(state);
  const ledger = ledgerOf(state);

  router.get(
    "/api/wallets/assets",
    ({ res, url, user }) => {
      const type = url.searchParams.get("type") as WalletType | null;
      if (!type || !WALLET_TYPES.includes(type)) {
        sendError(res, 400, "INVALID_WALLET", "Unknown wallet type.");
        return;
      }
      const hideZero = url.searchParams.get("hideZero") === "true";
      const rows = ledger.rows(user!.id, type);
      const assets = rows
        .filter((a) => !hideZero || a.total !== 0)
        .map((a) => {
          const live = type === "fiat" ? undefined : walk.get(a.coin.toUpperCase());
          // A fiat row the ledger opened on a first deposit is valued at the money's own rate.
          const usdPrice =
            a.coin === "USDT" ? 1 : (live?.last ?? a.usdPrice ?? (type === "fiat" ? fiatUsd(a.coin) : 0));
          const change24h = live ? changePct(live) : (a.change24h ?? 0);
          return {
            coin: a.coin,
            coinName: a.coinName ?? null,
            total: a.total,
            locked: a.locked ?? 0,
            available: Math.max(0, tidy((jsonNum(a.total) ?? 0) - (a.locked ?? 0))),
            usdPrice,
            change24h,
          };
        });
      sendJson(res, 200, { assets });
    },
    { auth: true },
  );
}

import { coinOf } from "./coins";
import type { Wallet } from "./holding";
import { Market } from "./market";
import { Portfolio } from "./portfolio";

/** One wallet's share of a coin: what can move, and what is held by orders. */
export interface WalletPart {
  readonly free: number;
  readonly locked: number;
}

interface _Sum {
  coin: string;
  coinName: string;
  total: number;
  locked: number;
  usd: number;
  change24h: number;
  byWallet: Map<Wallet, { free: number; locked: number }>;
}

/**
 * One coin's holdings merged over one wallet or all of them, valued in US dollars. Built afresh from
 * `Portfolio.i` by `of`, so it is never stale after a reload.
 */
export class CoinBalance {
  private constructor(
    /** Upper case; the merge key. */
    readonly coin: string,
    readonly coinName: string,
    readonly total: number,
    readonly locked: number,
    readonly usd: number,
    /** Percent, from the last merged holding. */
    readonly change24h: number,
    readonly byWallet: ReadonlyMap<Wallet, WalletPart>,
    private readonly _market: Market,
  ) {}

  /** What can move: the total less what is locked, never below 0. */
  get free(): number {
    return Math.max(0, this.total - this.locked);
  }

  /** Whether a 24-hour change is known: a live ticker, or a change the server sent (never for USDT). */
  get hasChange(): boolean {
    if (this.coin === "USDT") return false;
    return this._market.priceOf(this.coin) !== null || this.change24h !== 0;
  }

  /** Percent over 24 hours: from the live ticker where there is one, else the server's. */
  get change(): number {
    if (this.coin === "USDT") return 0;
    const last = this._market.priceOf(this.coin);
    if (last === null) return this.change24h;
    const open = this._market.openOf(this.coin) ?? 0;
    return open === 0 ? 0 : ((last - open) / open) * 100;
  }

  /** The balances of `wallet`'s holdings (all wallets for null), highest US-dollar value first. */
  static of(wallet: Wallet | null, portfolio = Portfolio.i, market = Market.i): CoinBalance[] {
    const sums = new Map<string, _Sum>();
    for (const h of portfolio.holdings) {
      if (wallet !== null && h.wallet !== wallet) continue;
      let s = sums.get(h.coin);
      if (!s) {
        s = {
          coin: h.coin,
          coinName: h.coinName || coinOf(h.coin).name,
          total: 0,
          locked: 0,
          usd: 0,
          change24h: 0,
          byWallet: new Map(),
        };
        sums.set(h.coin, s);
      }
      s.total += h.total;
      s.locked += h.locked;
      // The portfolio's price: 1 for USDT, the server's for fiat, else the live one (the server's until then).
      const usd = h.total * portfolio.priceOf(h);
      if (Number.isFinite(usd)) s.usd += usd;
      s.change24h = h.change24h;
      const part = s.byWallet.get(h.wallet) ?? { free: 0, locked: 0 };
      part.free += Math.max(0, h.total - h.locked);
      part.locked += h.locked;
      s.byWallet.set(h.wallet, part);
    }
    return [...sums.values()]
      .map(
        (s) => new CoinBalance(s.coin, s.coinName, s.total, s.locked, s.usd, s.change24h, s.byWallet, market),
      )
      .sort((a, b) => b.usd - a.usd);
  }
}

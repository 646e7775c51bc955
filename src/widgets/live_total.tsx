import type { ReactNode } from "react";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import { useListenLow, useValue } from "../ui/observable";

/**
 * The user's balances as they stood when it was made (it reads `Portfolio.i`); a later change of the
 * portfolio gives a new snapshot. Only `inUnit` reads live: the unit's price at the moment of reading.
 */
export class Snap {
  /** Loaded, and every coin outside the fiat wallet has a settled price. */
  readonly ready: boolean;
  /** US dollars over all four wallets, as their rows show them (each cut at the cents). */
  readonly total: number;
  readonly change24: number;
  /** Percent; 0 when the 24-hour opening value is 0. */
  readonly changePct24: number;
  /** The display coin of totals. */
  readonly unit: string;
  readonly hidden: boolean;
  /** Nothing loaded and an error held, unless an attempt someone asked for runs (retries on their own do not). */
  readonly failed: boolean;

  constructor() {
    const p = Portfolio.i;
    this.ready = p.ready;
    this.total = p.shownTotal();
    this.change24 = p.change24();
    this.changePct24 = p.changePct24();
    this.unit = p.unit.value;
    this.hidden = p.hidden.value;
    this.failed = p.failed;
  }

  /** Decimals for amounts in `unit`; the comparison is exact, so "btc" gets the default 2. */
  get dp(): number {
    if (this.unit === "BTC") return 6;
    if (this.unit === "ETH") return 5;
    return 2;
  }

  /** `total` in `unit` at its live price; divided by 1 until that price arrives. */
  get inUnit(): number {
    return Portfolio.i.toUnit(this.unit, this.total);
  }
}

/**
 * Rebuilds whenever the balances or any live price change: the ticker's tick (at most once a
 * second), the portfolio's version, and its hide and unit observables. Each build hands the builder
 * a fresh `Snap`.
 */
export function LiveTotal({ builder }: { builder: (snap: Snap) => ReactNode }) {
  const p = Portfolio.i;
  // Prices move every second; the rebuild they cause waits behind anything the user does.
  useListenLow(Market.i.tick);
  useValue(p.version);
  useValue(p.failing);
  useValue(p.hidden);
  useValue(p.unit);
  return <>{builder(new Snap())}</>;
}

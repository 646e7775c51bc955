/**
 * The makers' side of a trade: a seller releases 4 s after the user pays, a buyer pays 6 s after the user
 * sells to them. `PUT /__sandbox/p2p/counterparty {releaseMs, payMs}` (null: never) holds them for a test
 * that needs a stuck counterparty; back to the default on reset.
 */
import type { SandboxState } from "../state";
import { type P2PTrade, p2pOf } from "./p2p_book";
import { actOn } from "./p2p_moves";

/** Makers of the market have ids from 1001; trades with them get a counterparty that acts. */
const MAKER_FROM = 1000;

export interface CounterpartyPace {
  /** How long a maker takes to release once the user has paid; null: never (a stuck seller). */
  releaseMs: number | null;
  /** How long a maker takes to pay once the user sells to them; null: never (a stuck buyer). */
  payMs: number | null;
}

export const DEFAULT_PACE: CounterpartyPace = { releaseMs: 4000, payMs: 6000 };

/**
 * The market's makers act as real traders would: a seller releases a few seconds after the user marks
 * the trade paid, a buyer pays a few seconds after the user opens a trade selling to them. A step the
 * trade has left meanwhile (a control route moved it, the user cancelled) is skipped.
 */
export class Counterparty {
  pace: CounterpartyPace = { ...DEFAULT_PACE };
  private timers = new Set<NodeJS.Timeout>();

  constructor(private readonly state: SandboxState) {
    state.onReset(() => {
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
      this.pace = { ...DEFAULT_PACE };
    });
  }

  private later(ms: number | null, run: () => void): void {
    if (ms === null) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    timer.unref();
    this.timers.add(timer);
  }

  /** After the user marked a trade paid: a maker seller releases. */
  afterPay(trade: P2PTrade): void {
    if (trade.status !== "paid" || trade.sellerId < MAKER_FROM) return;
    const book = p2pOf(this.state);
    this.later(this.pace.releaseMs, () => {
      const t = book.trades.get(trade.id);
      if (t === trade && t.status === "paid") actOn(book, t, t.sellerId, { action: "release" });
    });
  }

  /** After the user opened a trade selling to a maker: the maker pays. */
  afterOpen(trade: P2PTrade): void {
    const buyer = Number(trade.buyerId);
    if (trade.status !== "pending" || !(buyer >= MAKER_FROM)) return;
    const book = p2pOf(this.state);
    this.later(this.pace.payMs, () => {
      const t = book.trades.get(trade.id);
      if (t === trade && t.status === "pending")
        actOn(book, t, buyer, { action: "pay", reference: "BANK-TRANSFER", payerName: t.buyerName });
    });
  }
}

const made = new WeakMap<SandboxState, Counterparty>();

export function counterpartyOf(state: SandboxState): Counterparty {
  let c = made.get(state);
  if (!c) {
    c = new Counterparty(state);
    made.set(state, c);
  }
  return c;
}

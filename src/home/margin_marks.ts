import { type MarginLeverage, marginLeverages } from "../data/margin_leverage";
import { Notifier } from "../ui/observable";

/**
 * The highest margin leverage of each pair ("BTC/USDT" → 10), for the leverage tags of the market
 * lists. Loaded once for the run; a failed load is tried again by the next list that asks.
 */
export class MarginMarks extends Notifier {
  private static _i: MarginMarks | null = null;

  static get i(): MarginMarks {
    MarginMarks._i ??= new MarginMarks();
    return MarginMarks._i;
  }

  /** Replaces the app-wide table (tests); null makes the next `MarginMarks.i` a fresh one. */
  static install(marks: MarginMarks | null): void {
    MarginMarks._i = marks;
  }

  marks: ReadonlyMap<string, number> = new Map();
  /** True once a load started and has not failed. */
  loaded = false;

  constructor(private readonly _markets: () => Promise<readonly MarginLeverage[]> = marginLeverages) {
    super();
  }

  async _load(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    try {
      const markets = await this._markets();
      const next = new Map<string, number>();
      // Leverage 1 is plain spot: no tag.
      for (const p of markets) {
        if (p.maxLeverage >= 2) next.set(`${p.baseAsset}/${p.quoteAsset}`.toUpperCase(), p.maxLeverage);
      }
      this.marks = next;
      this.notify();
    } catch (e) {
      this.loaded = false;
      console.debug(`[markets] margin marks failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  of(symbol: string): number | null {
    return this.marks.get(symbol.toUpperCase()) ?? null;
  }
}

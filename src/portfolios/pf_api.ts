import { Api } from "../api/api";
import { upperAt } from "../data/lenient_read";
import { flagAt, isRecord, jsonNum, numAt, ShapeError, strict, valueAt } from "../json/read";
import {
  PF_UNIT_PRICE,
  PfAccess,
  PfEvent,
  type PfHub,
  PfPosition,
  type PfPrice,
  PfStrategy,
  parseOpen,
  pfFail,
} from "./pf_records";

const enc = encodeURIComponent;

/** What a withdrawal gave back. */
export interface PfWithdrawal {
  readonly creditedAmount: number;
  readonly positionClosed: boolean;
}

/** The REST client of ready-made portfolios. Nothing is cached: every call asks the server. */
export const PortfoliosApi = {
  /** Settings and the listing fail it; the holdings count is 0 when they fail; featured baskets re-read. */
  async hub(): Promise<PfHub> {
    const [open, listing, active] = await Promise.all([
      PortfoliosApi.open(),
      Api.i.get("/api/portfolios/strategies?perPage=100"),
      PortfoliosApi.positions().catch((e: unknown) => {
        console.debug("[portfolios] holdings count left out", e instanceof Error ? e.name : "");
        return [];
      }),
    ]);
    const listed = strict.records(listing, "strategies", pfFail).map(PfStrategy.fromJson);
    const strategies = await Promise.all(
      listed.map((s) => (s.isFeatured ? PortfoliosApi.strategy(s.slug).catch(() => s) : s)),
    );
    return { strategies, open, activeCount: active.length };
  },

  async strategy(slug: string): Promise<PfStrategy> {
    const answer = await Api.i.get(`/api/portfolios/strategies/${enc(slug)}`);
    const m = valueAt(answer, "strategy");
    if (!isRecord(m)) throw new ShapeError("strategy", "an object", "portfolio answer");
    return PfStrategy.fromJson(m);
  },

  async positions({ closed = false }: { closed?: boolean } = {}): Promise<PfPosition[]> {
    const answer = await Api.i.get(
      `/api/portfolios/positions?status=${closed ? "closed" : "active"}&perPage=100`,
    );
    return strict.records(answer, "positions", pfFail).map(PfPosition.fromJson);
  },

  async open(): Promise<boolean> {
    return parseOpen(await Api.i.get("/api/portfolios/settings"));
  },

  async access(): Promise<PfAccess> {
    return PfAccess.fromJson(await Api.i.get("/api/kyc/access"));
  },

  /** Moves money: one key per draft, the same key on a retry of that draft. */
  async invest(strategyId: number, amount: number, idempotencyKey: string): Promise<void> {
    await Api.i.post(
      "/api/portfolios/invest",
      { strategy_id: strategyId, amount },
      { "Idempotency-Key": idempotencyKey },
    );
  },

  /** No amount withdraws the whole holding. */
  async withdraw(positionId: number, amount: number | null, idempotencyKey: string): Promise<PfWithdrawal> {
    const body = amount === null ? { position_id: positionId } : { position_id: positionId, amount };
    const answer = await Api.i.post("/api/portfolios/withdraw", body, { "Idempotency-Key": idempotencyKey });
    return {
      creditedAmount: numAt(answer, "creditedAmount"),
      positionClosed: flagAt(answer, "positionClosed"),
    };
  },

  async activity(): Promise<PfEvent[]> {
    const answer = await Api.i.get("/api/portfolios/activity");
    return strict.records(answer, "activity", pfFail).map(PfEvent.fromJson);
  },

  /**
   * Live prices of `coins` in `quote` (upper case), keyed by upper-case symbol: one market search per
   * coin, all at once; any failure fails the call. Look-alike bases and unpriced markets are dropped;
   * the quote itself is priced 1.
   */
  async prices(coins: Iterable<string>, quote: string): Promise<Map<string, PfPrice>> {
    const wanted = [...new Set(Array.from(coins, (c) => c.toUpperCase()))];
    const asked = new Set(wanted);
    const answers = await Promise.all(
      wanted
        .filter((c) => c !== quote)
        .map((c) => Api.i.get(`/api/markets?quote=${enc(quote)}&search=${enc(c)}&per_page=20`)),
    );
    const out = new Map<string, PfPrice>();
    for (const answer of answers) {
      for (const item of strict.records(answer, "items", pfFail)) {
        const base = upperAt(item, "baseAsset");
        const price = jsonNum(valueAt(item, "lastPrice"));
        if (valueAt(item, "quoteAsset") !== quote || !asked.has(base) || price === null || price <= 0)
          continue;
        out.set(base, { price, change24h: jsonNum(valueAt(item, "change24h")) });
      }
    }
    if (asked.has(quote)) out.set(quote, PF_UNIT_PRICE);
    return out;
  },
} as const;

// The market page's state: the query, the offers page by page, the user's own key.
import { ApiError } from "../api/api_error";
import { Notifier } from "../ui/observable";
import { Timers } from "../ui/timers";
import { FIAT_DP } from "./offer_rules";
import { type MarketQuery, P2PApi } from "./p2p_api";
import type { MarketResult, Offer, Side } from "./p2p_offers";
import { failText } from "./p2p_read";
import { coinDp } from "./p2p_reviews";

export const AMOUNT_WAIT_MS = 450;
export const NEAR_END_PX = 400;

export interface MarketDeps {
  market(coin: string, fiat: string, side: Side, q: MarketQuery): Promise<MarketResult>;
  myKey(): Promise<string | null>;
  signedIn(): boolean;
}

export const appMarketDeps = (signedIn: () => boolean): MarketDeps => ({
  market: (coin, fiat, side, q) => P2PApi.market(coin, fiat, side, q),
  myKey: () => P2PApi.myKey(),
  signedIn,
});

/** The entry's amount: "," dropped, read as a number; null unless above 0. */
export function amountValue(text: string): number | null {
  const bare = text.replaceAll(",", "");
  if (!/^(?:\d+\.?\d*|\.\d+)$/.test(bare)) return null;
  const v = Number(bare);
  return v > 0 ? v : null;
}

export type MarketChange = Partial<
  Pick<MarketDesk, "coin" | "fiat" | "method" | "inCoin" | "latest" | "traded" | "verified" | "amount">
>;

/** First pages are numbered (`seq`): only the latest applies, and a next page only when none started since. */
export class MarketDesk extends Notifier {
  coin = "USDT";
  fiat = "USD";
  method: string | null = null;
  inCoin = false;
  latest = false;
  traded = false;
  verified = false;
  amount = "";
  offers: Offer[] | null = null;
  total = 0;
  page = 1;
  hasMore = false;
  error: string | null = null;
  myKey: string | null = null;
  loadingMore = false;

  private seq = 0;
  private gone = false;
  private readonly timers = new Timers();
  private debounce: (() => void) | null = null;

  constructor(
    public side: Side,
    private readonly deps: MarketDeps,
  ) {
    super();
  }

  start(): void {
    if (this.deps.signedIn())
      this.deps.myKey().then(
        (key) => this.apply(() => (this.myKey = key)),
        () => {},
      );
    void this.load();
  }

  override dispose(): void {
    this.gone = true;
    this.timers.dispose();
    super.dispose();
  }

  private apply(fn: () => void): void {
    if (this.gone) return;
    fn();
    this.notify();
  }

  get signedIn(): boolean {
    return this.deps.signedIn();
  }

  get amountValue(): number | null {
    return amountValue(this.amount);
  }

  get unit(): string {
    return this.inCoin ? this.coin : this.fiat;
  }

  get filtered(): boolean {
    return this.latest || this.traded || this.verified;
  }

  isOwn(o: Offer): boolean {
    return this.myKey !== null && this.myKey === o.maker.key;
  }

  private query(page?: number): MarketQuery {
    return {
      method: this.method,
      latest: this.latest,
      amount: this.amountValue,
      amountInCoin: this.inCoin,
      traded: this.traded,
      verified: this.verified,
      ...(page === undefined ? {} : { page }),
    };
  }

  setSide(side: Side): void {
    if (side === this.side) return;
    this.side = side;
    void this.load();
  }

  /** Applies a change of the query and loads the first page at once. */
  set(change: MarketChange): void {
    this.apply(() => Object.assign(this, change));
    void this.load();
  }

  /** The decimals the amount takes: the coin's, or the fiat's two. */
  get amountDecimals(): number {
    return this.inCoin ? coinDp(this.coin) : FIAT_DP;
  }

  /** The amount as the number field leaves it; the list follows 450 ms after the last edit. */
  setAmount(text: string): void {
    this.apply(() => (this.amount = text));
    this.debounce?.();
    this.debounce = this.timers.after(AMOUNT_WAIT_MS, () => {
      this.debounce = null;
      void this.load();
    });
  }

  /** Flips the unit and clears the amount; the list follows as after an edit. */
  switchUnit(): void {
    this.apply(() => (this.inCoin = !this.inCoin));
    this.setAmount("");
  }

  /** The whole free balance as a coin amount. */
  max(text: string): void {
    this.apply(() => (this.inCoin = true));
    this.setAmount(text);
  }

  async load(): Promise<void> {
    const n = ++this.seq;
    this.apply(() => {
      this.error = null;
      this.page = 1;
      this.hasMore = false;
    });
    try {
      const got = await this.deps.market(this.coin, this.fiat, this.side, this.query());
      if (n !== this.seq) return;
      this.apply(() => {
        this.offers = [...got.items];
        this.total = got.total;
        this.hasMore = got.items.length < got.total;
      });
    } catch (e) {
      if (n !== this.seq) return;
      // A broken answer is a load failure too, so the skeleton never stays.
      this.apply(() => {
        this.error = failText(e);
        this.offers = null;
      });
    }
  }

  /** The distance left to the end of the list; near it, the next page (one request at a time). */
  scrolled(toEnd: number): void {
    if (this.hasMore && this.offers !== null && Math.max(0, toEnd) < NEAR_END_PX) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore) return;
    this.loadingMore = true;
    const n = this.seq;
    try {
      const got = await this.deps.market(this.coin, this.fiat, this.side, this.query(this.page + 1));
      if (n !== this.seq || this.gone) return;
      this.apply(() => {
        this.page += 1;
        this.offers = [...(this.offers ?? []), ...got.items];
        this.hasMore = got.items.length > 0 && this.offers.length < got.total;
      });
    } catch (e) {
      // The next scroll near the end asks for the same page again.
      if (!(e instanceof ApiError)) console.debug("[p2p] next market page failed");
    } finally {
      this.loadingMore = false;
    }
  }
}

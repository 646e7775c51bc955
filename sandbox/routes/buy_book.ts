import { createHmac } from "node:crypto";
import { jsonNum } from "../../src/json/num";
import type { SandboxState, SandboxUser } from "../state";
import { type BookDeposit, FiatRefusal, fiatBookOf } from "./fiat_book";
import { registered } from "./fiat_seed";
import { changePct, walkOf } from "./market_seed";
import { ledgerOf } from "./wallets";

export const SPREAD_PERCENT = 1.5;
export const QUOTE_TTL_SECONDS = 60;
/** How long a paid gateway purchase waits for the exchange to fill it (the buy status check settles it). */
export const FILL_MS = 6000;

/** Units of each buyable currency per US dollar. */
export const USD_TO_FIAT: ReadonlyMap<string, number> = new Map([
  ["EUR", 0.925],
  ["INR", 83],
  ["USD", 1],
]);

/** The coins on sale, in the order the page lists them; HVT has no live price (its quotes answer 502). */
export const BUY_COINS: ReadonlyArray<readonly [string, string]> = [
  ["BTC", "Bitcoin"],
  ["ETH", "Ethereum"],
  ["USDT", "Tether"],
  ["SOL", "Solana"],
  ["BNB", "BNB"],
  ["XRP", "XRP"],
  ["DOGE", "Dogecoin"],
  ["HVT", "Halvora Token"],
];
const HVT_USD = 0.042;

/** Why buying is closed per seeded e-mail; the demo user and registered accounts may buy, other seeded users get "none". */
const CLOSED: ReadonlyMap<string, string | null> = new Map([
  ["demo@halvora.test", null],
  ["unverified@halvora.test", "kyc"],
  ["restricted@halvora.test", "kyc"],
  ["funding@halvora.test", "paused"],
]);

export const closedFor = (user: SandboxUser): string | null =>
  CLOSED.has(user.email) ? CLOSED.get(user.email)! : registered(user) ? null : "none";

export interface SandQuote {
  token: string;
  userId: number;
  currency: string;
  amount: number;
  coin: string;
  rate: number;
  expected: number;
  expiresAt: number;
  /** The road that spent it. */
  used: "gateway" | "wallet" | null;
}

/** What only a purchase has beside its fiat row. */
export interface BuyFacts {
  rate: number;
  expected: number;
  credited: number | null;
  paidAt: number | null;
}

/** One coin's price: null without a live one. */
export interface CoinPrice {
  coin: string;
  name: string;
  usd: number;
  change: number;
  live: boolean;
}

const SECRET = "hv-sandbox-quotes";
const sign = (id: string) => createHmac("sha256", SECRET).update(id).digest("hex").slice(0, 16);
const cents = (v: number) => Math.round(v * 100) / 100;

/**
 * Buying crypto with fiat, per user: quotes with a short life, purchases kept as "crypto_buy" rows of
 * the fiat book (so the fiat deposit list shows them) and money moved only on the wallet ledger.
 */
export class BuyBook {
  private quotes = new Map<string, SandQuote>();
  readonly facts = new Map<string, BuyFacts>();
  private next = 1;
  /** Whether the live price list says buying is on (a control turns it off). */
  enabled = true;

  constructor(private readonly state: SandboxState) {
    this.reset();
    fiatBookOf(state).crediting.set("crypto_buy", (d) => this.credit(d));
  }

  reset(): void {
    this.quotes.clear();
    this.facts.clear();
    this.next = 1;
    this.enabled = true;
    // The seeded purchases of the demo user's fiat list.
    this.facts.set("fd-7a41", { rate: 61234.5, expected: 0.00408266, credited: 0.00408266, paidAt: null });
    this.facts.set("fd-7a37", { rate: 2950, expected: 0.02033898, credited: null, paidAt: null });
    this.facts.set("fd-7a34", { rate: 135.2, expected: 0.88757396, credited: 0.88757396, paidAt: null });
  }

  /** The coins on sale with their USD prices from the spot walk. */
  prices(): CoinPrice[] {
    const walk = walkOf(this.state);
    return BUY_COINS.map(([coin, name]) => {
      if (coin === "USDT") return { coin, name, usd: 1, change: 0, live: true };
      const w = walk.get(coin);
      return w
        ? { coin, name, usd: w.last, change: changePct(w), live: true }
        : { coin, name, usd: coin === "HVT" ? HVT_USD : 0, change: 0, live: false };
    });
  }

  /** Fiat per coin with the spread, 0 without a live price. */
  rateOf(p: CoinPrice, usdToFiat: number): number {
    return p.live ? Number((p.usd * usdToFiat * (1 + SPREAD_PERCENT / 100)).toPrecision(8)) : 0;
  }

  quote(userId: number, currency: string, amount: unknown, coin: string): SandQuote {
    const usdToFiat = USD_TO_FIAT.get(currency);
    if (usdToFiat === undefined) throw new FiatRefusal("This currency cannot buy crypto.");
    const n = typeof amount === "number" ? amount : Number.NaN;
    if (!Number.isFinite(n) || n <= 0) throw new FiatRefusal("Enter an amount above 0.");
    const price = this.prices().find((p) => p.coin === coin);
    if (!price) throw new FiatRefusal("This coin cannot be bought.");
    const rate = this.rateOf(price, usdToFiat);
    if (rate <= 0) throw new FiatRefusal(`${coin} has no live price.`, 502, { code: "NO_PRICE" });
    const id = `q${String(this.next++).padStart(5, "0")}${coin.toLowerCase()}`;
    const q: SandQuote = {
      token: `hvq.${id}.${sign(id)}`,
      userId,
      currency,
      amount: cents(n),
      coin,
      rate,
      expected: Number((cents(n) / rate).toFixed(8)),
      expiresAt: Date.now() + QUOTE_TTL_SECONDS * 1000,
      used: null,
    };
    this.quotes.set(q.token, q);
    return q;
  }

  /** The user's live, unspent quote of a token; refusals with the statuses the app branches on. */
  spend(userId: number, token: unknown, road: "gateway" | "wallet"): SandQuote {
    const q = typeof token === "string" ? this.quotes.get(token) : undefined;
    if (!q || q.userId !== userId) throw new FiatRefusal("This price is not known. Get a new price.");
    if (q.used !== null) throw new FiatRefusal("This price was already used.", 409, { code: "QUOTE_USED" });
    if (Date.now() > q.expiresAt)
      throw new FiatRefusal("This price has expired. Get a new price.", 410, { code: "QUOTE_EXPIRED" });
    q.used = road;
    return q;
  }

  /** Gives a spent quote back (the purchase it paid for was refused). */
  unspend(q: SandQuote): void {
    q.used = null;
  }

  /** A new purchase row for a quote, first in the user's fiat list. */
  purchase(q: SandQuote, extra: Partial<BookDeposit>): BookDeposit {
    const book = fiatBookOf(this.state);
    const uuid = `bo-${String(this.next++).padStart(5, "0")}-${q.coin.toLowerCase()}`;
    const d: BookDeposit = {
      userId: q.userId,
      uuid,
      purpose: "crypto_buy",
      target_coin: q.coin,
      currency: q.currency,
      amount: q.amount,
      fee: 0,
      net_amount: q.amount,
      status: "pending",
      provider_transaction_id: null,
      created_at: new Date().toISOString(),
      completed_at: null,
      admin_note: null,
      ...extra,
    };
    book.insert(d);
    this.facts.set(uuid, { rate: q.rate, expected: q.expected, credited: null, paidAt: null });
    return d;
  }

  /** A completed purchase credits its coin to Spot once (the fiat book calls this). */
  private credit(d: BookDeposit): void {
    const f = this.facts.get(d.uuid);
    if (!f || d.target_coin === null) return;
    f.credited ??= f.expected;
    const name = BUY_COINS.find(([c]) => c === d.target_coin)?.[1] ?? null;
    ledgerOf(this.state).credit(d.userId, "spot", d.target_coin, f.credited, name);
  }

  /** The purchases of a user, newest first. */
  list(userId: number): BookDeposit[] {
    return fiatBookOf(this.state)
      .list(userId)
      .filter((d) => d.purpose === "crypto_buy");
  }

  /** A paid gateway purchase is filled once its wait has passed. */
  fill(d: BookDeposit): void {
    const f = this.facts.get(d.uuid);
    if (d.status !== "processing" || !d.provider_paid || !f) return;
    f.paidAt ??= Date.now();
    if (Date.now() - f.paidAt >= FILL_MS) fiatBookOf(this.state).settle(d, "completed");
  }

  /** The long keys of the status check, the wallet payment and the history. */
  wire(d: BookDeposit): Record<string, unknown> {
    const f = this.facts.get(d.uuid);
    return {
      uuid: d.uuid,
      status: d.status,
      fiatCurrency: d.currency,
      fiatAmount: jsonNum(d.amount) ?? 0,
      targetCoin: d.target_coin,
      lockedRate: f?.rate ?? 0,
      expectedCryptoAmount: f?.expected ?? 0,
      creditedCryptoAmount: f?.credited ?? null,
      gatewayProvider: d.gateway_provider ?? null,
      createdAt: d.created_at,
      completedAt: d.completed_at ?? null,
    };
  }

  /** The page's short keys. */
  short(d: BookDeposit): Record<string, unknown> {
    const f = this.facts.get(d.uuid);
    const wallet = d.gateway_provider === "BALANCE";
    return {
      uuid: d.uuid,
      status: d.status,
      currency: d.currency,
      amount: jsonNum(d.amount) ?? 0,
      coin: d.target_coin,
      rate: f?.rate ?? 0,
      expected: f?.expected ?? 0,
      credited: f?.credited ?? null,
      provider: d.gateway_provider ?? "",
      method: wallet ? "Fiat wallet" : (d.gateway_name ?? d.method_name ?? ""),
      key: wallet ? "BALANCE" : d.gateway_id != null ? `AUTOMATIC-${d.gateway_id}` : "",
      createdAt: d.created_at,
      completedAt: d.completed_at ?? null,
    };
  }
}

const books = new WeakMap<SandboxState, BuyBook>();

/** The one buy book of a sandbox, back to its seed with the sandbox's reset. */
export function buyBookOf(state: SandboxState): BuyBook {
  let book = books.get(state);
  if (!book) {
    const made = new BuyBook(state);
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}

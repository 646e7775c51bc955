import { readIsoTime } from "../data/iso_time";
import { statusOpen } from "../data/server_status";
import {
  intAt,
  type JsonObject,
  jsonNum,
  numAt,
  objectAt,
  recordsAt,
  textAt,
  textForm,
  valueAt,
} from "../json/read";
import { tr, txt } from "../l10n/tr";
import { brandOf, FiatCurrency, FiatMethod } from "../pay_kit/fiat_records";

const num = (m: unknown, k: string) => numAt(m, k);
const time = (m: unknown, k: string) => readIsoTime(valueAt(m, k));
const upper = (m: unknown, k: string) => textAt(m, k).toUpperCase();
const has = (m: JsonObject, k: string) => valueAt(m, k) !== undefined && valueAt(m, k) !== null;
const textOrNull = (m: unknown, k: string) => {
  const v = valueAt(m, k);
  return typeof v === "string" ? v : null;
};

/** The gateway methods of a list (manual transfers cannot pay for a purchase). */
export const gatewaysOf = (m: unknown, k: string): FiatMethod[] =>
  recordsAt(m, k)
    .map(FiatMethod.fromJson)
    .filter((x) => !x.manual);

/** One coin that can be bought; `rate` is fiat per coin with the spread, 0 without a live price. */
export class BuyCoin {
  private constructor(
    readonly coin: string,
    readonly name: string,
    readonly rate: number,
    readonly usd: number,
    readonly change: number | null,
  ) {}

  static fromJson(m: unknown): BuyCoin {
    return new BuyCoin(
      upper(m, "coin"),
      textAt(m, "name", textAt(m, "coin")),
      num(m, "rate"),
      num(m, "usd"),
      numAt(m, "change", null),
    );
  }

  /** This coin at another price (name and change kept). */
  withPrice(rate: number, usd: number): BuyCoin {
    return new BuyCoin(this.coin, this.name, rate, usd, this.change);
  }
}

/** The Fiat wallet in the chosen currency. */
export class BuyWallet {
  private constructor(
    readonly available: number,
    readonly canDeposit: boolean,
  ) {}

  static fromJson(m: unknown): BuyWallet {
    return new BuyWallet(num(m, "available"), valueAt(m, "canDeposit") === true);
  }

  /** The same wallet with a new balance. */
  withAvailable(available: number): BuyWallet {
    return new BuyWallet(available, this.canDeposit);
  }

  static at(m: unknown, k: string): BuyWallet | null {
    const w = objectAt(m, k);
    return w === null ? null : BuyWallet.fromJson(w);
  }
}

/** A priced offer the server holds for a short time; `token` goes back as "quoteToken". */
export class BuyQuote {
  private constructor(
    readonly token: string,
    readonly fiatCurrency: string,
    readonly fiatAmount: number,
    readonly targetCoin: string,
    readonly effectiveRate: number,
    readonly spreadPercent: number,
    readonly expectedCryptoAmount: number,
  ) {}

  static fromJson(m: unknown): BuyQuote {
    return new BuyQuote(
      textAt(m, "token"),
      upper(m, "fiatCurrency"),
      num(m, "fiatAmount"),
      upper(m, "targetCoin"),
      num(m, "effectiveRate"),
      num(m, "spreadPercent"),
      num(m, "expectedCryptoAmount"),
    );
  }
}

function numberAt(m: unknown, key: string): number | null {
  const v = valueAt(m, key);
  return typeof v === "number" ? jsonNum(v) : null;
}

/** The live prices of one fiat currency, by coin. */
export class BuyPrices {
  private constructor(
    readonly enabled: boolean,
    readonly spreadPercent: number | null,
    readonly quoteTtlSeconds: number | null,
    readonly usdToFiatRate: number,
    readonly rates: ReadonlyMap<string, { rate: number; usd: number }>,
  ) {}

  static fromJson(m: unknown): BuyPrices {
    // JSON numbers only, and finite: 1e400 in an answer decodes as Infinity.
    const spread = numberAt(m, "spreadPercent");
    const ttl = numberAt(m, "quoteTtlSeconds");
    const rates = new Map<string, { rate: number; usd: number }>();
    for (const c of recordsAt(m, "coins"))
      rates.set(upper(c, "coin"), {
        rate: valueAt(c, "available") === true ? num(c, "effectiveRate") : 0,
        usd: num(c, "marketPriceUsd"),
      });
    return new BuyPrices(
      valueAt(m, "enabled") !== false,
      spread !== null && spread >= 0 ? spread : null,
      ttl !== null && Math.trunc(ttl) > 0 ? Math.trunc(ttl) : null,
      num(m, "usdToFiatRate"),
      rates,
    );
  }
}

interface OrderFields {
  uuid: string;
  status: string;
  currency: string;
  amount: number;
  coin: string;
  rate: number;
  expected: number;
  credited: number | null;
  provider: string;
  method: string;
  key: string;
  createdAt: Date | null;
  completedAt: Date | null;
}

/** One purchase of crypto with fiat. */
export class BuyOrder implements Readonly<OrderFields> {
  declare readonly uuid: string;
  declare readonly status: string;
  declare readonly currency: string;
  declare readonly amount: number;
  declare readonly coin: string;
  declare readonly rate: number;
  declare readonly expected: number;
  declare readonly credited: number | null;
  declare readonly provider: string;
  declare readonly method: string;
  declare readonly key: string;
  declare readonly createdAt: Date | null;
  declare readonly completedAt: Date | null;

  constructor(f: OrderFields) {
    Object.assign(this, f);
    Object.freeze(this);
  }

  /** The page's short keys. */
  static fromPage(m: unknown): BuyOrder {
    return new BuyOrder({
      uuid: textAt(m, "uuid"),
      status: textAt(m, "status", "pending"),
      currency: upper(m, "currency"),
      amount: num(m, "amount"),
      coin: upper(m, "coin"),
      rate: num(m, "rate"),
      expected: num(m, "expected"),
      credited: numAt(m, "credited", null),
      provider: upper(m, "provider"),
      method: textAt(m, "method"),
      key: textAt(m, "key"),
      createdAt: time(m, "createdAt"),
      completedAt: time(m, "completedAt"),
    });
  }

  /** A history entry's long keys. */
  static fromHistory(m: JsonObject): BuyOrder {
    const provider = upper(m, "gatewayProvider");
    return new BuyOrder({
      uuid: textAt(m, "uuid"),
      status: textAt(m, "status", "pending"),
      currency: upper(m, "fiatCurrency"),
      amount: num(m, "fiatAmount"),
      coin: upper(m, "targetCoin"),
      rate: num(m, "lockedRate"),
      expected: num(m, "expectedCryptoAmount"),
      credited: null,
      provider,
      method: brandOf(provider) ?? provider,
      key: provider === "BALANCE" ? "BALANCE" : "",
      createdAt: time(m, "createdAt"),
      completedAt: null,
    }).merge(m);
  }

  get open(): boolean {
    return statusOpen(this.status);
  }

  /** How it was paid, for the eye. */
  get payName(): string {
    return this.provider === "BALANCE" ? tr(FIAT_WALLET) : this.method;
  }

  /** This order with what a map of the long keys improves; `uuid`, `method` and `key` stay. */
  merge(m: JsonObject): BuyOrder {
    const above = (k: string, old: number) => (num(m, k) > 0 ? num(m, k) : old);
    return new BuyOrder({
      ...this,
      status: has(m, "status") ? textForm(m.status) : this.status,
      currency: has(m, "fiatCurrency") ? upper(m, "fiatCurrency") : this.currency,
      amount: above("fiatAmount", this.amount),
      coin: has(m, "targetCoin") ? upper(m, "targetCoin") : this.coin,
      rate: above("lockedRate", this.rate),
      expected: above("expectedCryptoAmount", this.expected),
      credited: num(m, "creditedCryptoAmount") > 0 ? num(m, "creditedCryptoAmount") : this.credited,
      provider: this.provider === "" ? upper(m, "gatewayProvider") : this.provider,
      createdAt: time(m, "createdAt") ?? this.createdAt,
      completedAt: time(m, "completedAt") ?? this.completedAt,
    });
  }
}

const FIAT_WALLET = txt("Fiat wallet");

/** What the buy page needs at its first load. */
export class BuyPage {
  private constructor(
    /** Not null: buying is closed, for this reason ("kyc", "none", …). */
    readonly closed: string | null,
    readonly spreadPercent: number,
    readonly quoteTtlSeconds: number,
    readonly currencies: readonly FiatCurrency[],
    readonly currency: string | null,
    readonly methods: readonly FiatMethod[] | null,
    readonly wallet: BuyWallet | null,
    readonly method: string | null,
    readonly coins: readonly BuyCoin[],
    readonly coin: string | null,
    readonly usdToFiat: number,
    readonly order: BuyOrder | null,
    readonly recent: readonly BuyOrder[],
  ) {}

  static fromJson(m: unknown): BuyPage {
    const order = objectAt(m, "order");
    return new BuyPage(
      textOrNull(m, "closed"),
      num(m, "spreadPercent"),
      Math.max(1, intAt(m, "quoteTtlSeconds")),
      recordsAt(m, "currencies").map(FiatCurrency.fromJson),
      textOrNull(m, "currency")?.toUpperCase() ?? null,
      Array.isArray(valueAt(m, "methods")) ? gatewaysOf(m, "methods") : null,
      BuyWallet.at(m, "wallet"),
      textOrNull(m, "method"),
      recordsAt(m, "coins").map(BuyCoin.fromJson),
      textOrNull(m, "coin")?.toUpperCase() ?? null,
      num(m, "usdToFiat"),
      order === null ? null : BuyOrder.fromPage(order),
      recordsAt(m, "recent").map(BuyOrder.fromPage),
    );
  }
}

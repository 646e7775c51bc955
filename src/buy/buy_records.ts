import { hasValueAt, isoTimeAt, numberOnlyAt, upperAt } from "../data/lenient_read";
import { statusOpen } from "../data/server_status";
import {
  flagAt,
  intAt,
  type JsonObject,
  numAt,
  objectAt,
  recordsAt,
  textAt,
  textForm,
  valueAt,
} from "../json/read";
import { tr, txt } from "../l10n/tr";
import { brandOf, FiatCurrency, FiatMethod } from "../pay_kit/fiat_records";

/** A JSON string, an empty one too ("closed": "" is closed); null for anything else. */
const stringEvenEmptyAt = (m: unknown, k: string): string | null => {
  const v = valueAt(m, k);
  return typeof v === "string" ? v : null;
};

/** The gateway methods of a list (manual transfers cannot pay for a purchase). */
export const gatewaysAt = (m: unknown, k: string): FiatMethod[] =>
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
      upperAt(m, "coin"),
      textAt(m, "name", textAt(m, "coin")),
      numAt(m, "rate"),
      numAt(m, "usd"),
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
    return new BuyWallet(numAt(m, "available"), flagAt(m, "canDeposit"));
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
      upperAt(m, "fiatCurrency"),
      numAt(m, "fiatAmount"),
      upperAt(m, "targetCoin"),
      numAt(m, "effectiveRate"),
      numAt(m, "spreadPercent"),
      numAt(m, "expectedCryptoAmount"),
    );
  }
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
    const spread = numberOnlyAt(m, "spreadPercent", null);
    const ttl = numberOnlyAt(m, "quoteTtlSeconds", null);
    const rates = new Map<string, { rate: number; usd: number }>();
    for (const c of recordsAt(m, "coins"))
      rates.set(upperAt(c, "coin"), {
        rate: flagAt(c, "available") ? numAt(c, "effectiveRate") : 0,
        usd: numAt(c, "marketPriceUsd"),
      });
    return new BuyPrices(
      valueAt(m, "enabled") !== false,
      spread !== null && spread >= 0 ? spread : null,
      ttl !== null && Math.trunc(ttl) > 0 ? Math.trunc(ttl) : null,
      numAt(m, "usdToFiatRate"),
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
      currency: upperAt(m, "currency"),
      amount: numAt(m, "amount"),
      coin: upperAt(m, "coin"),
      rate: numAt(m, "rate"),
      expected: numAt(m, "expected"),
      credited: numAt(m, "credited", null),
      provider: upperAt(m, "provider"),
      method: textAt(m, "method"),
      key: textAt(m, "key"),
      createdAt: isoTimeAt(m, "createdAt"),
      completedAt: isoTimeAt(m, "completedAt"),
    });
  }

  /** A history entry's long keys. */
  static fromHistory(m: JsonObject): BuyOrder {
    const provider = upperAt(m, "gatewayProvider");
    return new BuyOrder({
      uuid: textAt(m, "uuid"),
      status: textAt(m, "status", "pending"),
      currency: upperAt(m, "fiatCurrency"),
      amount: numAt(m, "fiatAmount"),
      coin: upperAt(m, "targetCoin"),
      rate: numAt(m, "lockedRate"),
      expected: numAt(m, "expectedCryptoAmount"),
      credited: null,
      provider,
      method: brandOf(provider) ?? provider,
      key: provider === "BALANCE" ? "BALANCE" : "",
      createdAt: isoTimeAt(m, "createdAt"),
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
    const above = (k: string, old: number) => (numAt(m, k) > 0 ? numAt(m, k) : old);
    return new BuyOrder({
      ...this,
      status: hasValueAt(m, "status") ? textForm(m.status) : this.status,
      currency: hasValueAt(m, "fiatCurrency") ? upperAt(m, "fiatCurrency") : this.currency,
      amount: above("fiatAmount", this.amount),
      coin: hasValueAt(m, "targetCoin") ? upperAt(m, "targetCoin") : this.coin,
      rate: above("lockedRate", this.rate),
      expected: above("expectedCryptoAmount", this.expected),
      credited: numAt(m, "creditedCryptoAmount") > 0 ? numAt(m, "creditedCryptoAmount") : this.credited,
      provider: this.provider === "" ? upperAt(m, "gatewayProvider") : this.provider,
      createdAt: isoTimeAt(m, "createdAt") ?? this.createdAt,
      completedAt: isoTimeAt(m, "completedAt") ?? this.completedAt,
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
      stringEvenEmptyAt(m, "closed"),
      numAt(m, "spreadPercent"),
      Math.max(1, intAt(m, "quoteTtlSeconds")),
      recordsAt(m, "currencies").map(FiatCurrency.fromJson),
      stringEvenEmptyAt(m, "currency")?.toUpperCase() ?? null,
      Array.isArray(valueAt(m, "methods")) ? gatewaysAt(m, "methods") : null,
      BuyWallet.at(m, "wallet"),
      stringEvenEmptyAt(m, "method"),
      recordsAt(m, "coins").map(BuyCoin.fromJson),
      stringEvenEmptyAt(m, "coin")?.toUpperCase() ?? null,
      numAt(m, "usdToFiat"),
      order === null ? null : BuyOrder.fromPage(order),
      recordsAt(m, "recent").map(BuyOrder.fromPage),
    );
  }
}

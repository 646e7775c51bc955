import { jsonNum } from "../json/num";
import { txt } from "../l10n/tr";
import { isRecord, textOf } from "./market_types";

/** The four wallets; `name` is the value the API uses for the wallet. */
export class Wallet {
  static readonly spot = new Wallet("spot", txt("Spot"), txt("Spot wallet"), txt("Spot account"));
  static readonly funding = new Wallet(
    "funding",
    txt("Funding"),
    txt("Funding wallet"),
    txt("Funding account"),
  );
  static readonly p2p = new Wallet("p2p", txt("P2P"), txt("P2P wallet"), txt("P2P account"));
  static readonly fiat = new Wallet("fiat", txt("Fiat"), txt("Fiat wallet"), txt("Fiat account"));
  static readonly values: readonly Wallet[] = [Wallet.spot, Wallet.funding, Wallet.p2p, Wallet.fiat];

  private constructor(
    readonly name: "spot" | "funding" | "p2p" | "fiat",
    /** English; shown through `tr`. */
    readonly label: string,
    /** "Spot wallet", whole, so each language words it itself; English, shown through `tr`. */
    readonly walletName: string,
    /** "Spot account", whole; English, shown through `tr`. */
    readonly accountName: string,
  ) {}

  static byName(name: string): Wallet | null {
    return Wallet.values.find((w) => w.name === name) ?? null;
  }
}

/** One coin in one wallet. */
export interface Holding {
  /** Upper case. */
  readonly coin: string;
  /** Always above 0. */
  readonly total: number;
  readonly wallet: Wallet;
  /** The part of `total` that is not available: 0 to `total`. */
  readonly locked: number;
  readonly coinName: string | null;
  /** The server's US-dollar price; 0 when not sent or below 0. */
  readonly usdPrice: number;
  /** Percent; 0 when not sent. */
  readonly change24h: number;
}

/** An asset row that cannot be read; unlike a transport failure it is not worth a retry. */
export class HoldingError extends TypeError {}

/**
 * The holdings of one wallet's answer, in its order. Rows that hold nothing or name no coin are skipped; a "coinName"
 * that is neither text nor null fails the whole answer.
 */
export function parseHoldings(answer: Record<string, unknown>, wallet: Wallet): Holding[] {
  const assets = answer.assets;
  if (!Array.isArray(assets)) return [];
  const out: Holding[] = [];
  for (const row of assets) {
    if (!isRecord(row)) continue;
    const total = jsonNum(row.total) ?? 0;
    const coin = textOf(row.coin).trim().toUpperCase();
    // A row without a coin cannot be named, priced or subscribed to.
    if (total <= 0 || coin === "") continue;
    const name = row.coinName;
    if (name !== undefined && name !== null && typeof name !== "string") {
      throw new HoldingError(`"coinName" of ${textOf(row.coin)} is not a text`);
    }
    out.push({
      coin,
      total,
      wallet,
      // What is locked is part of the total: never more, never below nothing. A price is never negative.
      locked: Math.min(total, Math.max(0, jsonNum(row.locked) ?? 0)),
      coinName: name ?? null,
      usdPrice: Math.max(0, jsonNum(row.usdPrice) ?? 0),
      change24h: jsonNum(row.change24h) ?? 0,
    });
  }
  return out;
}

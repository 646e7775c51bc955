/**
 * The records of crypto deposits, read leniently: a missing or odd field takes its default and never
 * fails the record. Numbers follow the `jsonNum` rules ("NaN" and "Infinity" are no value).
 */

import { isoTimeAt, truncOrNullAt } from "../data/lenient_read";
import { isRecord, numAt, textAt, trimmedAt, valueAt } from "../json/read";
import { txt } from "../l10n/tr";

/** The wallet a deposit is credited to; `name` is what the server is sent. */
export class DepositWallet {
  static readonly spot = new DepositWallet("spot", txt("Spot"));
  static readonly funding = new DepositWallet("funding", txt("Funding"));
  static readonly values: readonly DepositWallet[] = [DepositWallet.spot, DepositWallet.funding];

  private constructor(
    readonly name: "spot" | "funding",
    /** English; translate when shown. */
    readonly label: string,
  ) {}
}

/**
 * How an address is obtained and a deposit credited: `binance` addresses come from the plain address
 * call and are credited once the user submits the hash; `ecosystem` ones are watched and credited
 * automatically; `disabled` means deposits on that network are paused.
 */
export type DepositMode = "binance" | "ecosystem" | "disabled";

/** "confirmedAmount" when it reads as a number, else "amount", else 0. */
export function amountOf(map: unknown): number {
  return numAt(map, "confirmedAmount", null) ?? numAt(map, "amount");
}

/** Deposits count as enabled unless the server says false, the boolean. */
export function depositEnabled(map: unknown): boolean {
  return valueAt(map, "depositEnabled") !== false;
}

/** One network a coin can be deposited on. */
export class DepositNetwork {
  constructor(
    /** Sent back as the network or chain; a numeric id reads as its integer text ("1"). */
    readonly id: string,
    readonly name: string,
    /** 0 = no minimum. */
    readonly minDeposit: number,
    readonly confirmations: number,
    /** Free text, an arrival estimate. */
    readonly estimatedTime: string,
  ) {}

  static fromJson(map: unknown): DepositNetwork {
    return new DepositNetwork(
      textAt(map, "id"),
      textAt(map, "name") || textAt(map, "chainName"),
      numAt(map, "minDeposit"),
      truncOrNullAt(map, "confirmations") ?? 0,
      textAt(map, "estimatedTime"),
    );
  }

  /** The long name, when there is one that says more than the id. */
  get fullName(): string | null {
    return this.name !== "" && this.name !== this.id ? this.name : null;
  }

  /** How the deposit page names the network: "Tron (TRC20)", or the id alone. */
  get label(): string {
    const full = this.fullName;
    return full === null ? this.id : `${full} (${this.id})`;
  }
}

/** The enabled network objects of a list. */
export function networksOf(list: readonly unknown[]): DepositNetwork[] {
  return list.filter((n) => isRecord(n) && depositEnabled(n)).map(DepositNetwork.fromJson);
}

/** One coin that accepts deposits; `networks` is never empty. */
export interface DepositCoin {
  /** Upper case. */
  readonly coin: string;
  readonly coinName: string;
  readonly networks: readonly DepositNetwork[];
}

/** Where to send a deposit. */
export interface DepositAddress {
  readonly mode: Exclude<DepositMode, "disabled">;
  /** Never empty. */
  readonly address: string;
  /** Trimmed; null when the network needs none. */
  readonly memo: string | null;
  /** The larger of the server's and the network's minimum. */
  readonly minDeposit: number;
  readonly confirmations: number;
  readonly estimatedTime: string;
}

/** The address answer merged with what the network already says. */
export function depositAddressOf(
  answer: unknown,
  mode: DepositAddress["mode"],
  address: string,
  network: DepositNetwork,
): DepositAddress {
  const memo = trimmedAt(answer, "memo");
  return {
    mode,
    address,
    memo: memo === "" ? null : memo,
    minDeposit: Math.max(numAt(answer, "minDeposit"), network.minDeposit),
    confirmations: truncOrNullAt(answer, "confirmations") ?? network.confirmations,
    estimatedTime: textAt(answer, "estimatedTime") || network.estimatedTime,
  };
}

/** One deposit of the recent list. */
export class DepositRecord {
  constructor(
    /** As sent. */
    readonly coin: string,
    readonly amount: number,
    readonly status: string,
    readonly network: string | null,
    /** With a zone that instant, without one local time; null when missing or unreadable. */
    readonly createdAt: Date | null,
  ) {}

  static fromJson(map: unknown): DepositRecord {
    // A blank network is no network: a row would show an empty piece before the time.
    const network = textAt(map, "network");
    return new DepositRecord(
      textAt(map, "coin"),
      amountOf(map),
      textAt(map, "status"),
      network.trim() === "" ? null : network,
      isoTimeAt(map, "createdAt"),
    );
  }
}

/** Nothing seen yet at a watched address. */
export interface Waiting {
  readonly kind: "waiting";
}

/** A deposit on its way; counts are null when the server gives none. */
export interface Received {
  readonly kind: "received";
  readonly amount: number;
  readonly confirmations: number | null;
  readonly requiredConfirmations: number | null;
}

/** A deposit completed and credited. */
export interface Credited {
  readonly kind: "credited";
  readonly amount: number;
}

export type DepositWatch = Waiting | Received | Credited;

/** One instance serves every "nothing yet" answer. */
export const Waiting: Waiting = Object.freeze({ kind: "waiting" });

/** The first "completed" deposit wins wherever it stands, else the first "processing" one; exact words. */
export function watchOf(deposits: readonly unknown[]): DepositWatch {
  const completed = deposits.find((d) => valueAt(d, "status") === "completed");
  if (completed !== undefined) return { kind: "credited", amount: amountOf(completed) };
  const processing = deposits.find((d) => valueAt(d, "status") === "processing");
  if (processing === undefined) return Waiting;
  return {
    kind: "received",
    amount: amountOf(processing),
    confirmations: truncOrNullAt(processing, "confirmations"),
    requiredConfirmations: truncOrNullAt(processing, "requiredConfirmations"),
  };
}

/** The one hash rule for every chain: an error text (English, translate when shown) or null. */
export function validateTxHash(text: string): string | null {
  const hash = text.trim();
  if (hash === "") return txt("Transaction hash is required.");
  if (hash.length < 10) return txt("Transaction hash is too short.");
  if (hash.length > 128) return txt("Transaction hash is too long.");
  if (!/^[a-zA-Z0-9]+$/.test(hash)) return txt("Transaction hash contains invalid characters.");
  return null;
}

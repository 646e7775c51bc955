import { type StatusNoun, statusSense, statusWords } from "../data/server_status";
import { txt } from "../l10n/tr";

/** Which kind of money movement a history row is; views list and tint the kinds in this order. */
export type TxKind = "deposit" | "withdraw" | "swap" | "transfer" | "p2p";

export const TX_KINDS: readonly TxKind[] = ["deposit", "withdraw", "swap", "transfer", "p2p"];

/**
 * English display label of each kind, translated where shown. A kind is a noun ("a deposit"), where
 * the same English elsewhere is a button's verb; the joiner keeps the two apart for translators.
 */
export const TX_KIND_LABEL: Readonly<Record<TxKind, string>> = {
  deposit: txt(/* ctx: money paid in: the noun */ "Deposit\u2060"),
  withdraw: txt(/* ctx: money taken out: the noun */ "Withdraw\u2060"),
  swap: txt("Swap"),
  transfer: txt(/* ctx: money moved between wallets: the noun */ "Transfer\u2060"),
  p2p: txt("P2P"),
};

/** Where a row stands; views go by this order (done, open, failed). */
export type TxState = "done" | "open" | "failed";

export const TX_STATES: readonly TxState[] = ["done", "open", "failed"];

/** A state as the heading of the transactions in it (a summary tile, a filter), not of one row. */
export const TX_STATE_LABEL: Readonly<Record<TxState, string>> = {
  done: txt(/* ctx: the transactions in this state, counted or filtered */ "\u2060Completed\u2060"),
  open: txt(/* ctx: the transactions in this state, counted or filtered */ "\u2060Processing\u2060"),
  failed: txt(/* ctx: the transactions in this state, counted or filtered */ "\u2060Failed\u2060"),
};

/** One detail line; a value starting with "#" is an identifier the detail sheet lets the user copy. */
export interface TxLine {
  readonly label: string;
  readonly value: string;
}

export interface TxFields {
  id: string;
  kind: TxKind;
  verb: string;
  coin: string;
  amount: number;
  signed: boolean;
  unit: string;
  status: string;
  time: Date;
  lines: readonly TxLine[];
}

const DONE = new Set(["completed", "filled", "released"]);
const FAILED = new Set(["cancelled", "canceled", "failed", "rejected", "expired", "refunded"]);
const REVIEW = new Set(["pending_review", "escrow_review"]);
const PROCESSING = new Set(["approved", "signing", "broadcasting", "confirming"]);

/** The state of a server status word, compared in lower case. */
export function stateOf(status: string): TxState {
  const s = status.toLowerCase();
  if (DONE.has(s)) return "done";
  if (FAILED.has(s)) return "failed";
  return "open";
}

/** What a kind's state word agrees with: a transfer reads like an order, a swap or P2P row like a trade. */
const KIND_NOUN: Readonly<Record<TxKind, StatusNoun | undefined>> = {
  deposit: undefined,
  withdraw: undefined,
  swap: "trade",
  transfer: "order",
  p2p: "trade",
};

/** The English label of a status word, in the sense of the row's kind. */
export function statusLabelOf(kind: TxKind, status: string): string {
  return statusSense(plainLabelOf(kind, status), KIND_NOUN[kind]);
}

/** Withdrawals that arrived read "Processed". */
function plainLabelOf(kind: TxKind, status: string): string {
  const s = status.toLowerCase();
  if (s === "completed" || s === "released") return kind === "withdraw" ? txt("Processed") : txt("Completed");
  if (s === "filled") return txt("Filled");
  if (REVIEW.has(s)) return txt("In review");
  if (PROCESSING.has(s)) return txt("Processing");
  if (s === "canceled") return txt("Cancelled");
  if (s === "") return txt("Unknown");
  return statusWords(s);
}

/**
 * One row of the unified history, whatever list it came from. Verbs, labels and status labels are
 * English and translated where shown; the History tab matches P2P rows by "Buy" and "Sell".
 */
export class TxItem implements TxFields {
  readonly id: string;
  readonly kind: TxKind;
  readonly verb: string;
  readonly coin: string;
  readonly amount: number;
  readonly signed: boolean;
  readonly unit: string;
  readonly status: string;
  readonly time: Date;
  readonly lines: readonly TxLine[];

  constructor(f: TxFields) {
    this.id = f.id;
    this.kind = f.kind;
    this.verb = f.verb;
    this.coin = f.coin;
    this.amount = f.amount;
    this.signed = f.signed;
    this.unit = f.unit;
    this.status = f.status;
    this.time = f.time;
    this.lines = Object.freeze([...f.lines]);
    Object.freeze(this);
  }

  get state(): TxState {
    return stateOf(this.status);
  }

  get statusLabel(): string {
    return statusLabelOf(this.kind, this.status);
  }
}

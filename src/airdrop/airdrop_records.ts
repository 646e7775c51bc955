/** The airdrop answers' records and their readers; a reader fails only where a field must be there. */
import { isoTimeAt, truncAt } from "../data/lenient_read";
import { flagAt, isRecord, numAt, ShapeError, strict, textAt, valueAt } from "../json/read";

const fail = (key: string, wanted: string) => new ShapeError(key, wanted, "airdrop answer");

/** A campaign's phase; views compare by this order. */
export const Phase = { upcoming: "upcoming", ongoing: "ongoing", ended: "ended" } as const;
export type Phase = (typeof Phase)[keyof typeof Phase];
export const PHASES: readonly Phase[] = [Phase.upcoming, Phase.ongoing, Phase.ended];

/** A missing or unknown phase counts as running. */
function phaseOf(v: unknown): Phase {
  return v === "upcoming" ? Phase.upcoming : v === "ended" ? Phase.ended : Phase.ongoing;
}

export const MY_STATES = [
  "claimable",
  "opens",
  "claimed",
  "received",
  "pending",
  "expired",
  "cancelled",
  "reversed",
] as const;
export type MyState = (typeof MY_STATES)[number];

/**
 * Exact names only: a wrongly cased or unknown state is `pending`, still on its way; calling it expired
 * would tell the user an allocation the exchange still holds for them is lost.
 */
function stateOf(v: unknown): MyState {
  return (MY_STATES as readonly unknown[]).includes(v) ? (v as MyState) : "pending";
}

/**
 * The server's word of a state the app does not know at all; "" for a known one, also wrongly cased
 * ("Claimed" still reads `pending`, and is not shown as claimed).
 */
function wordOf(v: unknown): string {
  if (typeof v !== "string") return "";
  return (MY_STATES as readonly string[]).includes(v.trim().toLowerCase()) ? "" : v.trim();
}

/** The user's allocation inside a campaign. */
export interface MyAllocation {
  readonly id: number;
  readonly amount: number;
  readonly state: MyState;
  /** The server's own word of a state the app does not know (`state` is then `pending`), else "". */
  readonly word: string;
}

export const MyAllocation = {
  fromJson: (m: unknown): MyAllocation => ({
    id: strict.requiredInt(m, "id", fail),
    amount: numAt(m, "amount"),
    state: stateOf(valueAt(m, "state")),
    word: wordOf(valueAt(m, "state")),
  }),
} as const;

/** One campaign. */
export interface AirdropCard {
  readonly uuid: string;
  readonly name: string;
  readonly description: string | null;
  readonly currency: string;
  readonly perAccount: number;
  readonly pool: number;
  readonly distributed: number;
  readonly paidCount: number;
  /** Credited automatically at the start; otherwise claimed in a window. */
  readonly instant: boolean;
  /** Paid to the Funding account; otherwise Spot. */
  readonly funding: boolean;
  readonly audience: string;
  readonly emptyOnly: boolean;
  readonly inviteUnverified: boolean;
  readonly autoEnroll: boolean;
  readonly startsAt: Date;
  readonly expiresAt: Date | null;
  readonly phase: Phase;
  readonly mine: MyAllocation | null;
}

export const AirdropCard = {
  fromJson(m: unknown): AirdropCard {
    const trimmed = (strict.text(m, "description", fail) ?? "").trim();
    const mine = valueAt(m, "mine");
    return {
      uuid: textAt(m, "uuid", "null"),
      name: textAt(m, "name"),
      description: trimmed === "" ? null : trimmed,
      currency: textAt(m, "currency"),
      perAccount: numAt(m, "perAccount"),
      pool: numAt(m, "pool"),
      distributed: numAt(m, "distributed"),
      paidCount: truncAt(m, "paidCount"),
      instant: valueAt(m, "method") === "instant",
      funding: valueAt(m, "wallet") === "funding",
      audience: textAt(m, "audience", "all"),
      emptyOnly: flagAt(m, "emptyOnly"),
      inviteUnverified: flagAt(m, "inviteUnverified"),
      autoEnroll: flagAt(m, "autoEnroll"),
      startsAt: isoTimeAt(m, "startsAt") ?? new Date(),
      expiresAt: isoTimeAt(m, "expiresAt"),
      phase: phaseOf(valueAt(m, "phase")),
      mine: isRecord(mine) ? MyAllocation.fromJson(mine) : null,
    };
  },
} as const;

/** The hub's payload. */
export interface AirdropHub {
  /** In the server's order, every phase mixed. */
  readonly cards: readonly AirdropCard[];
  readonly totalPoolUsd: number;
  /** How many of the user's allocations can be claimed now. */
  readonly claimable: number;
}

export const AirdropHub = {
  fromJson: (m: unknown): AirdropHub => ({
    cards: strict.records(m, "cards", fail).map(AirdropCard.fromJson),
    totalPoolUsd: numAt(m, "totalPoolUsd"),
    claimable: truncAt(m, "claimable"),
  }),
} as const;

/** One campaign for its page. */
export interface AirdropDetail {
  readonly card: AirdropCard;
  readonly kycApproved: boolean;
}

export const AirdropDetail = {
  fromJson(m: unknown): AirdropDetail {
    const card = valueAt(m, "card");
    if (!isRecord(card)) throw fail("card", "an object");
    return { card: AirdropCard.fromJson(card), kycApproved: flagAt(m, "kycApproved") };
  },
} as const;

/** One of the user's allocations, with its campaign. */
export interface MineRow {
  readonly id: number;
  readonly uuid: string;
  readonly name: string;
  readonly currency: string;
  readonly amount: number;
  readonly state: MyState;
  /** As `MyAllocation.word`. */
  readonly word: string;
  readonly allocatedAt: Date;
  /** When it was claimed or received. */
  readonly at: Date | null;
  /** The campaign's start: the claim window opens then. */
  readonly startsAt: Date;
  readonly expiresAt: Date | null;
}

export const MineRow = {
  fromJson: (m: unknown): MineRow => ({
    id: strict.requiredInt(m, "id", fail),
    uuid: textAt(m, "uuid", "null"),
    name: textAt(m, "name"),
    currency: textAt(m, "currency"),
    amount: numAt(m, "amount"),
    state: stateOf(valueAt(m, "state")),
    word: wordOf(valueAt(m, "state")),
    allocatedAt: isoTimeAt(m, "allocatedAt") ?? new Date(),
    at: isoTimeAt(m, "at"),
    startsAt: isoTimeAt(m, "startsAt") ?? new Date(),
    expiresAt: isoTimeAt(m, "expiresAt"),
  }),
} as const;

/** One coin's totals of the user. */
export interface MineTotal {
  readonly currency: string;
  readonly received: number;
  /** Still to come. */
  readonly claimable: number;
}

export const MineTotal = {
  fromJson: (m: unknown): MineTotal => ({
    currency: textAt(m, "currency", "null"),
    received: numAt(m, "received"),
    claimable: numAt(m, "claimable"),
  }),
} as const;

/** The my-airdrops payload; which allocation goes to which list is the server's choice. */
export interface AirdropMine {
  readonly open: readonly MineRow[];
  readonly history: readonly MineRow[];
  readonly totals: readonly MineTotal[];
}

export const AirdropMine = {
  fromJson: (m: unknown): AirdropMine => ({
    open: strict.records(m, "open", fail).map(MineRow.fromJson),
    history: strict.records(m, "history", fail).map(MineRow.fromJson),
    totals: strict.records(m, "totals", fail).map(MineTotal.fromJson),
  }),
} as const;

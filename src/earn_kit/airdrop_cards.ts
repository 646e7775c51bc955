/**
 * The airdrop hub's call and its records: home's slides and services line read the campaigns as the airdrop
 * pages do. A reader fails only where a field must be there.
 */
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { isoTimeAt, truncAt } from "../data/lenient_read";
import { flagAt, isRecord, numAt, ShapeError, strict, textAt, valueAt } from "../json/read";

export const airdropFail = (key: string, wanted: string) => new ShapeError(key, wanted, "airdrop answer");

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
export function myStateOf(v: unknown): MyState {
  return (MY_STATES as readonly unknown[]).includes(v) ? (v as MyState) : "pending";
}

/**
 * The server's word of a state the app does not know at all; "" for a known one, also wrongly cased
 * ("Claimed" still reads `pending`, and is not shown as claimed).
 */
export function stateWordOf(v: unknown): string {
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
    id: strict.requiredInt(m, "id", airdropFail),
    amount: numAt(m, "amount"),
    state: myStateOf(valueAt(m, "state")),
    word: stateWordOf(valueAt(m, "state")),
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
    const trimmed = (strict.text(m, "description", airdropFail) ?? "").trim();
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
    cards: strict.records(m, "cards", airdropFail).map(AirdropCard.fromJson),
    totalPoolUsd: numAt(m, "totalPoolUsd"),
    claimable: truncAt(m, "claimable"),
  }),
} as const;

/** Airdrops are switched off at the exchange; carries the server's sentence. */
export class AirdropOff extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AirdropOff";
  }
}

/** An airdrop read: a 503 means airdrops are switched off; every other failure passes unchanged. */
export async function airdropGet(path: string): Promise<unknown> {
  try {
    return await Api.i.get(path);
  } catch (e) {
    if (e instanceof ApiError && e.status === 503) throw new AirdropOff(e.message);
    throw e;
  }
}

/** The campaigns with the user's allocations. */
export const AirdropHubApi = {
  async hub(): Promise<AirdropHub> {
    return AirdropHub.fromJson(await airdropGet("/api/airdrop/campaigns"));
  },
} as const;

import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { readIsoTime } from "../data/iso_time";
import { isRecord, numAt, ShapeError, strict, textForm, valueAt } from "../json/read";

const fail = (key: string, wanted: string) => new ShapeError(key, wanted, "airdrop answer");

function id(map: unknown, key: string): number {
  const v = valueAt(map, key);
  if (typeof v !== "number" || !Number.isFinite(v)) throw fail(key, "a number");
  return Math.trunc(v);
}

/** A text without a zone is device-local time; null when missing or unreadable. */
function date(map: unknown, key: string): Date | null {
  return readIsoTime(valueAt(map, key));
}

function list(map: unknown, key: string): Record<string, unknown>[] {
  return (strict.list(map, key, fail) ?? []).filter(isRecord);
}

/** A campaign's phase; views compare by this order. */
export const Phase = { upcoming: "upcoming", ongoing: "ongoing", ended: "ended" } as const;
export type Phase = (typeof Phase)[keyof typeof Phase];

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

function stateOf(v: unknown): MyState {
  return (MY_STATES as readonly unknown[]).includes(v) ? (v as MyState) : "expired";
}

/** The user's allocation inside a campaign. */
export interface MyAllocation {
  readonly id: number;
  readonly amount: number;
  readonly state: MyState;
}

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
      uuid: textForm(valueAt(m, "uuid"), "null"),
      name: textForm(valueAt(m, "name")),
      description: trimmed === "" ? null : trimmed,
      currency: textForm(valueAt(m, "currency")),
      perAccount: numAt(m, "perAccount"),
      pool: numAt(m, "pool"),
      distributed: numAt(m, "distributed"),
      paidCount: Math.trunc(numAt(m, "paidCount")),
      instant: valueAt(m, "method") === "instant",
      funding: valueAt(m, "wallet") === "funding",
      audience: textForm(valueAt(m, "audience"), "all"),
      emptyOnly: valueAt(m, "emptyOnly") === true,
      inviteUnverified: valueAt(m, "inviteUnverified") === true,
      autoEnroll: valueAt(m, "autoEnroll") === true,
      startsAt: date(m, "startsAt") ?? new Date(),
      expiresAt: date(m, "expiresAt"),
      phase: phaseOf(valueAt(m, "phase")),
      mine: isRecord(mine)
        ? { id: id(mine, "id"), amount: numAt(mine, "amount"), state: stateOf(mine.state) }
        : null,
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

/** Airdrops are switched off at the exchange; carries the server's sentence. */
export class AirdropOff extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AirdropOff";
  }
}

/** A 503 means airdrops are switched off; every other failure passes unchanged. */
async function get(path: string): Promise<unknown> {
  try {
    return await Api.i.get(path);
  } catch (e) {
    if (e instanceof ApiError && e.status === 503) throw new AirdropOff(e.message);
    throw e;
  }
}

/** The airdrop calls. */
export const AirdropApi = {
  async hub(): Promise<AirdropHub> {
    const m = await get("/api/airdrop/campaigns");
    return {
      cards: list(m, "cards").map(AirdropCard.fromJson),
      totalPoolUsd: numAt(m, "totalPoolUsd"),
      claimable: Math.trunc(numAt(m, "claimable")),
    };
  },
} as const;

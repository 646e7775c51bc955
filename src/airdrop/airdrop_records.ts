/** The records of one campaign's page and of my airdrops; a reader fails only where a field must be there. */

import { isoTimeAt } from "../data/lenient_read";
import { AirdropCard, airdropFail, type MyState, myStateOf, stateWordOf } from "../earn_kit/airdrop_cards";
import { flagAt, isRecord, numAt, strict, textAt, valueAt } from "../json/read";

/** One campaign for its page. */
export interface AirdropDetail {
  readonly card: AirdropCard;
  readonly kycApproved: boolean;
}

export const AirdropDetail = {
  fromJson(m: unknown): AirdropDetail {
    const card = valueAt(m, "card");
    if (!isRecord(card)) throw airdropFail("card", "an object");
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
    id: strict.requiredInt(m, "id", airdropFail),
    uuid: textAt(m, "uuid", "null"),
    name: textAt(m, "name"),
    currency: textAt(m, "currency"),
    amount: numAt(m, "amount"),
    state: myStateOf(valueAt(m, "state")),
    word: stateWordOf(valueAt(m, "state")),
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
    open: strict.records(m, "open", airdropFail).map(MineRow.fromJson),
    history: strict.records(m, "history", airdropFail).map(MineRow.fromJson),
    totals: strict.records(m, "totals", airdropFail).map(MineTotal.fromJson),
  }),
} as const;

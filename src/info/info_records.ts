import { readIsoTime } from "../data/iso_time";
import { intAt, isRecord, type JsonObject, numAt, strict, textForm, valueAt } from "../json/read";

// The info readers' own rules where they differ from the shared reader's defaults.

/** The JSON value in its text form, with `def` for a missing or null one. */
export const textOf = (m: unknown, key: string, def = ""): string => {
  const v = valueAt(m, key);
  return v === undefined || v === null ? def : textForm(v);
};

/** True only for a JSON true. */
export const strictFlag = (m: unknown, key: string): boolean => valueAt(m, key) === true;

/** True unless the value is the JSON false (absent, null and the text "false" are on). */
export const lenientFlag = (m: unknown, key: string): boolean => valueAt(m, key) !== false;

/** The records of a list; a present value that is not a list fails the call (`ShapeError`). */
export function recordsOf<T>(m: unknown, key: string, read: (r: JsonObject) => T): T[] {
  return (strict.list(m, key) ?? []).filter(isRecord).map(read);
}

export interface BlogComment {
  readonly id: number;
  readonly body: string;
  readonly author: string;
  readonly avatarUrl: string | null;
  readonly createdAt: Date | null;
  readonly mine: boolean;
  readonly reported: boolean;
  readonly replies: readonly BlogComment[];
}

export const BlogComment = {
  fromJson(m: unknown): BlogComment {
    const avatar = valueAt(m, "avatarUrl");
    return {
      id: intAt(m, "id"),
      body: textOf(m, "body"),
      author: textOf(m, "author", "Member"),
      avatarUrl: typeof avatar === "string" ? avatar : null,
      createdAt: readIsoTime(valueAt(m, "createdAt")),
      mine: strictFlag(m, "mine"),
      reported: strictFlag(m, "reported"),
      replies: recordsOf(m, "replies", BlogComment.fromJson),
    };
  },
} as const;

export interface FeeNetwork {
  readonly id: string;
  readonly name: string;
  readonly depositMin: number;
  readonly withdrawFee: number;
  readonly withdrawMin: number;
  readonly withdrawOn: boolean;
}

export interface FeeCoin {
  readonly coin: string;
  readonly name: string;
  readonly networks: readonly FeeNetwork[];
}

export interface FeeTransfer {
  readonly from: string;
  readonly to: string;
  readonly feePct: number;
  readonly feeFlat: number;
  readonly enabled: boolean;
}

export interface FeeSchedule {
  readonly coins: readonly FeeCoin[];
  readonly swap: {
    readonly on: boolean;
    readonly pct: number;
    readonly min: number;
    readonly max: number;
  } | null;
  readonly p2p: { readonly on: boolean; readonly pct: number } | null;
  readonly transfers: readonly FeeTransfer[];
}

const networkOf = (m: JsonObject): FeeNetwork => ({
  id: textForm(valueAt(m, "id"), "null"),
  name: textOf(m, "name", textForm(valueAt(m, "id"), "null")),
  depositMin: numAt(m, "depositMin"),
  withdrawFee: numAt(m, "withdrawFee"),
  withdrawMin: numAt(m, "withdrawMin"),
  withdrawOn: lenientFlag(m, "withdrawOn"),
});

const coinOf = (m: JsonObject): FeeCoin => ({
  coin: textForm(valueAt(m, "coin"), "null"),
  name: textOf(m, "name", textForm(valueAt(m, "coin"), "null")),
  networks: recordsOf(m, "networks", networkOf),
});

const transferOf = (m: JsonObject): FeeTransfer => ({
  from: textForm(valueAt(m, "from"), "null"),
  to: textForm(valueAt(m, "to"), "null"),
  feePct: numAt(m, "feePct"),
  feeFlat: numAt(m, "feeFlat"),
  enabled: lenientFlag(m, "enabled"),
});

export const FeeSchedule = {
  /** From the answer's "fees" object; absent or null reads as empty, another type fails the call. */
  fromAnswer(answer: unknown): FeeSchedule {
    const fees = strict.object(answer, "fees") ?? {};
    const swap = valueAt(fees, "swap");
    const p2p = valueAt(fees, "p2p");
    return {
      coins: recordsOf(fees, "coins", coinOf),
      swap: isRecord(swap)
        ? {
            on: strictFlag(swap, "on"),
            pct: numAt(swap, "pct"),
            min: numAt(swap, "min"),
            max: numAt(swap, "max"),
          }
        : null,
      p2p: isRecord(p2p) ? { on: strictFlag(p2p, "on"), pct: numAt(p2p, "pct") } : null,
      transfers: recordsOf(fees, "transfers", transferOf),
    };
  },
} as const;

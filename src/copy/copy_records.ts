/**
 * The copy-trading records: the user's copies, copied positions (open and closed), totals, the hub's
 * lead-trader cards and copier rows. Readers never throw: missing or mistyped keys take defaults.
 */

import { isoTimeAt, numsAt, textOrNullAt, truncAt } from "../data/lenient_read";
import { flagAt, isRecord, type JsonObject, numAt, recordsAt, textAt, valueAt } from "../json/read";

/** Long unless the side is exactly "short". */
const long = (m: unknown) => valueAt(m, "side") !== "short";

/**
 * Shared by the user's own page and the hub. The two treat a missing summary differently:
 * `MineData` swaps in `NO_TOTALS`, `HubData` keeps the null.
 */
export interface CopyTotals {
  readonly totalPnl: number;
  readonly todayPnl: number;
  readonly copied: number;
  readonly copies: number;
}

/** Totals, or null when the value is no object. */
export function readTotals(v: unknown): CopyTotals | null {
  // Null tells "no totals were sent" apart from totals that are really 0. An object with missing
  // keys still gives a full record, built from the defaults.
  if (!isRecord(v)) return null;
  return {
    totalPnl: numAt(v, "totalPnl"),
    todayPnl: numAt(v, "todayPnl"),
    copied: numAt(v, "copied"),
    copies: truncAt(v, "copies"),
  };
}

/**
 * One shared object, handed out by reference. `readonly` guards it at compile time only, so a
 * write forced past the types would show up in each `MineData` that fell back to it.
 */
export const NO_TOTALS: CopyTotals = { totalPnl: 0, todayPnl: 0, copied: 0, copies: 0 };

/**
 * The amounts are read one by one and never reconciled here: nothing checks that `free` plus
 * `inPositions` equals `allocated`, or derives `netValue` from the others.
 */
export interface MyCopy {
  readonly id: number;
  readonly leader: string;
  readonly leaderSlug: string;
  readonly leaderAvatar: string | null;
  /**
   * True only when the server's `leaderStatus` is exactly "active"; a missing key or "Active"
   * gives false. It describes the lead trader, while `status` describes this copy.
   */
  readonly leaderActive: boolean;
  readonly profitSharePct: number;
  /** "active" runs, "stopped" ended, anything else counts as paused. */
  readonly status: string;
  readonly mode: string;
  /**
   * Null means no value was given, which the reader keeps apart from a real 0. The same holds for
   * `fixedRatio` and the two limits below, so test for null and not for truthiness.
   */
  readonly fixedAmount: number | null;
  readonly fixedRatio: number | null;
  readonly maxDailyLossPct: number | null;
  readonly maxPositionPct: number | null;
  readonly allocated: number;
  readonly free: number;
  readonly inPositions: number;
  readonly sharesPaid: number;
  readonly netValue: number;
  readonly pnl: number;
  readonly openCount: number;
  readonly since: Date | null;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import of
 * `MyCopy` brings both the shape and its reader.
 */
export const MyCopy = {
  fromJson(m: JsonObject): MyCopy {
    return {
      id: truncAt(m, "id"),
      leader: textAt(m, "leader"),
      leaderSlug: textAt(m, "leaderSlug"),
      leaderAvatar: textOrNullAt(m, "leaderAvatar"),
      leaderActive: valueAt(m, "leaderStatus") === "active",
      profitSharePct: numAt(m, "profitSharePct"),
      status: textAt(m, "status"),
      mode: textAt(m, "mode"),
      fixedAmount: numAt(m, "fixedAmount", null),
      fixedRatio: numAt(m, "fixedRatio", null),
      maxDailyLossPct: numAt(m, "maxDailyLossPct", null),
      maxPositionPct: numAt(m, "maxPositionPct", null),
      allocated: numAt(m, "allocated"),
      free: numAt(m, "free"),
      inPositions: numAt(m, "inPositions"),
      sharesPaid: numAt(m, "sharesPaid"),
      netValue: numAt(m, "netValue"),
      pnl: numAt(m, "pnl"),
      openCount: truncAt(m, "openCount"),
      since: isoTimeAt(m, "since"),
    };
  },
};

export interface CopyPosition {
  readonly id: number;
  readonly symbol: string;
  /**
   * Derived from the wire key `side`: "short" gives false, while "long", "SHORT" and a missing
   * side all give true.
   */
  readonly isLong: boolean;
  readonly qty: number;
  readonly entry: number;
  readonly mark: number;
  readonly leverage: number;
  readonly upnl: number;
  /**
   * Null when no time could be read, so check it before formatting or sorting.
   */
  readonly openedAt: Date | null;
  /**
   * Nullable here, unlike `MyCopy.leader`, which is always a string. A position can therefore
   * arrive without naming its lead trader.
   */
  readonly leader: string | null;
  readonly leaderSlug: string | null;
}

export const CopyPosition = {
  fromJson(m: JsonObject): CopyPosition {
    return {
      id: truncAt(m, "id"),
      symbol: textAt(m, "symbol"),
      isLong: long(m),
      qty: numAt(m, "qty"),
      entry: numAt(m, "entry"),
      mark: numAt(m, "mark"),
      leverage: truncAt(m, "leverage"),
      upnl: numAt(m, "upnl"),
      openedAt: isoTimeAt(m, "openedAt"),
      leader: textOrNullAt(m, "leader"),
      leaderSlug: textOrNullAt(m, "leaderSlug"),
    };
  },
};

/**
 * A closed position has no `id`, so a list of these needs another key. It carries `exit` where an
 * open position has `mark`.
 */
export interface CopyClosed {
  readonly symbol: string;
  readonly isLong: boolean;
  readonly qty: number;
  readonly entry: number;
  readonly exit: number;
  readonly pnl: number;
  readonly leverage: number;
  readonly closedAt: Date | null;
  /**
   * `fee` and `share` are passed on as sent. The reader does not subtract them from `pnl`, so a
   * caller must not assume that it did.
   */
  readonly fee: number;
  readonly share: number;
  readonly leader: string | null;
  readonly leaderSlug: string | null;
}

export const CopyClosed = {
  fromJson(m: JsonObject): CopyClosed {
    return {
      symbol: textAt(m, "symbol"),
      isLong: long(m),
      qty: numAt(m, "qty"),
      entry: numAt(m, "entry"),
      exit: numAt(m, "exit"),
      pnl: numAt(m, "pnl"),
      leverage: truncAt(m, "leverage"),
      closedAt: isoTimeAt(m, "closedAt"),
      fee: numAt(m, "fee"),
      share: numAt(m, "share"),
      leader: textOrNullAt(m, "leader"),
      leaderSlug: textOrNullAt(m, "leaderSlug"),
    };
  },
};

export interface MineData {
  readonly subs: readonly MyCopy[];
  readonly open: readonly CopyPosition[];
  readonly history: readonly CopyClosed[];
  readonly summary: CopyTotals;
  readonly futuresAvailable: number;
}

/**
 * Reads the whole answer for the user's own copies. Each list is read separately, so a fault in
 * one leaves the others intact.
 */
export const MineData = {
  fromJson(m: JsonObject): MineData {
    // The `fromJson` functions are passed to `map` unbound, which works because none of them uses
    // `this`. `map` also hands over the index and the array; with a single parameter they are
    // ignored. Giving `fromJson` a second parameter would make it receive the index.
    return {
      subs: recordsAt(m, "subs").map(MyCopy.fromJson),
      open: recordsAt(m, "open").map(CopyPosition.fromJson),
      history: recordsAt(m, "history").map(CopyClosed.fromJson),
      summary: readTotals(valueAt(m, "summary")) ?? NO_TOTALS,
      futuresAvailable: numAt(m, "futuresAvailable"),
    };
  },
};

export interface TraderCard {
  readonly slug: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly bio: string | null;
  readonly style: string;
  readonly risk: string;
  readonly profitSharePct: number;
  readonly minAmount: number;
  readonly maxCopiers: number;
  readonly copiers: number;
  readonly leadSize: number;
  readonly daysAsLead: number;
  readonly pnl: number;
  readonly roi: number;
  readonly winRate: number;
  readonly trades: number;
  readonly copierPnl: number;
  /**
   * Plain numbers in the order sent, with no dates attached; a point's place in the array is all
   * that locates it.
   */
  readonly series: readonly number[];
}

export const TraderCard = {
  fromJson(m: JsonObject): TraderCard {
    return {
      slug: textAt(m, "slug"),
      name: textAt(m, "name"),
      avatar: textOrNullAt(m, "avatar"),
      bio: textOrNullAt(m, "bio"),
      style: textAt(m, "style"),
      risk: textAt(m, "risk"),
      profitSharePct: numAt(m, "profitSharePct"),
      minAmount: numAt(m, "minAmount"),
      maxCopiers: truncAt(m, "maxCopiers"),
      copiers: truncAt(m, "copiers"),
      leadSize: numAt(m, "leadSize"),
      daysAsLead: truncAt(m, "daysAsLead"),
      pnl: numAt(m, "pnl"),
      roi: numAt(m, "roi"),
      winRate: numAt(m, "winRate"),
      trades: truncAt(m, "trades"),
      copierPnl: numAt(m, "copierPnl"),
      series: numsAt(m, "series"),
    };
  },
};

export interface HubData {
  readonly cards: readonly TraderCard[];
  /**
   * Read as sent and not counted from `cards`, so it may differ from `cards.length`.
   */
  readonly total: number;
  readonly perPage: number;
  readonly period: string;
  /** False: copy trading takes no new copies now. */
  readonly enabled: boolean;
  /**
   * Null when the answer holds no totals for the user. Callers must handle that case, since no
   * zero totals are filled in here.
   */
  readonly mine: CopyTotals | null;
}

export const HubData = {
  fromJson(m: JsonObject): HubData {
    // `enabled` comes from `flagAt`, so a missing flag takes that reader's default and raises no
    // error.
    return {
      cards: recordsAt(m, "cards").map(TraderCard.fromJson),
      total: truncAt(m, "total"),
      perPage: truncAt(m, "perPage"),
      period: textAt(m, "period"),
      enabled: flagAt(m, "enabled"),
      mine: readTotals(valueAt(m, "mine")),
    };
  },
};

export interface CopierRow {
  readonly name: string;
  readonly amount: number;
  readonly pnl: number;
  readonly since: Date | null;
  /**
   * Null when the row carries no status. A text is kept as sent and not checked against a list of
   * known values.
   */
  readonly status: string | null;
}

export const CopierRow = {
  fromJson(m: JsonObject): CopierRow {
    return {
      name: textAt(m, "name"),
      amount: numAt(m, "amount"),
      pnl: numAt(m, "pnl"),
      since: isoTimeAt(m, "since"),
      status: textOrNullAt(m, "status"),
    };
  },
};

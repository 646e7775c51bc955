/** The forex account's pending orders, positions (open and closed), deals and statement lines. */

import { isoTimeAt, textOrNullAt, truncAt } from "../data/lenient_read";
import { numAt, textAt } from "../json/read";
import { isSellAt, sameFlat } from "./forex_read";

/** The server's live figures of a position, shown only where the app cannot work them out. */
const FALL_BACKS: ReadonlySet<string> = new Set(["price", "floating", "pips"]);

/**
 * `sl` and `tp` are null when the order has no such level, which callers must keep apart from a
 * number.
 */
export interface FxOrder {
  readonly id: number;
  readonly ticket: number;
  readonly symbol: string;
  /** "buy_limit", "sell_limit", "buy_stop" or "sell_stop". */
  readonly type: string;
  readonly lots: number;
  /**
   * The level that triggers the order: a buy limit at 1.08 fills once the market has come down to
   * it, for example with the middle price at 1.0799.
   */
  readonly price: number;
  readonly sl: number | null;
  readonly tp: number | null;
  /** None: good till cancelled. */
  readonly expiresAt: Date | null;
}

/**
 * The reader shares its name with the interface, so one import brings both the type and
 * `fromJson`. The same pairing is used for the other records here.
 */
export const FxOrder = {
  // Takes an unknown value and reads it field by field, with no check of the row as a whole.
  // Passing null as the last argument of `numAt` keeps a missing number apart from a real one.
  fromJson(row: unknown): FxOrder {
    return {
      id: truncAt(row, "id"),
      ticket: truncAt(row, "ticket"),
      symbol: textAt(row, "symbol"),
      type: textAt(row, "type"),
      lots: numAt(row, "lots"),
      price: numAt(row, "price"),
      sl: numAt(row, "sl", null),
      tp: numAt(row, "tp", null),
      expiresAt: isoTimeAt(row, "expiresAt"),
    };
  },
};

/**
 * One shape serves open and closed positions, so the closing fields are nullable and code that
 * reads them must handle null.
 */
export interface FxPosition {
  /**
   * The handle that `ForexApi.close` takes; `ticket` is a separate number and cannot stand in for
   * it.
   */
  readonly id: number;
  readonly ticket: number;
  readonly symbol: string;
  readonly buy: boolean;
  /**
   * The size still open: closing 0.1 of a 0.3 position leaves 0.2 here under the same `id`.
   */
  readonly lots: number;
  readonly openPrice: number;
  readonly margin: number;
  readonly sl: number | null;
  readonly tp: number | null;
  readonly commission: number;
  readonly swap: number;
  readonly closePrice: number | null;
  readonly closeReason: string | null;
  readonly profit: number | null;
  readonly openedAt: Date | null;
  readonly closedAt: Date | null;
  /** The server's closing price, floating result and pips: fall-backs for the live figures. */
  readonly price: number | null;
  /**
   * Read without a null default, unlike `price` and `pips`, so a missing result cannot be told
   * from a number here.
   */
  readonly floating: number;
  readonly pips: number | null;
}

/**
 * Besides reading rows, this holds the comparison that tells whether a fresh read changed anything
 * a render must show.
 */
export const FxPosition = {
  fromJson(row: unknown): FxPosition {
    return {
      id: truncAt(row, "id"),
      ticket: truncAt(row, "ticket"),
      symbol: textAt(row, "symbol"),
      buy: !isSellAt(row, "side"),
      lots: numAt(row, "lots"),
      openPrice: numAt(row, "openPrice"),
      margin: numAt(row, "margin"),
      sl: numAt(row, "sl", null),
      tp: numAt(row, "tp", null),
      commission: numAt(row, "commission"),
      swap: numAt(row, "swap"),
      closePrice: numAt(row, "closePrice", null),
      closeReason: textOrNullAt(row, "closeReason"),
      profit: numAt(row, "profit", null),
      openedAt: isoTimeAt(row, "openedAt"),
      closedAt: isoTimeAt(row, "closedAt"),
      price: numAt(row, "price", null),
      floating: numAt(row, "floating"),
      pips: numAt(row, "pips", null),
    };
  },

  /** Equal but for the server's live figures, which the views write with the quotes and not by a render. */
  sameBesideLive(a: FxPosition, b: FxPosition): boolean {
    // The identity test is a shortcut for an unchanged object. Otherwise the fields are compared
    // one by one without those in `FALL_BACKS`: `floating` going from 12.4 to 12.9 does not make
    // two positions differ, while a moved `sl` does. A new live field must join that set, or its
    // changes will count as differences.
    return a === b || sameFlat(a, b, FALL_BACKS);
  },
};

/**
 * `profit` is a plain number here, whereas a position's may be null.
 */
export interface FxDeal {
  readonly id: number;
  readonly ticket: number;
  readonly symbol: string;
  readonly buy: boolean;
  /** The deal opened a position. */
  readonly entryIn: boolean;
  readonly lots: number;
  readonly price: number;
  readonly commission: number;
  readonly swap: number;
  readonly profit: number;
  readonly reason: string;
  readonly createdAt: Date | null;
}

export const FxDeal = {
  fromJson(row: unknown): FxDeal {
    // A side that is not read as a sell becomes a buy, and an `entry` other than "in" counts as
    // not opening a position.
    return {
      id: truncAt(row, "id"),
      ticket: truncAt(row, "ticket"),
      symbol: textAt(row, "symbol"),
      buy: !isSellAt(row, "side"),
      entryIn: textAt(row, "entry") === "in",
      lots: numAt(row, "lots"),
      price: numAt(row, "price"),
      commission: numAt(row, "commission"),
      swap: numAt(row, "swap"),
      profit: numAt(row, "profit"),
      reason: textAt(row, "reason"),
      createdAt: isoTimeAt(row, "createdAt"),
    };
  },
};

export interface FxLedger {
  /**
   * The raw code, not display text; `ledgerLabel` turns it into words and gives an unknown code
   * back unchanged.
   */
  readonly type: string;
  /** Signed change of the balance. */
  readonly amount: number;
  readonly balanceAfter: number;
  readonly reference: string | null;
  readonly note: string | null;
  readonly createdAt: Date | null;
}

export const FxLedger = {
  fromJson(row: unknown): FxLedger {
    return {
      type: textAt(row, "type"),
      amount: numAt(row, "amount"),
      balanceAfter: numAt(row, "balanceAfter"),
      reference: textOrNullAt(row, "reference"),
      note: textOrNullAt(row, "note"),
      createdAt: isoTimeAt(row, "createdAt"),
    };
  },
};

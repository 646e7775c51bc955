/** The forex account's pending orders, positions (open and closed), deals and statement lines. */
import { int, isSell, maybe, maybeText, num, sameFlat, text, time } from "./forex_read";

/** The server's live figures of a position, shown only where the app cannot work them out. */
const FALL_BACKS: ReadonlySet<string> = new Set(["price", "floating", "pips"]);

export interface FxOrder {
  readonly id: number;
  readonly ticket: number;
  readonly symbol: string;
  /** "buy_limit", "sell_limit", "buy_stop" or "sell_stop". */
  readonly type: string;
  readonly lots: number;
  readonly price: number;
  readonly sl: number | null;
  readonly tp: number | null;
  /** None: good till cancelled. */
  readonly expiresAt: Date | null;
}

export const FxOrder = {
  fromJson(row: unknown): FxOrder {
    return {
      id: int(row, "id"),
      ticket: int(row, "ticket"),
      symbol: text(row, "symbol"),
      type: text(row, "type"),
      lots: num(row, "lots"),
      price: num(row, "price"),
      sl: maybe(row, "sl"),
      tp: maybe(row, "tp"),
      expiresAt: time(row, "expiresAt"),
    };
  },
};

export interface FxPosition {
  readonly id: number;
  readonly ticket: number;
  readonly symbol: string;
  readonly buy: boolean;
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
  readonly floating: number;
  readonly pips: number | null;
}

export const FxPosition = {
  fromJson(row: unknown): FxPosition {
    return {
      id: int(row, "id"),
      ticket: int(row, "ticket"),
      symbol: text(row, "symbol"),
      buy: !isSell(row, "side"),
      lots: num(row, "lots"),
      openPrice: num(row, "openPrice"),
      margin: num(row, "margin"),
      sl: maybe(row, "sl"),
      tp: maybe(row, "tp"),
      commission: num(row, "commission"),
      swap: num(row, "swap"),
      closePrice: maybe(row, "closePrice"),
      closeReason: maybeText(row, "closeReason"),
      profit: maybe(row, "profit"),
      openedAt: time(row, "openedAt"),
      closedAt: time(row, "closedAt"),
      price: maybe(row, "price"),
      floating: num(row, "floating"),
      pips: maybe(row, "pips"),
    };
  },

  /** Equal but for the server's live figures, which the views write with the quotes and not by a render. */
  sameBesideLive(a: FxPosition, b: FxPosition): boolean {
    return a === b || sameFlat(a, b, FALL_BACKS);
  },
};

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
    return {
      id: int(row, "id"),
      ticket: int(row, "ticket"),
      symbol: text(row, "symbol"),
      buy: !isSell(row, "side"),
      entryIn: text(row, "entry") === "in",
      lots: num(row, "lots"),
      price: num(row, "price"),
      commission: num(row, "commission"),
      swap: num(row, "swap"),
      profit: num(row, "profit"),
      reason: text(row, "reason"),
      createdAt: time(row, "createdAt"),
    };
  },
};

export interface FxLedger {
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
      type: text(row, "type"),
      amount: num(row, "amount"),
      balanceAfter: num(row, "balanceAfter"),
      reference: maybeText(row, "reference"),
      note: maybeText(row, "note"),
      createdAt: time(row, "createdAt"),
    };
  },
};

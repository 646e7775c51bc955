/** What one card's screens read: its fundings, a details reveal, statement lines and test payments. */

import { isoTimeAt, textOrNullAt, truncAt } from "../data/lenient_read";
import type { JsonObject } from "../json/read";
import { flagAt, isRecord, numAt, recordsAt, textAt, valueAt } from "../json/read";

/**
 * Amounts come in two units here, so no two of them may be added without the rate: coinAmount
 * counts the coin, while the list of fundings formats net and rate as money in the card's
 * currency.
 */
export interface CardFunding {
  /** Exactly "topup": from the wallet to the card; anything else is a move back to the wallet. */
  readonly topUp: boolean;
  readonly coin: string;
  readonly coinAmount: number;
  /**
   * Card currency for one coin, as the funding line "1 {coin} = {rate}" prints it.
   */
  readonly rate: number;
  /**
   * What a top-up shows as its amount, in the card's currency; a move back to the wallet shows
   * coinAmount instead.
   */
  readonly net: number;
  readonly status: string;
  /**
   * May be null, so whatever prints the time has to accept a funding without one.
   */
  readonly createdAt: Date | null;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate namespaces: one name serves as the type and as the holder of its parser.
 */
export const CardFunding = {
  fromJson(m: JsonObject): CardFunding {
    return {
      topUp: valueAt(m, "direction") === "topup",
      coin: textAt(m, "coin"),
      coinAmount: numAt(m, "coinAmount"),
      rate: numAt(m, "rate"),
      net: numAt(m, "net"),
      status: textAt(m, "status"),
      createdAt: isoTimeAt(m, "createdAt"),
    };
  },
};

/**
 * Holds no card number: what it carries is a script address with the ids and secret that go with
 * it.
 */
export interface CardRevealFrame {
  readonly kind: "frame";
  readonly scriptUrl: string;
  readonly applicationId: string;
  readonly uiSecret: string;
  readonly holderId: string;
  readonly cardId: string;
}

/**
 * Holds the card's number and code directly, so an object of this shape is itself sensitive data.
 */
export interface CardRevealInline {
  readonly kind: "inline";
  readonly pan: string;
  readonly cvv: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly nameOnCard: string;
}

/**
 * Check kind before touching other fields; the compiler then narrows to one of the two shapes.
 */
export type CardReveal = CardRevealFrame | CardRevealInline;

/** A frame reveal when "kind" is exactly "frame"; anything else, a value that is no object too, is inline. */
export const CardReveal = {
  fromJson(v: unknown): CardReveal {
    // A null, a string or a missing body becomes an empty object, so the kind check below fails
    // without throwing and the inline shape is built from no fields.
    const m = isRecord(v) ? v : {};
    if (m.kind === "frame")
      return {
        kind: "frame",
        scriptUrl: textAt(m, "scriptUrl"),
        applicationId: textAt(m, "applicationId"),
        uiSecret: textAt(m, "uiSecret"),
        holderId: textAt(m, "holderId"),
        cardId: textAt(m, "cardId"),
      };
    // Also reached for an unknown kind, so an inline result does not prove that the answer held
    // card details; a caller should look at pan before showing it.
    return {
      kind: "inline",
      pan: textAt(m, "pan"),
      cvv: textAt(m, "cvv"),
      expMonth: truncAt(m, "expMonth"),
      expYear: truncAt(m, "expYear"),
      nameOnCard: textAt(m, "nameOnCard"),
    };
  },
};

export class CardTx {
  /**
   * The arguments are positional and many neighbours share a type, so the order must match the
   * call in fromJson exactly. Swapping city and country, for example, would still compile and show
   * the wrong values.
   */
  private constructor(
    readonly id: number,
    readonly kind: string,
    readonly status: string,
    readonly credit: boolean,
    readonly amount: number,
    readonly fee: number,
    readonly currency: string,
    readonly merchantAmount: number | null,
    readonly merchantCurrency: string | null,
    readonly merchantName: string | null,
    readonly mcc: string | null,
    readonly category: string,
    readonly city: string | null,
    readonly country: string | null,
    readonly channel: string | null,
    readonly declineReason: string | null,
    readonly cashback: number,
    readonly cashbackStatus: string,
    readonly cashbackCoin: string | null,
    readonly cashbackCoinAmount: number | null,
    readonly note: string | null,
    readonly disputeStatus: string | null,
    readonly disputable: boolean,
    readonly createdAt: Date | null,
  ) {}

  /**
   * Must keep working without `this` and with one parameter, because the statement parser hands it
   * straight to map. A second optional parameter would silently receive the array index.
   */
  static fromJson(m: JsonObject): CardTx {
    // Of the nested dispute object only its status is kept; when the value is no object,
    // disputeStatus is null.
    const dispute = valueAt(m, "dispute");
    return new CardTx(
      truncAt(m, "id"),
      textAt(m, "kind"),
      textAt(m, "status"),
      valueAt(m, "direction") === "credit",
      numAt(m, "amount"),
      numAt(m, "fee"),
      textAt(m, "currency"),
      numAt(m, "merchantAmount", null),
      textOrNullAt(m, "merchantCurrency"),
      textOrNullAt(m, "merchantName"),
      textOrNullAt(m, "mcc"),
      textAt(m, "category"),
      textOrNullAt(m, "city"),
      textOrNullAt(m, "country"),
      textOrNullAt(m, "channel"),
      textOrNullAt(m, "declineReason"),
      numAt(m, "cashback"),
      textAt(m, "cashbackStatus"),
      textOrNullAt(m, "cashbackCoin"),
      numAt(m, "cashbackCoinAmount", null),
      textOrNullAt(m, "note"),
      isRecord(dispute) ? textOrNullAt(dispute, "status") : null,
      flagAt(m, "disputable"),
      isoTimeAt(m, "createdAt"),
    );
  }

  /** Paid in another currency than the card's, with the amount known. */
  get foreign(): boolean {
    // All three conditions matter: a EUR card charged 12 USD is foreign, the same line with a null
    // merchantAmount is not, and neither is one whose merchant currency is also EUR. An amount of
    // 0 counts as known.
    return (
      this.merchantCurrency !== null &&
      this.merchantCurrency !== this.currency &&
      this.merchantAmount !== null
    );
  }
}

export interface CardStatement {
  readonly items: readonly CardTx[];
  readonly more: boolean;
}

export const CardStatement = {
  fromJson(m: JsonObject): CardStatement {
    return { items: recordsAt(m, "items").map(CardTx.fromJson), more: flagAt(m, "more") };
  },
};

export interface TestPayResult {
  readonly approved: boolean;
  readonly reason: string | null;
  readonly amount: number;
  readonly currency: string;
}

export const TestPayResult = {
  // The two fields approved and reason are read independently, so test approved itself rather than
  // inferring it from a null reason.
  fromJson(m: JsonObject): TestPayResult {
    return {
      approved: flagAt(m, "approved"),
      reason: textOrNullAt(m, "reason"),
      amount: numAt(m, "amount"),
      currency: textAt(m, "currency"),
    };
  },
};

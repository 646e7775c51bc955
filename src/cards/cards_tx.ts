/** What one card's screens read: its fundings, a details reveal, statement lines and test payments. */

import { _b, _d, _i, _maps, _n, _nn, _s, _ss } from "../data/lenient_read";
import type { JsonObject } from "../json/read";
import { isRecord, valueAt } from "../json/read";

export interface CardFunding {
  /** Exactly "topup": from the wallet to the card; anything else is a move back to the wallet. */
  readonly topUp: boolean;
  readonly coin: string;
  readonly coinAmount: number;
  readonly rate: number;
  readonly net: number;
  readonly status: string;
  readonly createdAt: Date | null;
}

export function fundingOf(m: JsonObject): CardFunding {
  return {
    topUp: valueAt(m, "direction") === "topup",
    coin: _s(m, "coin"),
    coinAmount: _n(m, "coinAmount"),
    rate: _n(m, "rate"),
    net: _n(m, "net"),
    status: _s(m, "status"),
    createdAt: _d(m, "createdAt"),
  };
}

export interface CardRevealFrame {
  readonly kind: "frame";
  readonly scriptUrl: string;
  readonly applicationId: string;
  readonly uiSecret: string;
  readonly holderId: string;
  readonly cardId: string;
}

export interface CardRevealInline {
  readonly kind: "inline";
  readonly pan: string;
  readonly cvv: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly nameOnCard: string;
}

export type CardReveal = CardRevealFrame | CardRevealInline;

/** A frame reveal when "kind" is exactly "frame"; anything else, a value that is no object too, is inline. */
export function revealOf(v: unknown): CardReveal {
  const m = isRecord(v) ? v : {};
  if (m.kind === "frame")
    return {
      kind: "frame",
      scriptUrl: _s(m, "scriptUrl"),
      applicationId: _s(m, "applicationId"),
      uiSecret: _s(m, "uiSecret"),
      holderId: _s(m, "holderId"),
      cardId: _s(m, "cardId"),
    };
  return {
    kind: "inline",
    pan: _s(m, "pan"),
    cvv: _s(m, "cvv"),
    expMonth: _i(m, "expMonth"),
    expYear: _i(m, "expYear"),
    nameOnCard: _s(m, "nameOnCard"),
  };
}

export class CardTx {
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

  static fromJson(m: JsonObject): CardTx {
    const dispute = valueAt(m, "dispute");
    return new CardTx(
      _i(m, "id"),
      _s(m, "kind"),
      _s(m, "status"),
      valueAt(m, "direction") === "credit",
      _n(m, "amount"),
      _n(m, "fee"),
      _s(m, "currency"),
      _nn(m, "merchantAmount"),
      _ss(m, "merchantCurrency"),
      _ss(m, "merchantName"),
      _ss(m, "mcc"),
      _s(m, "category"),
      _ss(m, "city"),
      _ss(m, "country"),
      _ss(m, "channel"),
      _ss(m, "declineReason"),
      _n(m, "cashback"),
      _s(m, "cashbackStatus"),
      _ss(m, "cashbackCoin"),
      _nn(m, "cashbackCoinAmount"),
      _ss(m, "note"),
      isRecord(dispute) ? _ss(dispute, "status") : null,
      _b(m, "disputable"),
      _d(m, "createdAt"),
    );
  }

  /** Paid in another currency than the card's, with the amount known. */
  get foreign(): boolean {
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

export function statementOf(m: JsonObject): CardStatement {
  return { items: _maps(m, "items").map(CardTx.fromJson), more: _b(m, "more") };
}

export interface TestPayResult {
  readonly approved: boolean;
  readonly reason: string | null;
  readonly amount: number;
  readonly currency: string;
}

export function testPayOf(m: JsonObject): TestPayResult {
  return {
    approved: _b(m, "approved"),
    reason: _ss(m, "reason"),
    amount: _n(m, "amount"),
    currency: _s(m, "currency"),
  };
}

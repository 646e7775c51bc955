/**
 * The records of crypto withdrawals, read leniently: a missing field takes its default. A few fields
 * must have their JSON type when present ("reason", "code", "currency", "txHash" texts; "limits",
 * "remaining", "withdrawal" objects); another type fails the whole read with a `ShapeError`.
 */

import { DepositWallet } from "../coin_kit/deposit_records";
import { hasValueAt, isoTimeAt, upperAt } from "../data/lenient_read";
import { flagAt, type JsonObject, numAt, objectAt, recordsAt, strict, textAt, valueAt } from "../json/read";

/** The source wallet: the same two wallets, names and labels as a deposit's. */
export const WithdrawWallet = DepositWallet;
export type WithdrawWallet = DepositWallet;

/** One chain a coin can be sent on. */
export class WithdrawNetwork {
  constructor(
    /** The network code shown in badges and sent as "network" or "chainSymbol". */
    readonly id: string,
    readonly name: string,
    readonly withdrawFee: number,
    /** 0 = no minimum. */
    readonly minWithdraw: number,
    /** 0 = no maximum. */
    readonly maxWithdraw: number,
    readonly estimatedTime: string,
    readonly withdrawEnabled: boolean,
  ) {}

  static fromJson(map: unknown): WithdrawNetwork {
    return new WithdrawNetwork(
      textAt(map, "id"),
      textAt(map, "name") || textAt(map, "chainName"),
      numAt(map, "withdrawFee"),
      numAt(map, "minWithdraw"),
      numAt(map, "maxWithdraw"),
      textAt(map, "estimatedTime"),
      valueAt(map, "withdrawEnabled") !== false,
    );
  }

  /** The long name, when there is one that says more than the id. */
  get fullName(): string | null {
    return this.name !== "" && this.name !== this.id ? this.name : null;
  }
}

export interface WithdrawCoin {
  /** Upper case. */
  readonly coin: string;
  readonly coinName: string;
  readonly available: number;
  /** Absent unless above 0: the coin then has no USD value anywhere in the flow. */
  readonly priceUsd: number | null;
  /** Only the networks that take withdrawals, in the server's order. */
  readonly networks: readonly WithdrawNetwork[];
}

/** The account's withdrawal rules, amounts in USD; a limit of 0 is not set. */
export interface WithdrawPolicy {
  readonly restricted: boolean;
  readonly reason: string | null;
  readonly code: string | null;
  readonly minUsd: number;
  readonly maxPerTxUsd: number;
  readonly dailyUsd: number;
  readonly monthlyUsd: number;
  /** Absent = unlimited; 0 = nothing left. */
  readonly remainingDailyUsd: number | null;
  readonly remainingMonthlyUsd: number | null;
}

export const DEFAULT_POLICY: WithdrawPolicy = {
  restricted: false,
  reason: null,
  code: null,
  minUsd: 0,
  maxPerTxUsd: 0,
  dailyUsd: 0,
  monthlyUsd: 0,
  remainingDailyUsd: null,
  remainingMonthlyUsd: null,
};

export interface WithdrawOptions {
  readonly coins: readonly WithdrawCoin[];
  /** The answer's "provider" is "ecosystem": it picks the submit endpoint and its key names. */
  readonly ecosystem: boolean;
  readonly policy: WithdrawPolicy;
}

/** One entry of the address whitelist; `currency` absent = usable for any coin. */
export interface SavedAddress {
  readonly label: string;
  readonly address: string;
  readonly network: string;
  readonly currency: string | null;
}

export interface WithdrawRecord {
  readonly coin: string;
  readonly network: string;
  readonly toAddress: string;
  readonly amount: number;
  readonly status: string;
  readonly createdAt: Date | null;
}

export class WithdrawResult {
  constructor(
    readonly status: string,
    readonly isInternal: boolean,
    readonly fee: number,
  ) {}

  static fromJson(map: unknown): WithdrawResult {
    return new WithdrawResult(
      textAt(map, "status") || "processing",
      flagAt(map, "isInternal"),
      numAt(map, "fee"),
    );
  }

  get underReview(): boolean {
    return this.status === "pending_review" || this.status === "pending";
  }
}

/** The second-factor proof of a withdrawal. Its code is a secret: never logged. */
export class WithdrawAuth {
  constructor(
    readonly email: boolean,
    readonly code: string,
  ) {}

  get body(): Readonly<Record<string, string>> {
    return this.email ? { emailCode: this.code } : { totpCode: this.code };
  }
}

/** Where an address leads: another user of the exchange, or one of the user's own deposit addresses. */
export interface AddressCheck {
  readonly internal: boolean;
  readonly self: boolean;
}

export const WithdrawCoin = {
  fromJson(map: JsonObject): WithdrawCoin {
    const networks = recordsAt(map, "networks")
      .map(WithdrawNetwork.fromJson)
      .filter((n) => n.withdrawEnabled);
    const price = numAt(map, "priceUsd");
    return {
      coin: upperAt(map, "coin"),
      coinName: textAt(map, "coinName") || textAt(map, "coin"),
      available: numAt(map, "available"),
      priceUsd: price > 0 ? price : null,
      networks,
    };
  },
};

export const WithdrawPolicy = {
  fromJson(map: unknown): WithdrawPolicy {
    const limits = strict.object(map, "limits") ?? {};
    const remaining = strict.object(map, "remaining") ?? {};
    return {
      restricted: flagAt(map, "restricted"),
      reason: strict.text(map, "reason"),
      code: strict.text(map, "code"),
      minUsd: numAt(limits, "minUsd"),
      maxPerTxUsd: numAt(limits, "maxPerTxUsd"),
      dailyUsd: numAt(limits, "dailyUsd"),
      monthlyUsd: numAt(limits, "monthlyUsd"),
      remainingDailyUsd: hasValueAt(remaining, "dailyUsd") ? numAt(remaining, "dailyUsd") : null,
      remainingMonthlyUsd: hasValueAt(remaining, "monthlyUsd") ? numAt(remaining, "monthlyUsd") : null,
    };
  },
};

export const WithdrawOptions = {
  fromJson(answer: unknown): WithdrawOptions {
    const policy = objectAt(answer, "policy");
    return {
      coins: recordsAt(answer, "currencies").map(WithdrawCoin.fromJson),
      ecosystem: valueAt(answer, "provider") === "ecosystem",
      policy: policy === null ? DEFAULT_POLICY : WithdrawPolicy.fromJson(policy),
    };
  },
};

/** A whitelist entry; the one place the entry's field rules live. */
export const SavedAddress = {
  fromJson(map: unknown): SavedAddress {
    return {
      label: textAt(map, "label"),
      address: textAt(map, "address"),
      network: textAt(map, "network"),
      currency: strict.text(map, "currency"),
    };
  },
};

/** A spot entry names its coin "coin" and "network"; an eco entry "currency" and "chainSymbol". */
export function withdrawRecordOf(map: unknown, eco: boolean): WithdrawRecord {
  strict.text(map, "txHash");
  return {
    coin: upperAt(map, eco ? "currency" : "coin"),
    network: textAt(map, eco ? "chainSymbol" : "network"),
    toAddress: textAt(map, "toAddress"),
    amount: numAt(map, "amount"),
    status: textAt(map, "status"),
    createdAt: isoTimeAt(map, "createdAt"),
  };
}

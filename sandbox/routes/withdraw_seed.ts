import { addressFor } from "./deposit_seed";

/** One chain a coin can be sent on, in the answer's own shape. */
export interface WithdrawSeedNetwork {
  id: string;
  name?: string;
  chainName?: string;
  withdrawFee: number | string;
  minWithdraw?: number | string;
  maxWithdraw?: number;
  estimatedTime?: string;
  withdrawEnabled?: unknown;
}

/** The networks each coin leaves on; a coin the wallet holds but this table lacks is not offered. */
export const WITHDRAW_NETWORKS: Record<string, WithdrawSeedNetwork[]> = {
  USDT: [
    {
      id: "TRC20",
      name: "Tron",
      withdrawFee: 1,
      minWithdraw: 10,
      maxWithdraw: 100_000,
      estimatedTime: "≈ 2 min",
    },
    { id: "ERC20", name: "Ethereum", withdrawFee: "4.5", minWithdraw: 20, estimatedTime: "≈ 5 min" },
    { id: "BEP20", name: "BNB Smart Chain", withdrawFee: 0.8, withdrawEnabled: false },
  ],
  BTC: [{ id: "BTC", name: "BTC", withdrawFee: 0.0002, minWithdraw: "0.001", estimatedTime: "≈ 30 min" }],
  ETH: [{ id: "ERC20", chainName: "Ethereum", withdrawFee: 0.003, minWithdraw: 0.01 }],
  SOL: [{ id: "SOL", name: "Solana", withdrawFee: 0.01, estimatedTime: "≈ 1 min" }],
  BNB: [{ id: "BEP20", name: "BNB Smart Chain", withdrawFee: 0.0005, withdrawEnabled: "yes" }],
  HVT: [{ id: "HVC", name: "Halvora Chain", withdrawFee: 0 }],
};

/** Above this USD value a withdrawal waits for review. */
export const REVIEW_USD = 10_000;

/** Per-user policy seeds by e-mail; everyone else gets the standard limits. */
export interface PolicySeed {
  restricted?: { code: string; reason: string };
  dailyUsd: number;
  monthlyUsd: number;
  /** USD already withdrawn today and this month; null remaining = unlimited. */
  usedUsd: number;
  unlimited?: boolean;
}

export const STANDARD_POLICY: PolicySeed = { dailyUsd: 100_000, monthlyUsd: 1_000_000, usedUsd: 0 };

export const POLICY_SEEDS: Record<string, PolicySeed> = {
  "trader@halvora.test": { dailyUsd: 0, monthlyUsd: 0, usedUsd: 0, unlimited: true },
  "restricted@halvora.test": {
    ...STANDARD_POLICY,
    restricted: {
      code: "kyc_required",
      reason: "Complete identity verification to withdraw crypto.",
    },
  },
  "limited@halvora.test": { dailyUsd: 1000, monthlyUsd: 5000, usedUsd: 987.5 },
  "capped@halvora.test": { dailyUsd: 1000, monthlyUsd: 5000, usedUsd: 1000 },
};

/** One kept withdrawal; `eco` picks the list and its key names. */
export interface SandWithdrawal {
  id: number;
  eco: boolean;
  coin: string;
  network: string;
  toAddress: string;
  amount: number;
  fee: number;
  status: string;
  txHash: string | null;
  createdAt: string | null;
  isInternal: boolean;
}

/** The demo user's past withdrawals: both lists, an upper-case status, one without a date. */
export function seedWithdrawals(): Map<number, SandWithdrawal[]> {
  const w = (
    id: number,
    eco: boolean,
    coin: string,
    network: string,
    amount: number,
    status: string,
    createdAt: string | null,
  ): SandWithdrawal => ({
    id,
    eco,
    coin,
    network,
    toAddress: addressFor(2, coin, network, "spot"),
    amount,
    fee: 0,
    status,
    txHash: status === "completed" ? `0x${String(id).padStart(64, "0")}` : null,
    createdAt,
    isInternal: false,
  });
  return new Map([
    [
      1,
      [
        w(9001, false, "BTC", "BTC", 0.005, "completed", "2024-12-20T08:15:00Z"),
        w(9002, false, "USDT", "TRC20", 120, "COMPLETED", "2025-01-10T17:42:00Z"),
        w(9003, true, "USDT", "TRC20", 45.5, "processing", "2025-01-14T21:03:00Z"),
        w(9004, true, "USDT", "ERC20", 300, "rejected", null),
      ],
    ],
  ]);
}

/** The whitelist rows of the demo user: lower-case coin, no coin, another coin, no label. */
export function seedWhitelist(): Map<number, Record<string, unknown>[]> {
  return new Map([
    [
      1,
      [
        {
          id: 1,
          label: "Cold wallet",
          address: addressFor(2, "BTC", "BTC", "spot"),
          network: "BTC",
          currency: "BTC",
        },
        {
          id: 2,
          label: "Tomas",
          address: addressFor(2, "USDT", "TRC20", "spot"),
          network: "TRC20",
          currency: "usdt",
        },
        { id: 3, label: "Any coin", address: "0x9f2c4e1b7a6d5c3e8f0a1b2c3d4e5f6a7b8c9d0e", network: "ERC20" },
        {
          id: 4,
          label: "",
          address: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
          network: "TRC20",
          currency: "USDT",
        },
      ],
    ],
  ]);
}

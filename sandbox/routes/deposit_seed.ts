import { createHash } from "node:crypto";

export type DepositWalletType = "spot" | "funding";
export const DEPOSIT_WALLETS: readonly DepositWalletType[] = ["spot", "funding"];

/** How a coin's network takes deposits; "exchange" is another word, which the app reads as the plain path. */
export type SeedMode = "ecosystem" | "binance" | "disabled" | "exchange" | null;

/** One network as the options answer writes it: numbers may be texts, the id a number. */
export interface SeedNetwork {
  id: string | number;
  name?: string;
  chainName?: string;
  minDeposit?: number | string;
  confirmations?: number | string;
  estimatedTime?: string;
  depositEnabled?: boolean | string;
  /** Not sent in the options: the mode answer, and whether its addresses need a memo. */
  mode: SeedMode;
  memo?: boolean;
}

export interface SeedCoin {
  coin: string;
  coinName?: string;
  depositEnabled?: boolean | number;
  networks: SeedNetwork[];
}

const TRC20: SeedNetwork = {
  id: "TRC20",
  name: "Tron",
  minDeposit: 1,
  confirmations: 20,
  estimatedTime: "≈ 2 min",
  mode: "ecosystem",
};
const ERC20: SeedNetwork = {
  id: "ERC20",
  name: "Ethereum",
  minDeposit: 10,
  confirmations: 12,
  estimatedTime: "≈ 5 min",
  mode: "binance",
};

/**
 * The coins each wallet takes, with every awkward case: several, one and paused networks, a memo
 * network, disabled coins and networks, a lower-case coin, numbers as text, a numeric network id and a
 * mode answer of another word or none. Funding takes fewer coins than Spot.
 */
export const DEPOSIT_OPTIONS: Record<DepositWalletType, SeedCoin[]> = {
  spot: [
    {
      coin: "USDT",
      coinName: "Tether",
      networks: [
        TRC20,
        ERC20,
        { id: "BEP20", name: "BNB Smart Chain", minDeposit: 5, confirmations: 15, mode: "disabled" },
        { id: "SOL", name: "Solana", depositEnabled: false, mode: "ecosystem" },
      ],
    },
    {
      coin: "BTC",
      coinName: "Bitcoin",
      networks: [
        {
          id: "BTC",
          name: "BTC",
          minDeposit: "0.0001",
          confirmations: "2",
          estimatedTime: "≈ 30 min",
          mode: "binance",
        },
      ],
    },
    {
      coin: "ETH",
      coinName: "Ethereum",
      networks: [{ ...ERC20, minDeposit: "0.005", mode: "ecosystem" }],
    },
    {
      coin: "XRP",
      coinName: "XRP",
      networks: [
        {
          id: "XRP",
          chainName: "XRP Ledger",
          minDeposit: 20,
          confirmations: 1,
          estimatedTime: "≈ 1 min",
          mode: "exchange",
          memo: true,
        },
      ],
    },
    {
      coin: "SOL",
      coinName: "Solana",
      networks: [
        {
          id: "SOL",
          chainName: "Solana",
          minDeposit: "0.01",
          confirmations: "1",
          estimatedTime: "",
          mode: "ecosystem",
        },
      ],
    },
    {
      coin: "LTC",
      coinName: "Litecoin",
      networks: [{ id: 1, name: "Litecoin", minDeposit: "NaN", confirmations: 6, mode: null }],
    },
    { coin: "HVT", coinName: "Halvora Token", networks: [{ ...TRC20, id: "HVC", name: "Halvora Chain" }] },
    {
      coin: "DOGE",
      coinName: "Dogecoin",
      depositEnabled: false,
      networks: [{ id: "DOGE", mode: "binance" }],
    },
    {
      coin: "ADA",
      coinName: "Cardano",
      networks: [{ id: "ADA", name: "Cardano", depositEnabled: false, mode: "binance" }],
    },
  ],
  funding: [
    { coin: "USDT", coinName: "Tether", networks: [TRC20] },
    {
      coin: "BNB",
      networks: [
        { id: "BEP20", name: "BNB Smart Chain", minDeposit: 0.01, confirmations: 15, mode: "ecosystem" },
      ],
    },
  ],
};

export function seedCoin(wallet: DepositWalletType, coin: string): SeedCoin | null {
  const key = coin.trim().toUpperCase();
  return DEPOSIT_OPTIONS[wallet].find((c) => c.coin.toUpperCase() === key) ?? null;
}

export function seedNetwork(wallet: DepositWalletType, coin: string, network: string): SeedNetwork | null {
  return seedCoin(wallet, coin)?.networks.find((n) => String(n.id) === network) ?? null;
}

/** A network as the options and networks answers write it. */
export function networkJson(n: SeedNetwork): Record<string, unknown> {
  const { mode: _mode, memo: _memo, ...sent } = n;
  return sent;
}

/** Whether a coin or network takes deposits: anything but the boolean false does. */
export const takes = (v: { depositEnabled?: unknown }) => v.depositEnabled !== false;

const B58 = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";

function digest(parts: readonly (string | number)[]): Buffer {
  return createHash("sha256").update(parts.join("|")).digest();
}

function fromAlphabet(bytes: Buffer, alphabet: string, length: number): string {
  let out = "";
  for (let i = 0; i < length; i++) out += alphabet[bytes[i % bytes.length] % alphabet.length];
  return out;
}

/** One stable address per user, coin, network and wallet, shaped like the chain's own. */
export function addressFor(userId: number, coin: string, network: string, wallet: DepositWalletType): string {
  const h = digest([userId, coin, network, wallet]);
  switch (network) {
    case "TRC20":
    case "HVC":
      return `T${fromAlphabet(h, B58, 33)}`;
    case "ERC20":
    case "BEP20":
      return `0x${h.subarray(0, 20).toString("hex")}`;
    case "BTC":
      return `bc1q${fromAlphabet(h, "023456789acdefghjklmnpqrstuvwxyz", 38)}`;
    case "XRP":
      return `r${fromAlphabet(h, B58, 33)}`;
    case "SOL":
      return fromAlphabet(h, B58, 44);
    default:
      return `ltc1q${fromAlphabet(h, "023456789acdefghjklmnpqrstuvwxyz", 38)}`;
  }
}

/** The destination tag of a memo network: nine digits, stable per user. */
export function memoFor(userId: number, coin: string): string {
  return String(100_000_000 + (digest([userId, coin, "memo"]).readUInt32BE(0) % 900_000_000));
}

/** A deposit as the deposits list answers it. */
export interface SandDeposit {
  id: number;
  coin: string;
  /** A text in one seeded row, as sloppy answers send it. */
  amount: number | string;
  confirmedAmount: number | null;
  status: string;
  network: string;
  walletType: DepositWalletType;
  createdAt: string;
  txHash: string | null;
  depositAddress: string;
  confirmations: number;
  requiredConfirmations: number;
  adminNote: string | null;
}

/** The demo user's past deposits: one of every status a record pill shows, in both wallets. */
export function seedDeposits(): Map<number, SandDeposit[]> {
  const demo = 1;
  const row = (
    id: number,
    coin: string,
    network: string,
    walletType: DepositWalletType,
    amount: number,
    status: string,
    createdAt: string,
    extra: Partial<SandDeposit> = {},
  ): SandDeposit => ({
    id,
    coin,
    amount,
    confirmedAmount: status === "completed" ? amount : null,
    status,
    network,
    walletType,
    createdAt,
    txHash: digest([id, "tx"]).toString("hex"),
    depositAddress: addressFor(demo, coin, network, walletType),
    confirmations: status === "completed" ? 20 : 0,
    requiredConfirmations: 20,
    adminNote: null,
    ...extra,
  });
  return new Map([
    [
      demo,
      [
        row(1001, "USDT", "TRC20", "spot", 500, "completed", "2025-01-14T08:30:00Z"),
        row(1002, "BTC", "BTC", "spot", 0.015, "processing", "2025-01-13T19:12:00Z", {
          confirmations: 1,
          requiredConfirmations: 2,
        }),
        row(1003, "USDT", "ERC20", "spot", 120, "pending", "2025-01-12T11:00:00Z"),
        row(1004, "ETH", "ERC20", "spot", 0.2, "failed", "2025-01-10T09:45:00Z"),
        row(1005, "XRP", "XRP", "spot", 50, "rejected", "2025-01-09T16:20:00Z", {
          adminNote: "The memo was missing.",
        }),
        row(1006, "USDT", "TRC20", "funding", 300, "completed", "2025-01-08T07:05:00Z"),
        row(1007, "BTC", "BTC", "spot", 0.5, "cancelled", "2025-01-07T13:40:00Z"),
        row(1008, "USDT", "TRC20", "spot", 25, "expired", "2025-01-06T10:00:00Z"),
        // A record the reader must survive: amounts as text, no network, no time.
        row(1009, "usdt", "", "spot", 0, "", "", { amount: "7.5" }),
      ],
    ],
  ]);
}

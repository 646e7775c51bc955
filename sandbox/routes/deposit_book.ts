import { jsonNum } from "../../src/json/num";
import { FaultError } from "../faults";
import type { SandboxState } from "../state";
import {
  addressFor,
  type DepositWalletType,
  memoFor,
  type SandDeposit,
  type SeedNetwork,
  seedDeposits,
  seedNetwork,
} from "./deposit_seed";
import { ledgerOf, type WalletLedger } from "./wallets";

/** Who an issued address belongs to. */
interface Owner {
  userId: number;
  coin: string;
  network: string;
  wallet: DepositWalletType;
  required: number;
}

/** A request the exchange refuses; answered 400 with the sentence. */
export class DepositRefusal extends Error {}

const HASH = /^[a-zA-Z0-9]{10,128}$/;

/**
 * Deposits per user: issued addresses, the deposits list, claimed hashes. Money arrives only through
 * `complete`, which credits the one wallet ledger, so every screen sees the deposit.
 */
export class DepositBook {
  private deposits = seedDeposits();
  private owners = new Map<string, Owner>();
  private claimed = new Set<string>();
  private nextId = 5000;

  constructor(private readonly ledger: WalletLedger) {}

  reset(): void {
    this.deposits = seedDeposits();
    this.owners.clear();
    this.claimed.clear();
    this.nextId = 5000;
  }

  /** The address answer of a coin's network for the user, the same one every time. */
  address(userId: number, coin: string, networkId: string, wallet: DepositWalletType) {
    const net = seedNetwork(wallet, coin, networkId);
    if (!net || net.depositEnabled === false || net.mode === "disabled") {
      throw new DepositRefusal("This network does not accept deposits of this coin.");
    }
    const key = coin.trim().toUpperCase();
    const address = addressFor(userId, key, networkId, wallet);
    const required = jsonNum(net.confirmations) ?? 0;
    this.owners.set(address, { userId, coin: key, network: networkId, wallet, required });
    return {
      address,
      memo: net.memo ? memoFor(userId, key) : "",
      minDeposit: net.minDeposit ?? 0,
      confirmations: net.confirmations ?? null,
      estimatedTime: net.estimatedTime ?? "",
    };
  }

  /** The user's deposits, newest first; all wallets when `wallet` is null. */
  list(userId: number, wallet: DepositWalletType | null): SandDeposit[] {
    return (this.deposits.get(userId) ?? [])
      .filter((d) => wallet === null || d.walletType === wallet)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id));
  }

  /** Deposits that reached an address of the user's since a time. */
  arrivals(userId: number, address: string, coin: string, chain: string, since: number): SandDeposit[] {
    const key = coin.trim().toUpperCase();
    return this.list(userId, null).filter(
      (d) =>
        d.depositAddress === address &&
        d.coin.toUpperCase() === key &&
        d.network === chain &&
        Date.parse(d.createdAt) >= since,
    );
  }

  /** A claim by hash: a pending deposit, once per hash across the exchange. */
  submit(userId: number, b: Record<string, unknown>, net: SeedNetwork | null): SandDeposit {
    const text = (k: string) => (typeof b[k] === "string" ? (b[k] as string).trim() : "");
    const wallet = text("wallet_type") === "funding" ? "funding" : "spot";
    if (!net) throw new DepositRefusal("This network does not accept deposits of this coin.");
    const hash = text("tx_hash");
    if (!HASH.test(hash)) throw new DepositRefusal("Enter a valid transaction hash.");
    if (this.claimed.has(hash.toLowerCase())) {
      throw new DepositRefusal("This transaction hash has already been submitted.");
    }
    this.claimed.add(hash.toLowerCase());
    const amount = jsonNum(b.amount);
    return this.add(userId, {
      coin: text("currency").toUpperCase(),
      amount: amount !== null && amount > 0 ? amount : 0,
      network: text("network"),
      walletType: wallet,
      txHash: hash,
      depositAddress: text("address"),
      status: "pending",
      requiredConfirmations: jsonNum(net.confirmations) ?? 0,
    });
  }

  /** The control surface: a transfer reaches an issued address and waits for its first block. */
  send(address: string, amount: number, required: number | null): SandDeposit {
    const owner = this.owners.get(address);
    if (!owner) throw new FaultError(`no deposit address "${address}" was issued`);
    if (!(amount > 0)) throw new FaultError('"amount" must be above 0');
    return this.add(owner.userId, {
      coin: owner.coin,
      amount,
      network: owner.network,
      walletType: owner.wallet,
      txHash: `0x${(this.nextId * 7919).toString(16).padStart(64, "0")}`,
      depositAddress: address,
      status: "pending",
      requiredConfirmations: required ?? owner.required,
    });
  }

  /** Confirmations rise (one more unless told); the deposit is "processing" until completed. */
  progress(id: number, confirmations: number | null): SandDeposit {
    const d = this.open(id);
    d.status = "processing";
    d.confirmations = Math.min(d.requiredConfirmations, confirmations ?? d.confirmations + 1);
    return d;
  }

  /** Completed: fully confirmed, and the amount credited to the wallet it was sent to. */
  complete(id: number): SandDeposit {
    const { d, userId } = this.find(id);
    if (d.status === "completed") throw new FaultError(`deposit ${id} is already completed`);
    const amount = jsonNum(d.amount) ?? 0;
    d.status = "completed";
    d.confirmedAmount = amount;
    d.confirmations = d.requiredConfirmations;
    this.ledger.credit(userId, d.walletType, d.coin, amount);
    return d;
  }

  private open(id: number): SandDeposit {
    const { d } = this.find(id);
    if (d.status === "completed") throw new FaultError(`deposit ${id} is already completed`);
    return d;
  }

  private find(id: number): { d: SandDeposit; userId: number } {
    for (const [userId, list] of this.deposits) {
      const d = list.find((x) => x.id === id);
      if (d) return { d, userId };
    }
    throw new FaultError(`no deposit ${id}`);
  }

  private add(
    userId: number,
    fields: Pick<
      SandDeposit,
      | "coin"
      | "amount"
      | "network"
      | "walletType"
      | "txHash"
      | "depositAddress"
      | "status"
      | "requiredConfirmations"
    >,
  ): SandDeposit {
    const d: SandDeposit = {
      id: this.nextId++,
      confirmedAmount: null,
      createdAt: new Date().toISOString(),
      confirmations: 0,
      adminNote: null,
      ...fields,
    };
    let list = this.deposits.get(userId);
    if (!list) {
      list = [];
      this.deposits.set(userId, list);
    }
    list.push(d);
    return d;
  }
}

const books = new WeakMap<SandboxState, DepositBook>();

/** The deposit book of one sandbox; it goes back to its seed with the sandbox's reset. */
export function depositsOf(state: SandboxState): DepositBook {
  let book = books.get(state);
  if (!book) {
    const made = new DepositBook(ledgerOf(state));
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}

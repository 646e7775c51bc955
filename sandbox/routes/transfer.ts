/**
 * Transfers between a user's own wallets: only spot → funding | p2p and funding | p2p | fiat → spot,
 * only the free amount, BTC pays 0.0001 kept back from what arrives. The demo user's seeded rows name the
 * funding wallet "eco". A refusal is not kept under its "Idempotency-Key".
 */
import type { FaultScript } from "../faults";
import { isRecord, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { BAD, bodyOf } from "./spot";
import { ledgerOf, WALLET_TYPES, type WalletType } from "./wallets";

export const TRANSFER_PATH = "/api/wallets/transfer";

/** Where a move from each wallet may go: spot is always one side, fiat is never a destination. */
export const TRANSFER_TARGETS: Readonly<Record<WalletType, readonly WalletType[]>> = {
  spot: ["funding", "p2p"],
  funding: ["spot"],
  p2p: ["spot"],
  fiat: ["spot"],
};

/** The one coin whose moves cost a fee, kept back from what arrives; every other coin moves free. */
export const TRANSFER_FEES: Readonly<Record<string, number>> = { BTC: 0.0001 };

/** One row of "/api/wallets/transfers", as the history reads it. */
interface TransferRow {
  id: string;
  coin: string;
  amount: number;
  fee: number;
  status: string;
  fromWallet: string;
  toWallet: string;
  createdAt: string;
}

/** The demo user's earlier moves; older rows name the funding wallet "eco". */
function seedRows(): Map<number, TransferRow[]> {
  const row = (id: string, coin: string, amount: number, from: string, to: string, at: string) => ({
    id,
    coin,
    amount,
    fee: 0,
    status: "completed",
    fromWallet: from,
    toWallet: to,
    createdAt: at,
  });
  return new Map([
    [
      1,
      [
        row("tr-3002", "USDT", 150, "spot", "p2p", "2025-01-10T16:20:00Z"),
        row("tr-3001", "USDT", 300, "eco", "spot", "2025-01-06T08:45:00Z"),
      ],
    ],
  ]);
}

class TransferRefusal extends Error {}

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
const walletOf = (v: unknown) =>
  typeof v === "string" && (WALLET_TYPES as readonly string[]).includes(v) ? (v as WalletType) : null;

/**
 * Moves between the user's own wallets on the one wallet ledger: only the free amount moves, only along
 * `TRANSFER_TARGETS`; each move is listed newest first in "/api/wallets/transfers". A refusal is
 * `{"success": false, "error"}` and records nothing.
 */
export function register(router: Router, state: SandboxState): void {
  const ledger = ledgerOf(state);
  const keys = idempotencyOf(state);
  let rows = seedRows();
  let nextId = 5001;
  state.onReset(() => {
    rows = seedRows();
    nextId = 5001;
  });

  function move(userId: number, body: unknown): number {
    const b = isRecord(body) ? body : {};
    const from = walletOf(b.from_wallet_type);
    const to = walletOf(b.to_wallet_type);
    if (from === null || to === null) throw new TransferRefusal("Unknown wallet.");
    if (!TRANSFER_TARGETS[from].includes(to)) throw new TransferRefusal("This transfer is not allowed.");
    const coin = typeof b.currency === "string" ? b.currency.trim().toUpperCase() : "";
    if (coin === "") throw new TransferRefusal("Choose a coin.");
    const amount = num(b.amount);
    if (amount === null || amount <= 0) throw new TransferRefusal("Enter a valid amount.");
    if (amount > ledger.free(userId, from, coin) + 1e-12) throw new TransferRefusal("Insufficient balance");
    const fee = TRANSFER_FEES[coin] ?? 0;
    if (amount <= fee) throw new TransferRefusal(`The amount does not cover the fee of ${fee} ${coin}.`);
    ledger.transfer(userId, from, to, coin, amount, fee);
    const list = rows.get(userId) ?? [];
    rows.set(userId, list);
    list.unshift({
      id: `tr-${nextId++}`,
      coin,
      amount,
      fee,
      status: "completed",
      fromWallet: from,
      toWallet: to,
      createdAt: new Date().toISOString(),
    });
    return fee;
  }

  router.post(
    TRANSFER_PATH,
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      await keys.once(ctx.res, `transfer ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          send(200, { success: true, fee: move(userId, body) });
        } catch (e) {
          if (!(e instanceof TransferRefusal)) throw e;
          send(200, { success: false, error: e.message });
        }
      });
    },
    { auth: true },
  );

  router.get(
    "/api/wallets/transfers",
    ({ res, url, user }) => {
      const raw = url.searchParams.get("perPage");
      const perPage = raw !== null && /^\d+$/.test(raw) ? Math.min(200, Math.max(1, Number(raw))) : 20;
      sendJson(res, 200, { transfers: (rows.get(user!.id) ?? []).slice(0, perPage) });
    },
    { auth: true },
  );
}

/** Fault scripts of the transfer route; a replaced answer moves nothing. */
export const transferFaults = {
  /** A refusal with the server's reason, or (`error` null) without one. */
  refusal(error: string | null = "Transfers are paused.", extra: Partial<FaultScript> = {}): FaultScript {
    const json = error === null ? { success: false } : { success: false, error };
    return { method: "POST", path: TRANSFER_PATH, status: 200, json, ...extra };
  },
  /** A success whose "fee" is a text, which the app must not read as a number. */
  feeAsText(fee = "0.25", extra: Partial<FaultScript> = {}): FaultScript {
    return { method: "POST", path: TRANSFER_PATH, status: 200, json: { success: true, fee }, ...extra };
  },
  /** The real move, answered late. */
  slow(delayMs = 3000, extra: Partial<FaultScript> = {}): FaultScript {
    return { method: "POST", path: TRANSFER_PATH, delayMs, ...extra };
  },
  /** The real move is made, then the connection closes before any byte of the answer. */
  droppedAfterMove(extra: Partial<FaultScript> = {}): FaultScript {
    return { method: "POST", path: TRANSFER_PATH, drop: { afterBytes: 0 }, ...extra };
  },
};

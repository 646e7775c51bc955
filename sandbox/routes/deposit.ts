/*
 * Answers the signed-in user's deposit requests under the spot wallet path. Options, networks and
 * mode are read straight from the seed tables, while addresses, the list, hash claims and the
 * address watch go through one deposit book per sandbox state. A refusal thrown by the book
 * becomes a 400 carrying its sentence. Handlers stop when a helper returns BAD.
 */
import { isRecord, sendError, sendJson } from "../http_util";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { DepositRefusal, depositsOf } from "./deposit_book";
import {
  DEPOSIT_OPTIONS,
  DEPOSIT_WALLETS,
  type DepositWalletType,
  networkJson,
  seedCoin,
  seedNetwork,
  takes,
} from "./deposit_seed";
import { BAD, bodyOf } from "./spot";

const BASE = "/api/wallets/spot";

function walletOf(raw: string | null | undefined): DepositWalletType | null {
  return DEPOSIT_WALLETS.find((w) => w === raw) ?? null;
}

/**
 * Accepts digits only, then clamps to 1..max. With fallback 20 and max 100, "abc" and "-3" give
 * 20, "0" gives 1 and "500" gives 100.
 */
function pageParam(raw: string | null, fallback: number, max: number): number {
  const n = raw !== null && /^\d+$/.test(raw) ? Number(raw) : fallback;
  return Math.min(max, Math.max(1, n));
}

/**
 * Crypto deposits: the coins and networks each wallet takes, the mode and one stable address per user,
 * coin, network and wallet, the deposits list, hash claims and the watch of an address. Deposits arrive
 * and complete through the control surface ("/__sandbox/deposits"), which credits the wallet ledger.
 */
export function register(router: Router, state: SandboxState): void {
  // The same state yields the same book, so addresses issued here are known to other code that
  // asks for this state's book.
  const book = depositsOf(state);

  /** The wallet of a query, answering 400 for an unknown one. */
  const queryWallet = (ctx: RouteCtx, key: string): DepositWalletType | null | typeof BAD => {
    const raw = ctx.url.searchParams.get(key);
    // An absent parameter is not an error: the list reads null as all wallets, the other routes as
    // Spot. A present but empty one goes on to the 400.
    if (raw === null) return null;
    const wallet = walletOf(raw);
    if (wallet === null) {
      sendError(ctx.res, 400, "INVALID_WALLET", "Unknown wallet type.");
      return BAD;
    }
    return wallet;
  };

  const refused = (ctx: RouteCtx, e: unknown) => {
    // Other errors are rethrown, so a programming fault is not reported as a refused request.
    if (!(e instanceof DepositRefusal)) throw e;
    sendJson(ctx.res, 400, { success: false, error: e.message });
  };

  router.get(
    `${BASE}/deposit/options`,
    (ctx) => {
      const wallet = queryWallet(ctx, "walletType");
      if (wallet === BAD) return;
      const currencies = DEPOSIT_OPTIONS[wallet ?? "spot"].map(({ networks, ...coin }) => ({
        ...coin,
        networks: networks.map(networkJson),
      }));
      sendJson(ctx.res, 200, { currencies });
    },
    { auth: true },
  );

  router.get(
    `${BASE}/deposit/networks`,
    (ctx) => {
      const wallet = queryWallet(ctx, "walletType");
      if (wallet === BAD) return;
      const coin = seedCoin(wallet ?? "spot", ctx.url.searchParams.get("currency") ?? "");
      // An unknown coin and a switched-off one such as DOGE both give an empty list, but a paused
      // network of an accepted coin stays in, with its flag.
      sendJson(ctx.res, 200, { networks: coin && takes(coin) ? coin.networks.map(networkJson) : [] });
    },
    { auth: true },
  );

  router.get(
    `${BASE}/deposit/mode`,
    (ctx) => {
      const wallet = queryWallet(ctx, "walletType");
      if (wallet === BAD) return;
      const q = ctx.url.searchParams;
      // The coin matches in any case, the network id exactly and as text: LTC's numeric id is
      // found by "1".
      const net = seedNetwork(wallet ?? "spot", q.get("currency") ?? "", q.get("network") ?? "");
      if (!net) {
        sendError(ctx.res, 404, "NOT_FOUND", "This coin has no such network.");
        return;
      }
      // LTC's mode is null, so it answers {} with 200; "disabled" is sent like any other mode.
      sendJson(ctx.res, 200, net.mode === null ? {} : { mode: net.mode });
    },
    { auth: true },
  );

  const addressRoute = (
    path: string,
    chainKey: "chain" | "network",
    wallet: (b: Record<string, unknown>) => unknown,
  ) =>
    router.post(
      path,
      async (ctx) => {
        const body = await bodyOf(ctx);
        if (body === BAD) return;
        // A body that is not an object counts as empty, so it ends in the book's refusal.
        const b = isRecord(body) ? body : {};
        const coin = typeof b.currency === "string" ? b.currency : "";
        const chain = typeof b[chainKey] === "string" ? (b[chainKey] as string) : "";
        try {
          // The book runs while the arguments are evaluated, so a refusal is thrown before
          // anything is sent. An unknown wallet falls back to Spot here, where the query routes
          // answer 400.
          sendJson(
            ctx.res,
            200,
            book.address(ctx.user!.id, coin, chain, walletOf(String(wallet(b))) ?? "spot"),
          );
        } catch (e) {
          refused(ctx, e);
        }
      },
      { auth: true },
    );
  addressRoute(`${BASE}/deposit/eco-address`, "chain", (b) => b.walletType);
  // The plain address body names no wallet: it is the Spot wallet's.
  addressRoute(`${BASE}/deposit/address`, "network", () => "spot");

  router.get(
    `${BASE}/deposits`,
    (ctx) => {
      const wallet = queryWallet(ctx, "walletType");
      if (wallet === BAD) return;
      const q = ctx.url.searchParams;
      const page = pageParam(q.get("page"), 1, 10_000);
      const perPage = pageParam(q.get("perPage"), 20, 100);
      const all = book.list(ctx.user!.id, wallet);
      // The total counts the whole filtered list, so a page past the end is empty but still
      // reports it. Page 2 of 20 takes indexes 20 to 39.
      sendJson(ctx.res, 200, {
        deposits: all.slice((page - 1) * perPage, page * perPage),
        pagination: { page, perPage, total: all.length },
      });
    },
    { auth: true },
  );

  router.post(
    `${BASE}/deposit/submit`,
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const b = isRecord(body) ? body : {};
      const wallet = walletOf(typeof b.wallet_type === "string" ? b.wallet_type : "") ?? "spot";
      const net = seedNetwork(wallet, String(b.currency ?? ""), String(b.network ?? ""));
      try {
        // A claim only records a pending deposit and credits nothing; a null network is refused
        // inside submit.
        sendJson(ctx.res, 200, { success: true, deposit: book.submit(ctx.user!.id, b, net) });
      } catch (e) {
        refused(ctx, e);
      }
    },
    { auth: true },
  );

  router.get(
    `${BASE}/deposit/eco-status`,
    (ctx) => {
      const q = ctx.url.searchParams;
      // A missing or unreadable time parses to NaN, which becomes 0 below and so sets no lower
      // limit.
      const since = Date.parse(q.get("since") ?? "");
      const deposits = book
        .arrivals(
          ctx.user!.id,
          q.get("address") ?? "",
          q.get("currency") ?? "",
          q.get("chain") ?? "",
          since || 0,
        )
        .map(({ status, amount, confirmedAmount, confirmations, requiredConfirmations }) => ({
          status,
          amount,
          confirmedAmount,
          confirmations,
          requiredConfirmations,
        }));
      sendJson(ctx.res, 200, { deposits });
    },
    { auth: true },
  );
}

/**
 * Airdrop campaigns timed in days around the request, so every phase shows. The demo user holds an
 * allocation in every state, two claimable (501 TON to Funding, 502 USDT to Spot); a claim pays the card's
 * "wallet" on the one ledger.
 */
import { sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import {
  type AllocationState,
  type SeedAllocation,
  type SeedCampaign,
  seedAllocations,
  seedCampaigns,
} from "./airdrop_seed";
import { BAD, bodyOf } from "./spot";
import { featureSwitch } from "./switch_script";
import { ledgerOf } from "./wallets";

const DAY = 86_400_000;
/**
 * States in neither list ("expired", "cancelled", "reversed") appear in the history but count
 * towards no total.
 */
const OPEN: readonly AllocationState[] = ["claimable", "opens", "pending"];
const PAID: readonly AllocationState[] = ["claimed", "received"];

/** The campaigns and allocations of one sandbox, back to the seed on reset. */
class AirdropBook {
  campaigns: SeedCampaign[] = [];
  allocations: SeedAllocation[] = [];

  constructor() {
    this.reset();
  }

  /**
   * Builds both lists anew, because claims and allotVerified change the seeded objects in place.
   * Read them through the book each time: an array held from before a reset is stale.
   */
  reset(): void {
    this.campaigns = seedCampaigns();
    this.allocations = seedAllocations(Date.now());
  }

  campaign(uuid: string): SeedCampaign | undefined {
    return this.campaigns.find((c) => c.json.uuid === uuid);
  }

  /**
   * A verified user is eligible for every running campaign for verified accounts: one they have no
   * allocation in yet gets its share, ready to claim (the detail would otherwise say "Not eligible"
   * beside "Verified").
   */
  allotVerified(userId: number): void {
    // Calling this again adds nothing, as mineIn then finds the row pushed the first time.
    for (const c of this.campaigns) {
      const j = c.json;
      if (j.audience !== "kyc" || j.phase !== "ongoing" || this.mineIn(userId, String(j.uuid))) continue;
      // Rows are appended and never removed before a reset, so the growing length keeps ids
      // unique: with nine seeded rows the first grant is 909, the next 910.
      this.allocations.push({
        id: 900 + this.allocations.length,
        userId,
        uuid: String(j.uuid),
        amount: Number(j.perAccount),
        state: "claimable",
        allocated: 0,
        at: null,
      });
    }
  }

  /**
   * A null user, meaning nobody is signed in, equals no row's userId and so gets undefined.
   */
  mineIn(userId: number | null, uuid: string): SeedAllocation | undefined {
    return this.allocations.find((a) => a.userId === userId && a.uuid === uuid);
  }

  /**
   * Day offsets become dates at the request's `now`, so a campaign seeded with -3 and 11 keeps
   * starting three days ago and ending in eleven, however long the sandbox runs. The computed
   * fields come after the spread and win over fields of the same name in `json`.
   */
  cardJson(c: SeedCampaign, userId: number | null, now: number): Record<string, unknown> {
    const at = (days: number) => new Date(now + days * DAY).toISOString();
    const mine = this.mineIn(userId, String(c.json.uuid));
    const figure = (v: number) => (c.textFigures ? String(v) : v);
    return {
      ...c.json,
      distributed: figure(c.distributed),
      paidCount: figure(c.paidCount),
      startsAt: at(c.starts),
      expiresAt: c.expires === null ? null : at(c.expires),
      mine: mine ? { id: mine.id, amount: mine.amount, state: mine.state } : null,
    };
  }

  /**
   * The campaign must exist: an allocation whose uuid names none would throw here. `a.at` is a
   * moment in ms, while the other dates are day offsets.
   */
  rowJson(a: SeedAllocation, now: number): Record<string, unknown> {
    const c = this.campaign(a.uuid)!;
    const at = (days: number) => new Date(now + days * DAY).toISOString();
    return {
      id: a.id,
      uuid: a.uuid,
      name: c.json.name,
      currency: c.json.currency,
      amount: a.amount,
      state: a.state,
      allocatedAt: at(a.allocated),
      at: a.at === null ? null : new Date(a.at).toISOString(),
      startsAt: at(c.starts),
      expiresAt: c.expires === null ? null : at(c.expires),
    };
  }

  /**
   * Totals are kept per currency, and "claimable" sums all the open states, not just that one. The
   * seeded USDT rows give 1 claimable + 2 opens + 10 pending = 13. Rounding to ten decimals after
   * each addition keeps binary fractions from leaving stray digits.
   */
  mineJson(userId: number, now: number): Record<string, unknown> {
    const mine = this.allocations.filter((a) => a.userId === userId);
    const totals = new Map<string, { currency: string; received: number; claimable: number }>();
    for (const a of mine) {
      const coin = String(this.campaign(a.uuid)!.json.currency);
      const paid = PAID.includes(a.state);
      if (!paid && !OPEN.includes(a.state)) continue;
      const t = totals.get(coin) ?? { currency: coin, received: 0, claimable: 0 };
      if (paid) t.received = Number((t.received + a.amount).toFixed(10));
      else t.claimable = Number((t.claimable + a.amount).toFixed(10));
      totals.set(coin, t);
    }
    return {
      open: mine.filter((a) => OPEN.includes(a.state)).map((a) => this.rowJson(a, now)),
      history: mine.filter((a) => !OPEN.includes(a.state)).map((a) => this.rowJson(a, now)),
      totals: [...totals.values()],
    };
  }
}

/**
 * Keyed weakly, so the map alone does not keep a discarded sandbox state alive.
 */
const books = new WeakMap<SandboxState, AirdropBook>();

/**
 * Gives the same book for the same state and hooks its reset just once, on creation. The reset
 * refills that book in place, so route handlers holding it stay valid.
 */
function airdropBookOf(state: SandboxState): AirdropBook {
  let book = books.get(state);
  if (!book) {
    const made = new AirdropBook();
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}

/**
 * Airdrops: the campaigns with the user's allocation in each, one campaign, the user's allocations and
 * the claim, which pays into the user's Spot or Funding wallet on the one ledger under
 * "Idempotency-Key". `PUT /api/test/airdrop {"enabled": false}` switches them off (503, as the
 * exchange does); so does a fault script on the "/api/airdrop/" prefix.
 */
export function register(router: Router, state: SandboxState): void {
  const sw = featureSwitch(router, state, "/api/test/airdrop");
  const book = airdropBookOf(state);
  const keys = idempotencyOf(state);
  // Sends the 503 itself when the switch is off, so a handler must return at once on false or it
  // would answer twice.
  const on = (ctx: RouteCtx) => {
    if (sw.on) return true;
    sendError(ctx.res, 503, "AIRDROP_DISABLED", "Airdrops are paused right now.");
    return false;
  };

  router.get("/api/airdrop/campaigns", (ctx) => {
    if (!on(ctx)) return;
    const now = Date.now();
    const userId = ctx.user?.id ?? null;
    // Granting comes before the count and the cards are built, so a new share shows in this same
    // answer.
    if (userId !== null && state.kyc.summary(userId) === "approved") book.allotVerified(userId);
    const claimable = book.allocations.filter((a) => a.userId === userId && a.state === "claimable").length;
    const totalPoolUsd = 62_000;
    sendJson(ctx.res, 200, {
      cards: book.campaigns.map((c) => book.cardJson(c, userId, now)),
      totalPoolUsd,
      claimable,
    });
  });

  router.get("/api/airdrop/campaigns/:uuid", (ctx) => {
    if (!on(ctx)) return;
    let uuid: string;
    // The router has already decoded this param, so a "%" still in it can make this second
    // decoding throw; the text is then used as it stands.
    try {
      uuid = decodeURIComponent(ctx.params.uuid);
    } catch {
      uuid = ctx.params.uuid;
    }
    const c = book.campaign(uuid);
    if (!c) return sendError(ctx.res, 404, "NOT_FOUND", "This airdrop does not exist.");
    const user = ctx.user;
    const kycApproved = user !== null && state.kyc.summary(user.id) === "approved";
    if (user && kycApproved) book.allotVerified(user.id);
    sendJson(ctx.res, 200, { card: book.cardJson(c, user?.id ?? null, Date.now()), kycApproved });
  });

  // Grants nothing itself: a verified user's new share appears here once a campaign route has been
  // read. `auth: true` is what makes `ctx.user!` hold.
  router.get(
    "/api/airdrop/mine",
    (ctx) => {
      if (on(ctx)) sendJson(ctx.res, 200, book.mineJson(ctx.user!.id, Date.now()));
    },
    { auth: true },
  );

  router.post(
    "/api/airdrop/claim/:id",
    async (ctx) => {
      if (!on(ctx)) return;
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      // Text that is no number becomes NaN, which equals no id and ends in the 404 below.
      const id = Number(ctx.params.id);
      await keys.once(
        ctx.res,
        `airdrop-claim ${userId} ${id}`,
        ctx.req.headers["idempotency-key"],
        body ?? {},
        (send) => {
          // The owner is part of the lookup, so another user's reward gets the same 404 as one
          // that does not exist.
          const a = book.allocations.find((x) => x.id === id && x.userId === userId);
          if (!a) return send(404, { error: "NOT_FOUND", message: "This reward does not exist." });
          // Stops a second payment under a different key: after the first claim the state is
          // "claimed". Nothing is awaited between this check and the change of state, so two
          // requests cannot both pass it.
          if (a.state !== "claimable")
            return send(400, { error: "NOT_CLAIMABLE", message: "This reward can't be claimed right now." });
          const c = book.campaign(a.uuid)!;
          const wallet = c.json.wallet === "funding" ? "funding" : "spot";
          // Credit comes first: if it throws, the row stays claimable and the campaign's figures
          // stay as they were.
          ledgerOf(state).credit(userId, wallet, String(c.json.currency), a.amount);
          c.distributed = Number((c.distributed + a.amount).toFixed(10));
          // Drops a seeded fraction before counting: 2500.9 becomes 2501, not 2501.9.
          c.paidCount = Math.trunc(c.paidCount) + 1;
          a.state = "claimed";
          a.at = Date.now();
          send(200, { claimed: book.rowJson(a, Date.now()) });
        },
      );
    },
    { auth: true },
  );
}

/**
 * Staking pools (`staking_seed.ts`): the fixed ETH pool's list form has no terms, only "apr_max", so a
 * client must open the pool for them. The demo user has a flexible, a locked, a matured and a closed stake.
 * The early-unstake penalty applies only with the pool's "allow_early" and the switch both on.
 */
import { FaultError } from "../faults";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { BAD, bodyOf } from "./spot";
import { DAY, type SeedPool, type SeedPosition, seedPools, seedPositions, TIERS } from "./staking_seed";
import { ledgerOf, type WalletType } from "./wallets";

/**
 * Rounds to eight decimals so that float noise does not build up in balances: 0.1 + 0.2 becomes
 * 0.3.
 */
const tidy = (x: number) => Number(x.toFixed(8));
/**
 * Tolerance for comparing amounts: 0.3 - 0.1 gives 0.19999999999999998, and a stake of 0.2 must
 * still fit there.
 */
const SLACK = 1e-10;

/**
 * A broken staking rule, whose message is meant for the user. `moving` turns it into a 400; other
 * errors pass through.
 */
class Refusal extends Error {}

/** Pools, positions and the two switches of one sandbox, back to the seed on reset. */
class StakingBook {
  pools: SeedPool[] = seedPools();
  positions: SeedPosition[] = seedPositions(Date.now());
  enabled = true;
  allowEarly = true;
  /**
   * Not set back by `reset`, so stakes made after a reset do not reuse the ids of earlier ones.
   * The first is 1001.
   */
  private nextId = 1000;

  /**
   * Changes the book in place, because the route handlers hold on to this same object.
   */
  reset(): void {
    this.pools = seedPools();
    this.positions = seedPositions(Date.now());
    this.enabled = true;
    this.allowEarly = true;
  }

  /**
   * Matches strictly by type: a text finds a pool by slug, a number by id, so the text "3" does
   * not find id 3.
   */
  pool(key: string | number): SeedPool | undefined {
    return this.pools.find((p) => p.json.slug === key || p.json.id === key);
  }

  /**
   * The live total and staker count overwrite any such fields of the seed. With `detail`, closed
   * terms are listed too, marked by `is_active`.
   */
  poolJson(p: SeedPool, detail: boolean): Record<string, unknown> {
    const id = p.json.id as number;
    const tiers = TIERS.get(id);
    const json: Record<string, unknown> = {
      ...p.json,
      total_staked: p.totalStaked,
      active_positions_count: p.stakers,
    };
    if (detail && tiers)
      json.durations = tiers.map((t) => ({
        id: t.id,
        duration_days: t.days,
        apr_percent: String(t.apr),
        early_unstake_penalty_pct: t.penalty,
        is_active: t.active,
      }));
    return json;
  }

  /**
   * A flexible stake has no maturity date and counts as mature at any time, so it can be claimed
   * and unstaked freely.
   */
  static mature(p: SeedPosition, now: number): boolean {
    return p.maturesAt === null || p.maturesAt <= now;
  }

  /**
   * Unlike `mature`, this calls an open flexible stake "active"; "matured" is kept for fixed
   * stakes whose date has come.
   */
  static status(p: SeedPosition, now: number): "active" | "matured" | "unstaked" {
    if (p.unstakedAt !== null) return "unstaked";
    return p.maturesAt !== null && p.maturesAt <= now ? "matured" : "active";
  }

  /**
   * Simple interest by the second on top of `pendingBase`, without compounding. For example, 1000
   * at 10 percent earns 100 a year, so one day gives 100 / 365 = 0.2739726.
   */
  static pending(p: SeedPosition, now: number): number {
    if (p.unstakedAt !== null) return 0;
    // A fixed stake stops earning at maturity, however late it is claimed.
    const end = p.maturesAt === null ? now : Math.min(now, p.maturesAt);
    // After a claim past maturity `accruedFrom` lies beyond `end`; the floor at 0 keeps the
    // rewards from going negative.
    const seconds = Math.max(0, end - p.accruedFrom) / 1000;
    return tidy(p.pendingBase + ((p.amount * p.apr) / 100 / 365 / 86400) * seconds);
  }

  /**
   * Relies on the position's pool still being in the book. `is_mature` is undefined for a flexible
   * stake, which JSON leaves out.
   */
  positionJson(p: SeedPosition, now: number): Record<string, unknown> {
    const pool = this.pool(p.poolId)!;
    const iso = (t: number | null) => (t === null ? null : new Date(t).toISOString());
    return {
      id: p.id,
      currency: pool.json.currency,
      pool_name: pool.json.name,
      pool_type: pool.json.pool_type,
      amount: p.amount,
      apr_percent: p.apr,
      duration_days: p.days,
      early_unstake_penalty_pct: p.penalty,
      staked_at: iso(p.stakedAt),
      matures_at: iso(p.maturesAt),
      unstaked_at: iso(p.unstakedAt),
      pending_rewards: StakingBook.pending(p, now),
      claimed_rewards: p.claimed,
      auto_restake: p.autoRestake ? 1 : 0,
      status: StakingBook.status(p, now),
      is_mature: p.days === null ? undefined : StakingBook.mature(p, now),
    };
  }

  /** The stake rules in the app's order; a refusal moves nothing. */
  stake(state: SandboxState, userId: number, b: Record<string, unknown>, now: number): SeedPosition {
    if (!this.enabled) throw new Refusal("New stakes are paused right now.");
    // Only a numeric id is accepted here, as `pool` would also take a slug.
    const pool = typeof b.pool_id === "number" ? this.pool(b.pool_id) : undefined;
    if (!pool) throw new Refusal("This product does not exist.");
    if (pool.json.status !== "active") throw new Refusal("This product is not taking new stakes.");
    const poolId = pool.json.id as number;
    // Closed terms are removed first, so asking for one is refused just like naming none.
    const tiers = (TIERS.get(poolId) ?? []).filter((t) => t.active);
    const fixed = pool.json.pool_type === "fixed";
    const tier = fixed ? tiers.find((t) => t.id === b.duration_id) : undefined;
    if (fixed && !tier) throw new Refusal("Choose a term.");
    // Anything but a finite number, even the text "5", becomes 0 and is refused on the next line.
    const amount = typeof b.amount === "number" && Number.isFinite(b.amount) ? b.amount : 0;
    if (amount <= 0) throw new Refusal("Enter an amount.");
    // Null means the pool does not state the limit: no minimum applies, and no maximum or capacity
    // is checked.
    const num = (k: string) => (pool.json[k] === undefined ? null : Number(pool.json[k]));
    const coin = String(pool.json.currency);
    if (amount < (num("min_stake") ?? 0)) throw new Refusal(`The minimum is ${num("min_stake")} ${coin}.`);
    const max = num("max_stake");
    if (max !== null && amount > max) throw new Refusal(`The maximum per stake is ${max} ${coin}.`);
    const cap = num("max_capacity");
    // With a capacity of 100 and 99.5 staked, 0.5 is left. An overfull pool has room 0, never a
    // negative figure.
    if (cap !== null && amount > Math.max(0, cap - pool.totalStaked) + SLACK)
      throw new Refusal("Not enough room left in this product.");
    const wallet = String(pool.json.wallet_type ?? "spot") as WalletType;
    const ledger = ledgerOf(state);
    if (amount > ledger.free(userId, wallet, coin) + SLACK)
      throw new Refusal(`Not enough ${coin} available.`);
    // Every rule has passed by now, and nothing is awaited between the balance check and this
    // debit, so no other request can spend the amount in between.
    ledger.credit(userId, wallet, coin, -amount);
    pool.totalStaked = tidy(pool.totalStaked + amount);
    pool.stakers += 1;
    const days = tier?.days ?? null;
    // The rate, term and penalty are copied from the tier, so the position carries its own terms
    // and does not look them up again.
    const position: SeedPosition = {
      id: ++this.nextId,
      userId,
      poolId,
      tierId: tier?.id ?? null,
      amount,
      apr: tier?.apr ?? Number(pool.json.flexible_apr_percent ?? 0),
      days,
      penalty: tier?.penalty ?? 0,
      stakedAt: now,
      maturesAt: days === null ? null : now + days * DAY,
      unstakedAt: null,
      accruedFrom: now,
      pendingBase: 0,
      claimed: 0,
      autoRestake: fixed && b.auto_restake === true,
    };
    this.positions.push(position);
    return position;
  }

  /**
   * Finds an open stake of this user. A missing, foreign or closed one gets the same refusal, and
   * the result is the stored object, which callers change directly.
   */
  open(userId: number, b: Record<string, unknown>): SeedPosition {
    const p = this.positions.find((x) => x.id === b.position_id && x.userId === userId);
    if (!p || p.unstakedAt !== null) throw new Refusal("This stake is not open.");
    return p;
  }
}

/**
 * Keyed by the sandbox state, so the public routes and the control route work on one book, and it
 * can be freed along with its state.
 */
const books = new WeakMap<SandboxState, StakingBook>();

function stakingBookOf(state: SandboxState): StakingBook {
  let book = books.get(state);
  if (!book) {
    const made = new StakingBook();
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}

/**
 * Staking: the settings, the pools (terms only on a pool's own page), the user's positions with rewards
 * accruing from the staked time, and stake, claim and unstake on the one ledger under "Idempotency-Key".
 * `PUT /api/test/staking {"enabled", "allow_early_unstake"}` flips the switches.
 */
export function register(router: Router, state: SandboxState): void {
  const book = stakingBookOf(state);
  const keys = idempotencyOf(state);
  // Handlers registered with these options read `user!` without a check, so they depend on the
  // login being enforced.
  const opts = { auth: true };
  router.get("/api/staking/settings", ({ res }) =>
    sendJson(res, 200, { settings: { enabled: book.enabled, allow_early_unstake: book.allowEarly } }),
  );
  router.put("/api/test/staking", async (ctx) => {
    const body = await bodyOf(ctx);
    if (body === BAD) return;
    // Fields that are not booleans are ignored, and the answer shows the switches as they now
    // stand. Turning `enabled` off stops new stakes only; claims and unstakes go on.
    if (isRecord(body) && typeof body.enabled === "boolean") book.enabled = body.enabled;
    if (isRecord(body) && typeof body.allow_early_unstake === "boolean")
      book.allowEarly = body.allow_early_unstake;
    sendJson(ctx.res, 200, { settings: { enabled: book.enabled, allow_early_unstake: book.allowEarly } });
  });
  router.get("/api/staking/pools", ({ res, url }) => {
    const per = Number(url.searchParams.get("perPage") ?? 20);
    // A missing, zero, negative, fractional or non-numeric page size falls back to 20; 500 is cut
    // to 200.
    const limit = Number.isInteger(per) && per > 0 ? Math.min(per, 200) : 20;
    const pools = book.pools.slice(0, limit).map((p) => book.poolJson(p, false));
    sendJson(res, 200, { pools, total: book.pools.length });
  });
  router.get("/api/staking/pools/:slug", ({ res, params }) => {
    const pool = book.pool(params.slug);
    if (!pool) return sendError(res, 404, "NOT_FOUND", "Staking product not found.");
    sendJson(res, 200, { pool: book.poolJson(pool, true) });
  });
  router.get(
    "/api/staking/positions",
    ({ res, url, user }) => {
      // One time for the whole answer, so the filter and the printed status cannot disagree about
      // a stake maturing right now.
      const now = Date.now();
      const mine = book.positions.filter((p) => p.userId === user!.id);
      // With stats the list stays empty: a client needs a second call for the positions
      // themselves.
      if (url.searchParams.get("includeStats") === "true") {
        const active = mine.filter((p) => StakingBook.status(p, now) === "active").length;
        // Users without any stake get no stats at all; the trader's figure comes as a text.
        if (mine.length === 0) return sendJson(res, 200, { positions: [] });
        const stats = { activePositions: user!.id === 2 ? String(active) : active };
        return sendJson(res, 200, { positions: [], stats });
      }
      const status = url.searchParams.get("status");
      const per = Number(url.searchParams.get("perPage") ?? 20);
      const limit = Number.isInteger(per) && per > 0 ? Math.min(per, 200) : 20;
      // `mine` is already a new array, so sorting does not reorder the book. Sorting before the
      // cut keeps the newest stakes.
      const list = mine
        .filter((p) => status === null || StakingBook.status(p, now) === status)
        .sort((a, b) => b.stakedAt - a.stakedAt)
        .slice(0, limit);
      sendJson(res, 200, { positions: list.map((p) => book.positionJson(p, now)) });
    },
    opts,
  );
  // Wraps an action that moves money: reads the body, takes the user and runs `act` under the
  // idempotency key. The action throws `Refusal` to say no and must do so before it changes
  // anything.
  const moving =
    (scope: string, act: (userId: number, body: Record<string, unknown>, now: number) => unknown) =>
    async (ctx: RouteCtx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      await keys.once(
        ctx.res,
        `staking-${scope} ${userId}`,
        ctx.req.headers["idempotency-key"],
        body,
        (send) => {
          // `act` runs only inside this callback, so no money moves unless `once` calls it.
          try {
            // A body that is no object becomes an empty one, which the rules then refuse with a
            // normal message.
            send(200, act(userId, isRecord(body) ? body : {}, Date.now()));
          } catch (e) {
            if (!(e instanceof Refusal)) throw e;
            send(400, { error: "REFUSED", message: e.message });
          }
        },
      );
    };
  router.post(
    "/api/staking/stake",
    moving("stake", (userId, b, now) => ({
      position: book.positionJson(book.stake(state, userId, b, now), now),
    })),
    opts,
  );
  router.post(
    "/api/staking/claim",
    moving("claim", (userId, b, now) => {
      const p = book.open(userId, b);
      if (!StakingBook.mature(p, now))
        throw new Refusal("Rewards of a fixed stake are paid when it matures.");
      const amount = StakingBook.pending(p, now);
      if (amount <= 0) throw new Refusal("Nothing to claim yet.");
      const pool = book.pool(p.poolId)!;
      ledgerOf(state).move(userId, String(pool.json.currency), amount);
      p.claimed = tidy(p.claimed + amount);
      // Clearing the base and restarting the clock belong together; leaving out either would pay
      // the same rewards again.
      p.pendingBase = 0;
      p.accruedFrom = now;
      return { claimed_amount: amount };
    }),
    opts,
  );
  router.post(
    "/api/staking/unstake",
    moving("unstake", (userId, b, now) => {
      const p = book.open(userId, b);
      const locked = !StakingBook.mature(p, now);
      // Leaving early takes two consents: `allow_early` in the request and the book's own switch,
      // tested next.
      if (locked && b.allow_early !== true) throw new Refusal("This stake is locked until it matures.");
      if (locked && !book.allowEarly) throw new Refusal("Early redemption is switched off right now.");
      const pool = book.pool(p.poolId)!;
      // Must be read before `unstakedAt` is set, because a closed stake has no pending rewards.
      const rewards = StakingBook.pending(p, now);
      // The penalty is a share of the rewards, not of the stake. With 100 staked, rewards of 2 and
      // a 50 percent penalty, 1 is withheld and 101 credited.
      const penalty = locked ? tidy((rewards * p.penalty) / 100) : 0;
      const credited = tidy(p.amount + rewards - penalty);
      const wallet = String(pool.json.wallet_type ?? "spot") as WalletType;
      ledgerOf(state).credit(userId, wallet, String(pool.json.currency), credited);
      pool.totalStaked = tidy(Math.max(0, pool.totalStaked - p.amount));
      pool.stakers = Math.max(0, pool.stakers - 1);
      p.claimed = tidy(p.claimed + rewards - penalty);
      p.pendingBase = 0;
      // Closes the stake, so `open` refuses a second unstake. The position stays in the book and
      // is listed as "unstaked".
      p.unstakedAt = now;
      return { total_credited: credited, penalty_amount: penalty };
    }),
    opts,
  );
}

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

/** `/__sandbox/staking/mature {"id"}`: moves a fixed stake's dates back so that it has matured. */
export function registerStakingControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const book = stakingBookOf(state);
  r.post(
    "/__sandbox/staking/mature",
    guarded((ctx, body) => {
      const id = isRecord(body) ? body.id : undefined;
      // Searches the stakes of every user, as the control surface acts for no one in particular.
      const p = book.positions.find((x) => x.id === id);
      if (!p || p.maturesAt === null) throw new FaultError('"id" must name a fixed stake');
      // Puts maturity one second into the past: a stake due in 10 s is shifted by 11 s.
      const shift = p.maturesAt - Date.now() + 1000;
      p.stakedAt -= shift;
      p.maturesAt -= shift;
      // Shifted along with the maturity date, so the earning period keeps its length and the
      // rewards of the remaining term become due.
      p.accruedFrom -= shift;
      sendJson(ctx.res, 200, { ok: true });
    }),
  );
}

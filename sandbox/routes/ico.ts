/**
 * Token sales: a running, an upcoming and an ended sale, with rounds and texts only in the full form; the
 * demo user has one open and one refunded contribution.
 */
import { FaultError } from "../faults";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { at, NOVA_PLAN, type SaleRound, type SeedSale, seedSales } from "./ico_seed";
import { BAD, bodyOf } from "./spot";
import { featureSwitch } from "./switch_script";
import { ledgerOf, type WalletType } from "./wallets";

const DAY = 86_400_000;
/**
 * Rounds to 8 decimals, so sums don't carry floating-point noise: 0.1 + 0.2 is stored as 0.3.
 */
const tidy = (x: number) => Number(x.toFixed(8));

/**
 * `amount` is in the payment coin, `base` is its worth in USDT, and `tokens` is `base / price`
 * left unrounded until it is shown or summed. `price` is the round's price at the time of
 * contributing.
 */
interface Contribution {
  id: number;
  userId: number;
  saleId: number;
  roundId: number;
  currency: string;
  amount: number;
  base: number;
  tokens: number;
  price: number;
  status: "pending" | "confirmed" | "refunded" | "canceled";
  refundReason: string | null;
  createdAt: number;
}

/**
 * Marks a broken sale rule, which the POST handlers turn into a 400; any other error passes
 * through them.
 */
class Refusal extends Error {}

/** The sales, contributions and claims of one sandbox; back to the seed on reset. */
class IcoBook {
  /**
   * The zero point of the sales' times: rounds and distribution dates are stored as days from
   * here.
   */
  start = Date.now();
  sales: SeedSale[] = [];
  contributions: Contribution[] = [];
  /**
   * Total tokens claimed so far, under the key "userId saleId".
   */
  claimed = new Map<string, number>();
  /**
   * Raised before use, so the first new contribution is 601, clear of the seeded ids.
   */
  private ids = 600;

  constructor() {
    this.reset();
  }

  /**
   * Refills this same object, so routes that hold the book stay valid. The sales are seeded again
   * because contributions and the date control change them in place.
   */
  reset(): void {
    this.start = Date.now();
    this.sales = seedSales();
    this.claimed = new Map();
    this.ids = 600;
    // Seeded payments are in USDT, so amount and base are equal: 100 at a price of 0.05 makes 2000
    // tokens. `days` is relative to `start`, -1 being the day before.
    const c = (
      id: number,
      saleId: number,
      roundId: number,
      base: number,
      price: number,
      status: Contribution["status"],
      days: number,
    ) => ({
      id,
      userId: 1,
      saleId,
      roundId,
      currency: "USDT",
      amount: base,
      base,
      tokens: base / price,
      price,
      status,
      refundReason: status === "refunded" ? "Over the round's limit" : null,
      createdAt: this.start + days * DAY,
    });
    this.contributions = [
      c(501, 11, 112, 100, 0.05, "confirmed", -1),
      c(502, 11, 112, 40, 0.05, "refunded", -1),
      c(503, 13, 131, 30, 0.3, "confirmed", -50),
      c(504, 14, 141, 50, 0.5, "pending", -2),
    ];
  }

  /**
   * The comparison is strict: a string can only match a slug and a number only an id, so "11" does
   * not find sale 11.
   */
  sale(key: string | number): SeedSale | undefined {
    return this.sales.find((s) => s.slug === key || s.id === key);
  }

  /**
   * Null means the sale has no vesting plan, which `released` takes as everything free at once. A
   * plan with a null `tge_date` is different: there nothing is released yet.
   */
  plan(s: SeedSale): Record<string, unknown> | null {
    const tge = s.tgeIn === null ? null : at(this.start, s.tgeIn);
    if (s.id === 11) return { ...NOVA_PLAN, tge_date: tge };
    if (s.id === 14) return { tge_release_pct: 100, cliff_days: 0, vesting_days: 0, tge_date: tge };
    return null;
  }

  /**
   * The status is worked out from `now` on each call. The start belongs to the round and the end
   * does not, the same bounds `contribute` applies. The day offsets are taken out of the answer
   * and given as ISO times instead.
   */
  roundJson(r: SaleRound, now: number) {
    const from = this.start + r.from * DAY;
    const to = this.start + r.to * DAY;
    const { from: _f, to: _t, ...rest } = r;
    const computed_status = now < from ? "upcoming" : now < to ? "live" : "ended";
    return {
      ...rest,
      starts_at: new Date(from).toISOString(),
      ends_at: new Date(to).toISOString(),
      computed_status,
    };
  }

  shortJson(s: SeedSale) {
    return {
      id: s.id,
      slug: s.slug,
      ...s.short,
      hard_cap: s.hardCap,
      total_raised: s.raised,
      contributor_count: s.contributors,
    };
  }

  fullJson(s: SeedSale, now: number) {
    const rounds = s.rounds.map((r) => this.roundJson(r, now));
    // If rounds overlap, the first live one in the sale's order is the active one; with none live,
    // `active_round` is left out.
    const live = rounds.find((r) => r.computed_status === "live");
    return {
      ...this.shortJson(s),
      ...s.more,
      base_currency: "USDT",
      rounds,
      vesting_schedule: this.plan(s),
      ...(live ? { active_round: { id: live.id, token_price: live.token_price } } : {}),
    };
  }

  /** The share of confirmed tokens the plan has released by `now`. */
  released(s: SeedSale, now: number): number {
    const plan = this.plan(s);
    if (plan === null) return 1;
    if (s.tgeIn === null) return 0;
    const tge = this.start + s.tgeIn * DAY;
    if (now < tge) return 0;
    const first = Number(plan.tge_release_pct) / 100;
    const cliff = Number(plan.cliff_days);
    const days = Number(plan.vesting_days);
    // A missing, zero or unreadable interval becomes 30 days, which also keeps the divisions below
    // from dividing by zero.
    const every = Number(plan.unlock_frequency_days ?? 30) || 30;
    // Days since the cliff ended, negative while it still runs.
    const past = (now - tge) / DAY - cliff;
    // Without vesting days there are no steps: the first share is free from the distribution date
    // and the rest comes in one go when the cliff ends.
    if (days === 0) return cliff <= 0 || first >= 1 || past >= 0 ? 1 : first;
    if (past < 0) return first;
    const parts = Math.max(1, Math.round(days / every));
    // Unlocks come in whole steps, and the cap on `parts` stops the share at 1. With 20% at first,
    // 180 days and a 30-day interval there are 6 parts; 65 days past the cliff, 2 are done, giving
    // 0.2 + 0.8 * 2 / 6, about 0.467.
    return first + (1 - first) * (Math.min(parts, Math.floor(past / every)) / parts);
  }

  /**
   * One row for each sale the user has a contribution in, whatever its status, so a sale with only
   * refunds shows up with zero tokens.
   */
  unlocks(userId: number, now: number) {
    const mine = this.contributions.filter((c) => c.userId === userId);
    return [...new Set(mine.map((c) => c.saleId))].map((id) => {
      const s = this.sale(id)!;
      const of = (status: string) =>
        tidy(mine.filter((c) => c.saleId === id && c.status === status).reduce((t, c) => t + c.tokens, 0));
      const confirmed = of("confirmed");
      const claimed = this.claimed.get(`${userId} ${id}`) ?? 0;
      // Claimable is the released part of the confirmed tokens less what was claimed: 2000
      // confirmed at a share of 0.25 with 200 claimed leaves 300. It stops at 0 because moving the
      // distribution date later can drop the share below what was already claimed.
      return {
        project_id: id,
        project_slug: s.slug,
        project_title: s.short.title,
        token_symbol: s.short.token_symbol,
        confirmed_tokens: confirmed,
        pending_tokens: of("pending"),
        claimed_tokens: claimed,
        claimable_tokens: Math.max(0, tidy(confirmed * this.released(s, now) - claimed)),
        vesting_schedule: this.plan(s),
      };
    });
  }

  contributionJson(c: Contribution) {
    const s = this.sale(c.saleId)!;
    return {
      id: c.id,
      project_id: c.saleId,
      project_slug: s.slug,
      project_title: s.short.title,
      token_symbol: s.short.token_symbol,
      round_id: c.roundId,
      round_name: s.rounds.find((r) => r.id === c.roundId)?.name ?? "",
      payment_currency: c.currency,
      payment_amount: c.amount,
      base_amount: c.base,
      token_amount: tidy(c.tokens),
      token_price: c.price,
      status: c.status,
      refund_reason: c.refundReason,
      created_at: new Date(c.createdAt).toISOString(),
    };
  }

  /**
   * Runs every check before it changes anything, so a `Refusal` leaves the ledger, the round and
   * the sale as they were. There is no `await` between the checks and the updates, so two requests
   * cannot both pass on the same remaining tokens or balance. Keep it that way when adding a step.
   */
  contribute(state: SandboxState, userId: number, b: Record<string, unknown>): Contribution {
    const refuse = (m: string): never => {
      throw new Refusal(m);
    };
    const now = Date.now();
    // The sale id may arrive as a numeric string, since it is converted here; the round id on the
    // next line must already have the stored type.
    const s = this.sale(Number(b.project_id)) ?? refuse("This sale does not exist.");
    const r = s.rounds.find((x) => x.id === b.round_id) ?? refuse("This round does not exist.");
    const open = s.short.status !== "paused" && s.short.status !== "ended" && s.short.status !== "archived";
    // Both must hold: the sale's status allows it and the round's own time window is running.
    if (!open || now < this.start + r.from * DAY || now >= this.start + r.to * DAY)
      refuse("This round is not open for contributions.");
    const assets = (s.more.payment_assets as Array<Record<string, unknown>> | undefined) ?? [];
    // An asset without `is_enabled` counts as enabled; only an explicit false turns it off.
    const asset = assets.find((a) => a.currency === b.payment_currency && a.is_enabled !== false);
    if (!asset) refuse("This coin is not accepted for this sale.");
    const amount =
      typeof b.payment_amount === "number" && b.payment_amount > 0
        ? b.payment_amount
        : refuse("Enter an amount above 0.");
    // A missing, zero or unreadable rate counts as 1, so the coin is taken as worth one USDT.
    const rate = Number(asset!.rate_to_base ?? 1) || 1;
    // The limits below are in USDT, so the payment is converted first: 0.01 of a coin at a rate of
    // 60000 is 600 USDT, which buys 12000 tokens at a price of 0.05.
    const base = tidy(amount * rate);
    const price = Number(r.token_price);
    const tokens = base / price;
    if (r.min_contribution && base < r.min_contribution)
      refuse(`The minimum contribution is ${r.min_contribution} USDT.`);
    // What the user already has in this round. Refunded and canceled contributions are left out,
    // so they free the limit again.
    const mine = this.contributions
      .filter(
        (c) =>
          c.userId === userId && c.roundId === r.id && (c.status === "pending" || c.status === "confirmed"),
      )
      .reduce((t, c) => t + c.base, 0);
    // The tiny allowance, here and in the checks below, keeps rounding noise from refusing an
    // amount that lands exactly on the limit.
    if (r.max_contribution != null && mine + base > r.max_contribution + 1e-9)
      refuse(`You can contribute at most ${r.max_contribution} USDT in this round.`);
    if (r.sold_tokens + tokens > r.allocation + 1e-9) refuse("Not enough tokens are left in this round.");
    if (s.hardCap !== null && s.raised + base > s.hardCap + 1e-9)
      refuse("The sale has reached its hard cap.");
    const wallet = (asset!.wallet_type ?? "spot") as WalletType;
    const ledger = ledgerOf(state);
    const have =
      wallet === "spot"
        ? ledger.available(userId, String(asset!.currency))
        : ledger.free(userId, wallet, String(asset!.currency));
    // Compared in the payment coin, not in USDT, because that is what gets debited.
    if (have + 1e-9 < amount) refuse(`Insufficient ${String(asset!.currency)} balance.`);
    // A negative credit: the payment leaves the asset's own wallet.
    ledger.credit(userId, wallet, String(asset!.currency), -amount);
    // The tokens and the raised sum count from the moment of contributing, while the status is
    // still pending.
    r.sold_tokens = tidy(r.sold_tokens + tokens);
    s.raised = tidy(s.raised + base);
    if (mine === 0) s.contributors += 1;
    this.ids += 1;
    const c: Contribution = {
      id: this.ids,
      userId,
      saleId: s.id,
      roundId: r.id,
      currency: String(asset!.currency),
      amount,
      base,
      tokens,
      price,
      status: "pending",
      refundReason: null,
      createdAt: now,
    };
    // Newest first, so the list route's cut at 200 rows drops the oldest.
    this.contributions.unshift(c);
    return c;
  }
}

const books = new WeakMap<SandboxState, IcoBook>();
/**
 * Returns the same book for the same state, so the user routes and the control routes see each
 * other's changes. The reset hook is added only when the book is made, hence once per sandbox.
 */
export function icoBookOf(state: SandboxState): IcoBook {
  let book = books.get(state);
  if (!book) {
    const made = new IcoBook();
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}

/**
 * The launchpad: the switch, the sales (short in the list, full on their own page), the user's
 * contributions and unlocks, contributing from the sale's payment wallet on the one ledger (under
 * "Idempotency-Key") and claiming released tokens to Spot. `PUT /api/test/ico {"enabled": false}`
 * switches it off.
 */
export function register(router: Router, state: SandboxState): void {
  const sw = featureSwitch(router, state, "/api/test/ico");
  const book = icoBookOf(state);
  const keys = idempotencyOf(state);
  const opts = { auth: true };
  router.get("/api/ico/settings", ({ res }) => sendJson(res, 200, { enabled: sw.on }));
  router.get("/api/ico/projects", ({ res }) =>
    sendJson(res, 200, { projects: book.sales.map((s) => book.shortJson(s)) }),
  );
  router.get("/api/ico/projects/:slug", ({ res, params }) => {
    // A route parameter is a string, so a sale is found here by its slug, never by its id.
    const sale = book.sale(params.slug);
    if (!sale) return sendError(res, 404, "NOT_FOUND", "Sale not found.");
    sendJson(res, 200, { project: book.fullJson(sale, Date.now()) });
  });
  router.get(
    "/api/ico/contributions",
    ({ res, url, user }) => {
      const project = url.searchParams.get("projectId");
      // Without `projectId` the user gets the contributions to all sales; the id is compared as
      // text because the query holds a string.
      const mine = book.contributions.filter(
        (c) => c.userId === user!.id && (project === null || String(c.saleId) === project),
      );
      sendJson(res, 200, { contributions: mine.slice(0, 200).map((c) => book.contributionJson(c)) });
    },
    opts,
  );
  router.get(
    "/api/ico/vesting",
    ({ res, user }) => sendJson(res, 200, { vestings: book.unlocks(user!.id, Date.now()) }),
    opts,
  );
  router.get(
    "/api/ico/kyc-status",
    ({ res, user }) =>
      sendJson(res, 200, { kyc: { approved: user!.emailVerified && user!.email !== "new@halvora.test" } }),
    opts,
  );
  // Wraps both POST actions in the idempotency store. The scope and the user id are part of the
  // store's key, so the same header sent for a contribution and a claim, or by two users, does not
  // clash.
  const moving =
    (scope: string, act: (userId: number, body: Record<string, unknown>) => unknown) =>
    async (ctx: RouteCtx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const userId = ctx.user!.id;
      await keys.once(ctx.res, `ico-${scope} ${userId}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          // `act` runs before `send`, so a throw means no 200 is sent. A body that is not an
          // object becomes an empty one and is refused by the action's own checks.
          send(200, act(userId, isRecord(body) ? body : {}));
        } catch (e) {
          if (!(e instanceof Refusal)) throw e;
          // A refusal moved nothing, so the same draft may run once it is allowed.
          send(400, { error: "REFUSED", message: e.message });
        }
      });
    };
  router.post(
    "/api/ico/contributions",
    moving("contribute", (userId, b) => ({
      contribution: book.contributionJson(book.contribute(state, userId, b)),
    })),
    opts,
  );
  router.post(
    "/api/ico/claims",
    moving("claim", (userId, b) => {
      // The claimable amount is worked out afresh here, and nothing the client sends sets it.
      const row = book.unlocks(userId, Date.now()).find((u) => u.project_id === b.project_id);
      if (!row || row.claimable_tokens <= 0) throw new Refusal("Nothing to claim yet.");
      // Stores the new total, not the step, so a further claim finds nothing until more tokens are
      // released.
      book.claimed.set(`${userId} ${row.project_id}`, tidy(row.claimed_tokens + row.claimable_tokens));
      ledgerOf(state).move(
        userId,
        String(row.token_symbol),
        row.claimable_tokens,
        0,
        String(row.project_title),
      );
      return { claimed: row.claimable_tokens };
    }),
    opts,
  );
}

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

/** `/__sandbox/ico/…`: confirms a sale's pending contributions and sets its distribution date. */
export function registerIcoControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const book = icoBookOf(state);
  // Takes only a slug; an id, a missing body or an unknown name ends in the same error.
  const saleOf = (body: unknown) => {
    const slug = isRecord(body) ? body.slug : undefined;
    const sale = typeof slug === "string" ? book.sale(slug) : undefined;
    if (!sale) throw new FaultError('"slug" must name a sale');
    return sale;
  };
  r.post(
    "/__sandbox/ico/confirm",
    guarded((ctx, body) => {
      const sale = saleOf(body);
      let confirmed = 0;
      // Only pending rows change, so a second call reports 0. The round's sold tokens and the
      // raised sum stay put because `contribute` has already counted them.
      for (const c of book.contributions)
        if (c.saleId === sale.id && c.status === "pending") {
          c.status = "confirmed";
          confirmed += 1;
        }
      sendJson(ctx.res, 200, { ok: true, confirmed });
    }),
  );
  r.put(
    "/__sandbox/ico/tge",
    guarded((ctx, body) => {
      const sale = saleOf(body);
      const days = isRecord(body) ? body.daysFromNow : undefined;
      // Null clears the date, but a missing `daysFromNow` is refused, so a date is not cleared by
      // accident.
      if (days !== null && (typeof days !== "number" || !Number.isFinite(days)))
        throw new FaultError('"daysFromNow" must be a number or null');
      // `tgeIn` counts from the book's start, not from now, so the time already passed is added: 2
      // days after the start, a value of 3 is stored as 5. A negative value puts the date in the
      // past.
      sale.tgeIn = days === null ? null : (Date.now() - book.start) / DAY + (days as number);
      sendJson(ctx.res, 200, { ok: true });
    }),
  );
}

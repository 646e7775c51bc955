/**
 * Copy trading on the ledger's Futures USDT: thirty seeded lead traders (ids 100–129). "night owl" and
 * "alpha/beta" keep a space and a slash in their slugs (one path segment each), "kite-capital" is full,
 * "marlow-trades" takes unlimited copiers (cap 0); the hub search "zero" answers "perPage" 0. A follow is
 * refused past 3 copies, twice, for oneself and for an unverified user (403).
 */
import type { ServerResponse } from "node:http";
import { FaultError } from "../faults";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import { MultipartError, MultipartTooLarge, parseMultipart } from "../multipart";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { PDF_TYPE, PHOTO_TYPES, sniffUpload, UploadShelf } from "../uploads";
import { type CopyBook, CopyRefusal, copyBookOf, type Pos, refuse, type Sub } from "./copy_book";
import { APPLICATION_FIELDS, type LeadTrader, PERIODS, seededCopiers } from "./copy_seed";
import { BAD, bodyOf } from "./spot";
import { userRoutes } from "./user_route";

const PREFIX = "/api/copy-trading";
const PER_PAGE = 12;
const FILE_LIMIT = 5 * 1024 * 1024;
const iso = (t: number) => new Date(t).toISOString();

function cardJson(t: LeadTrader, period: string) {
  const p = t.periods[period] ?? t.periods["30d"];
  const {
    periods: _p,
    assets: _a,
    durations: _d,
    principal: _pr,
    frequency: _f,
    allTimeTrades: _t,
    userId: _u,
    ...rest
  } = t;
  return { ...rest, ...p };
}

function posJson(book: CopyBook, p: Pos) {
  const mark = book.mark(p.symbol, p.entry);
  const t = book.traders.find((x) => x.id === p.leaderId);
  return {
    id: p.id,
    symbol: p.symbol,
    side: p.long ? "long" : "short",
    qty: p.qty,
    entry: p.entry,
    mark,
    leverage: p.leverage,
    upnl: Number(((mark - p.entry) * p.qty * (p.long ? 1 : -1)).toFixed(4)),
    openedAt: iso(p.openedAt),
    leader: t?.name ?? null,
    leaderSlug: t?.slug ?? null,
  };
}

function subJson(book: CopyBook, s: Sub) {
  const t = book.traders.find((x) => x.id === s.leaderId)!;
  const open = book.open.filter((p) => p.subId === s.id);
  const inPositions = open.reduce((sum, p) => sum + (p.entry * p.qty) / p.leverage, 0);
  const upnl = open.reduce((sum, p) => sum + posJson(book, p).upnl, 0);
  return {
    id: s.id,
    leader: t.name,
    leaderSlug: t.slug,
    leaderAvatar: t.avatar ?? "",
    leaderStatus: "active",
    profitSharePct: t.profitSharePct,
    status: s.status,
    mode: s.mode,
    fixedAmount: s.fixedAmount,
    fixedRatio: s.fixedRatio,
    maxDailyLossPct: s.maxDailyLossPct,
    maxPositionPct: s.maxPositionPct,
    allocated: s.allocated,
    free: s.free,
    inPositions: Number(inPositions.toFixed(4)),
    sharesPaid: s.sharesPaid,
    netValue: Number((s.free + inPositions + upnl).toFixed(4)),
    pnl: Number((s.pnl + upnl).toFixed(4)),
    openCount: open.length,
    since: iso(s.since),
  };
}

function totalsOf(book: CopyBook, userId: number) {
  const subs = book.activeSubs(userId).map((s) => subJson(book, s));
  return {
    totalPnl: Number(subs.reduce((a, s) => a + s.pnl, 0).toFixed(4)),
    todayPnl: 0,
    copied: Number(subs.reduce((a, s) => a + s.allocated, 0).toFixed(4)),
    copies: subs.length,
  };
}

function mineJson(book: CopyBook, user: SandboxUser) {
  return {
    subs: book.subs.filter((s) => s.userId === user.id).map((s) => subJson(book, s)),
    open: book.open.filter((p) => p.userId === user.id).map((p) => posJson(book, p)),
    history: book.closed
      .filter((p) => p.userId === user.id)
      .map((p) => ({
        ...posJson(book, p),
        exit: p.exit,
        pnl: p.pnl,
        fee: p.fee,
        share: p.share,
        closedAt: iso(p.closedAt),
      })),
    summary: totalsOf(book, user.id),
    futuresAvailable: book.futuresFree(user.id),
  };
}

const SORTS: Readonly<Record<string, (c: ReturnType<typeof cardJson>) => number>> = {
  pnl: (c) => c.pnl,
  roi: (c) => c.roi,
  winRate: (c) => c.winRate,
  copiers: (c) => c.copiers,
  copierPnl: (c) => c.copierPnl,
};

function hubJson(book: CopyBook, user: SandboxUser, q: URLSearchParams) {
  const period = PERIODS.includes(q.get("period") as never) ? (q.get("period") as string) : "30d";
  const search = (q.get("q") ?? "").toLowerCase();
  const style = q.get("style") ?? "";
  const risk = q.get("risk") ?? "";
  const key = SORTS[q.get("sort") ?? ""] ?? SORTS.pnl;
  const page = Math.max(1, Number(q.get("page")) || 1);
  const cards = book.traders
    .filter(
      (t) =>
        (t.status === undefined || t.status === "active") &&
        (search === "" || t.name.toLowerCase().includes(search)),
    )
    .filter((t) => (style === "" || t.style === style) && (risk === "" || t.risk === risk))
    .map((t) => cardJson(t, period))
    .sort((a, b) => key(b) - key(a));
  // One query answers without a page size, as an older server does.
  const perPage = search === "zero" ? 0 : PER_PAGE;
  return {
    cards: cards.slice((page - 1) * PER_PAGE, page * PER_PAGE),
    total: cards.length,
    perPage,
    page,
    sort: q.get("sort"),
    period,
    enabled: book.enabled,
    mine: totalsOf(book, user.id),
  };
}

/** The sandbox users who copy the trader, then seeded copiers up to its copier count. */
function copierRows(book: CopyBook, t: LeadTrader) {
  const subs = book.subs.filter((s) => s.leaderId === t.id && s.status !== "stopped");
  return [
    ...subs.map((s) => ({
      name: `Copier ${s.userId}`,
      amount: s.allocated,
      pnl: s.pnl,
      since: iso(s.since),
      status: s.status,
    })),
    ...seededCopiers(t, t.copiers - subs.length, Date.now()).map((c) => ({
      ...c,
      since: iso(c.since),
      status: "active",
    })),
  ];
}

function traderJson(book: CopyBook, user: SandboxUser, t: LeadTrader, period: string) {
  const card = cardJson(t, PERIODS.includes(period as never) ? period : "30d");
  const days = card.series.map((_, i) =>
    new Date(Date.now() - (card.series.length - i) * 86_400_000).toISOString().slice(0, 10),
  );
  return {
    card,
    allTime: { trades: t.allTimeTrades },
    principal: t.principal,
    frequency: t.frequency,
    chart: { dates: days, pnl: card.series.map((v) => Number((v * 50).toFixed(2))), roi: card.series },
    assets: t.assets,
    durations: t.durations,
    positions: book.open.filter((p) => p.leaderId === t.id && p.subId === null).map((p) => posJson(book, p)),
    history: book.closed
      .filter((p) => p.leaderId === t.id && p.subId === null)
      .slice(0, 50)
      .map((p) => ({
        ...posJson(book, p),
        exit: p.exit,
        pnl: p.pnl,
        fee: p.fee,
        share: 0,
        closedAt: iso(p.closedAt),
      })),
    copiers: copierRows(book, t),
    viewer: {
      copying: book.activeSubs(user.id).some((s) => s.leaderId === t.id),
      isSelf: t.userId === user.id,
    },
  };
}

const kycOf = (user: SandboxUser) =>
  user.emailVerified
    ? { allowed: true, reason: null }
    : { allowed: false, reason: "Verify your identity to copy traders." };

/** What a file of the application may be, by its field (a picture field takes pictures only), and the refusal else. */
function fileRule(part: string): { types: readonly string[]; refusal: string } {
  const f = APPLICATION_FIELDS.find((x) => `file_${x.id}` === part);
  if (f?.type === "image_upload")
    return { types: PHOTO_TYPES, refusal: `${f.label} must be a JPG, PNG or WEBP picture.` };
  return {
    types: [...PHOTO_TYPES, PDF_TYPE],
    refusal: `${f?.label ?? "Each file"} must be a JPG, PNG, WEBP or PDF file.`,
  };
}

async function multipartOf(ctx: RouteCtx, res: ServerResponse) {
  try {
    // Every file is kept to check its bytes; one over the limit ends the read.
    return await parseMultipart(ctx.req, ctx.req.headers["content-type"], { keep: () => FILE_LIMIT });
  } catch (e) {
    if (!(e instanceof MultipartError)) throw e;
    ctx.req.resume();
    if (e instanceof MultipartTooLarge) sendError(res, 413, "FILE_TOO_LARGE", "A file is larger than 5 MB.");
    else sendError(res, 400, "BAD_MULTIPART", e.message);
    return null;
  }
}

/**
 * Copy trading: thirty lead traders, per-user copies on the one ledger's Futures USDT, positions a
 * lead trader's trade mirrors into the copies, the lead application and lead settings.
 */
export function register(router: Router, state: SandboxState): void {
  const book = copyBookOf(state);
  const opts = { auth: true };
  const uploads = new UploadShelf("/uploads/lead/");
  state.onReset(() => uploads.clear());
  router.get("/uploads/lead/:file", ({ req, res, params }) => uploads.serve(state, req, res, params.file));
  const run = userRoutes((res, e) => {
    if (!(e instanceof CopyRefusal)) return false;
    sendError(res, e.status, e.status === 404 ? "NOT_FOUND" : "COPY_REFUSED", e.message);
    return true;
  });

  router.get(
    `${PREFIX}/view/mine`,
    run((_c, user) => ({ mine: mineJson(book, user) })),
    opts,
  );
  router.get(
    `${PREFIX}/view/hub`,
    run((ctx, user) => ({ hub: hubJson(book, user, ctx.url.searchParams) })),
    opts,
  );
  router.get(
    `${PREFIX}/view/trader/:slug`,
    run((ctx, user) => ({
      trader: traderJson(
        book,
        user,
        book.trader(ctx.params.slug),
        ctx.url.searchParams.get("period") ?? "30d",
      ),
      enabled: book.enabled,
    })),
    opts,
  );
  router.get(
    `${PREFIX}/view/setup/:slug`,
    run((ctx, user) => {
      const t = book.trader(ctx.params.slug);
      return {
        setup: {
          leader: {
            id: t.id,
            slug: t.slug,
            name: t.name,
            avatar: t.avatar,
            profitSharePct: t.profitSharePct,
            minAmount: t.minAmount,
            full: book.full(t),
            isSelf: t.userId === user.id,
          },
          futuresAvailable: book.futuresFree(user.id),
          copying: book.activeSubs(user.id).some((s) => s.leaderId === t.id),
          platformFeePct: 2,
          defaults: { maxDailyLossPct: 20, maxPositionPct: 0 },
          limit: { max: 3, current: book.activeSubs(user.id).length },
          enabled: book.enabled,
        },
        kyc: kycOf(user),
      };
    }),
    opts,
  );
  router.get(
    `${PREFIX}/view/lead`,
    run((_c, user) => {
      const mine = book.leads.find((l) => l.userId === user.id);
      const t = mine ? book.traders.find((x) => x.id === mine.traderId) : undefined;
      const subs = t ? book.subs.filter((s) => s.leaderId === t.id && s.status !== "stopped") : [];
      return {
        lead: {
          ...(mine && t
            ? {
                leader: {
                  slug: t.slug,
                  name: t.name,
                  bio: t.bio,
                  style: t.style,
                  risk: t.risk,
                  profitSharePct: t.profitSharePct,
                  minAmount: t.minAmount,
                  maxCopiers: t.maxCopiers,
                  isPublic: mine.isPublic ? 1 : 0,
                  status: mine.status,
                  rejection: mine.rejection,
                  since: iso(mine.since),
                },
              }
            : {}),
          fields: APPLICATION_FIELDS,
          requirements: { minKycLevel: 2, minAccountAgeDays: 30 },
          stats: t ? { ...t.periods["30d"], copiers: subs.length, leadSize: t.leadSize } : {},
          earnings: { total: subs.reduce((a, s) => a + s.sharesPaid, 0), last30: 0 },
          copiers: subs.map((s) => ({
            name: `Copier ${s.userId}`,
            amount: s.allocated,
            pnl: s.pnl,
            since: iso(s.since),
            status: s.status,
          })),
          positions: t
            ? book.open.filter((p) => p.leaderId === t.id && p.subId === null).map((p) => posJson(book, p))
            : [],
        },
        kyc: kycOf(user),
      };
    }),
    opts,
  );
  // A copy start moves money: one run per "Idempotency-Key", a refusal kept like any answer.
  const keys = idempotencyOf(state);
  router.post(
    `${PREFIX}/follow`,
    async (ctx: RouteCtx) => {
      const b = await bodyOf(ctx);
      if (b === BAD) return;
      const user = ctx.user!;
      const body = isRecord(b) ? b : {};
      await keys.once(ctx.res, `copy ${user.id}`, ctx.req.headers["idempotency-key"], body, (send) => {
        try {
          send(200, { success: true, subscription: subJson(book, book.follow(user, body)) });
        } catch (e) {
          if (!(e instanceof CopyRefusal)) throw e;
          const code = e.status === 404 ? "NOT_FOUND" : "COPY_REFUSED";
          send(e.status, { error: code, message: e.message });
        }
      });
    },
    opts,
  );
  router.put(
    `${PREFIX}/follow/:id`,
    run((ctx, user, b) => {
      const s = book.sub(user.id, Number(ctx.params.id));
      if (s.status === "stopped") refuse(409, "This copy has stopped.");
      const keys = Object.keys(b);
      if (keys.length === 1 && keys[0] === "status") {
        if (b.status !== "paused" && b.status !== "active") refuse(400, "A copy is paused or active.");
        s.status = b.status as Sub["status"];
      } else if (keys.length === 1 && keys[0] === "allocated_amount") {
        const to = typeof b.allocated_amount === "number" ? b.allocated_amount : -1;
        const delta = to - s.allocated;
        if (to < 0 || s.free + Math.min(0, delta) < -1e-9)
          refuse(400, "You can take out only what the copy holds free.");
        if (delta > book.futuresFree(user.id) + 1e-9)
          refuse(400, "Not enough free USDT in your Futures wallet.");
        book.moveFutures(user.id, -delta);
        s.allocated = to;
        s.free = Number((s.free + delta).toFixed(8));
      } else if (typeof b.copy_mode === "string") {
        if (!["fixed_amount", "proportional", "fixed_ratio"].includes(b.copy_mode))
          refuse(400, "Choose how to copy.");
        const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
        s.mode = b.copy_mode;
        s.fixedAmount = num(b.fixed_amount);
        s.fixedRatio = num(b.fixed_ratio);
        s.maxDailyLossPct = num(b.max_daily_loss_pct);
        s.maxPositionPct = num(b.max_position_size_pct);
      } else refuse(400, "Send a status, an amount or the copy settings.");
      return { success: true, subscription: subJson(book, s) };
    }, true),
    opts,
  );
  router.delete(
    `${PREFIX}/follow/:id`,
    run((ctx, user) => ({ success: true, closed: book.stop(user.id, Number(ctx.params.id)) })),
    opts,
  );
  router.post(
    `${PREFIX}/leader/apply`,
    async (ctx: RouteCtx) => {
      const form = await multipartOf(ctx, ctx.res);
      if (!form) return;
      const user = ctx.user!;
      const raw = form.fields.find((f) => f.name === "fields")?.value ?? "";
      let values: unknown;
      try {
        values = JSON.parse(raw);
      } catch {
        return sendError(ctx.res, 400, "BAD_FIELDS", '"fields" must be JSON text.');
      }
      if (!Array.isArray(values) || !values.every(isRecord))
        return sendError(ctx.res, 400, "BAD_FIELDS", '"fields" must be a list of answers.');
      const big = form.files.find((f) => f.bytes > FILE_LIMIT);
      if (big) return sendError(ctx.res, 413, "FILE_TOO_LARGE", "A file is larger than 5 MB.");
      // A file is what its bytes are, whatever its name or claimed type says.
      const sent = form.files.filter((f) => f.bytes > 0);
      for (const f of sent) {
        const rule = fileRule(f.field);
        if (!sniffUpload(f.data ?? Buffer.alloc(0), rule.types))
          return sendError(ctx.res, 400, "BAD_FILE", rule.refusal);
      }
      if (book.leads.some((l) => l.userId === user.id && l.status !== "rejected"))
        return sendError(ctx.res, 409, "ALREADY_APPLIED", "You have already applied.");
      const answer = (key: string) =>
        String((values as Array<Record<string, unknown>>).find((v) => v.fieldKey === key)?.value ?? "");
      const name = answer("display_name");
      if (name.trim() === "") return sendError(ctx.res, 400, "REQUIRED", "Enter a display name.");
      const like = book.traders[0];
      const given = (key: string, fallback: number) => {
        const n = Number(answer(key));
        return answer(key).trim() !== "" && Number.isFinite(n) ? n : fallback;
      };
      // A new lead starts from nothing: no trades, copiers or figures yet, and the terms it applied with.
      const trader: LeadTrader = {
        ...like,
        id: book.nextId(),
        profitSharePct: given("profit_share_pct", like.profitSharePct),
        minAmount: given("min_follow_amount", like.minAmount),
        leadSize: 0,
        daysAsLead: 0,
        frequency: 0,
        allTimeTrades: 0,
        periods: Object.fromEntries(
          Object.keys(like.periods).map((k) => [
            k,
            { pnl: 0, roi: 0, winRate: 0, trades: 0, copierPnl: 0, series: [] },
          ]),
        ),
        assets: [],
        durations: [],
        slug: name.toLowerCase().replace(/\s+/g, "-"),
        name,
        bio: answer("bio") || null,
        // The form offers codes; an older client's label still reads as its code ("Day trading" is "day_trading").
        style: codeOf(answer("trading_style")) || like.style,
        risk: codeOf(answer("risk_level")) || like.risk,
        copiers: 0,
        userId: user.id,
        status: "pending",
      };
      book.traders.push(trader);
      book.leads.push({
        userId: user.id,
        traderId: trader.id,
        status: "pending",
        rejection: null,
        isPublic: false,
        since: Date.now(),
      });
      sendJson(ctx.res, 200, {
        success: true,
        status: "pending",
        received: {
          fields: values.length,
          // Each kept file's path: its owner alone may fetch it.
          files: sent.map((f) => ({
            field: f.field,
            name: f.filename,
            size: f.bytes,
            url: uploads.keep(f.data!, fileRule(f.field).types, (id) => id === user.id)!.url,
          })),
        },
      });
    },
    opts,
  );
  router.put(
    `${PREFIX}/leader/settings`,
    run((_c, user, b) => {
      const mine = book.leads.find((l) => l.userId === user.id) ?? refuse(404, "You have no lead profile.");
      const t = book.traders.find((x) => x.id === mine.traderId)!;
      const share = b.profit_share_pct;
      if (share !== undefined && (typeof share !== "number" || share < 0 || share > 30))
        refuse(400, "The profit share is 0 to 30%.");
      const min = b.min_follow_amount;
      if (min !== undefined && (typeof min !== "number" || min < 10))
        refuse(400, "The minimum copy is at least 10 USDT.");
      if (typeof share === "number") t.profitSharePct = share;
      if (typeof min === "number") t.minAmount = min;
      // "max_followers" is what the app sends; "max_copiers" stays for older clients.
      const cap = b.max_followers ?? b.max_copiers;
      if (cap !== undefined && cap !== null && (typeof cap !== "number" || cap < 0))
        refuse(400, "Max copiers is a whole number from 0.");
      if (typeof cap === "number") t.maxCopiers = Math.trunc(cap);
      if (typeof b.display_name === "string") {
        if (b.display_name.trim() === "") refuse(400, "Enter a display name.");
        t.name = b.display_name.slice(0, 100);
      }
      if (typeof b.trading_style === "string") t.style = b.trading_style;
      if (typeof b.risk_level === "string") t.risk = b.risk_level;
      if (typeof b.bio === "string") t.bio = b.bio.slice(0, 500) || null;
      if (typeof b.is_public === "boolean") mine.isPublic = b.is_public;
      return { success: true };
    }, true),
    opts,
  );
}

const codeOf = (label: string) => label.trim().toLowerCase().replace(/\s+/g, "_");

type Guarded = (fn: (ctx: RouteCtx, body: unknown) => void) => Handler;

/** `/__sandbox/copy…`: a lead trader's trade, a lead profile's status, and the copy-trading switch. */
export function registerCopyControl(r: Router, state: SandboxState, guarded: Guarded): void {
  const book = copyBookOf(state);
  const fail = (m: string): never => {
    throw new FaultError(m);
  };
  r.post(
    "/__sandbox/copy/trade",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      const t = book.traders.find((x) => x.slug === b.slug) ?? fail("no such lead trader");
      const qty = typeof b.qty === "number" && b.qty > 0 ? b.qty : fail('"qty" must be above 0');
      const action = b.action === "close" ? "close" : "open";
      const copied = book.leadTrade(
        t,
        String(b.symbol),
        b.side !== "short",
        qty,
        typeof b.leverage === "number" ? b.leverage : 10,
        action,
      );
      sendJson(ctx.res, 200, { ok: true, copied });
    }),
  );
  r.put(
    "/__sandbox/copy/lead",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      const user = state.users.find((u) => u.email === b.email) ?? fail("no such user");
      const lead = book.leads.find((l) => l.userId === user.id) ?? fail("that user has not applied");
      lead.status = typeof b.status === "string" ? b.status : fail('"status" must be a text');
      lead.rejection = typeof b.rejection === "string" ? b.rejection : null;
      const t = book.traders.find((x) => x.id === lead.traderId);
      if (t) t.status = lead.status;
      sendJson(ctx.res, 200, { ok: true });
    }),
  );
  r.patch(
    "/__sandbox/copy",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : fail("send a JSON object");
      if (typeof b.enabled === "boolean") book.enabled = b.enabled;
      sendJson(ctx.res, 200, { ok: true, enabled: book.enabled });
    }),
  );
}

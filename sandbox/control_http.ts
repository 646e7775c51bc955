/*
 * Builds the router through which tests steer one `SandboxControl` over HTTP. Routes that take a
 * body go through a shared wrapper that parses it, runs the handler and turns a `FaultError` into
 * a 400. Handlers therefore validate by throwing, and they answer only after the control call has
 * succeeded. The GET and DELETE routes set up here skip that wrapper and read no body. Feature
 * modules then add their own routes to the same router, working on the same state and with the
 * same wrapper.
 */
import type { IncomingMessage } from "node:http";
import type { SandboxControl } from "./control";
import { checkFault, FaultError } from "./faults";
import { isRecord, readJson, sendError, sendJson } from "./http_util";
import { type RouteCtx, Router } from "./router";
import type { GeoBlock, SiteRules } from "./routes/auth_state";
import { registerBinaryControl } from "./routes/binary";
import { registerBuyControl } from "./routes/buy_control";
import { registerCardsControl } from "./routes/cards_control";
import { registerCopyControl } from "./routes/copy_trading";
import { registerFiatControl } from "./routes/fiat_control";
import { registerForexControl } from "./routes/forex_control";
import { registerIcoControl } from "./routes/ico";
import { registerLoansControl } from "./routes/loans_control";
import { registerMarginControl } from "./routes/margin_control";
import { registerP2PControl } from "./routes/p2p_control";
import { registerStakingControl } from "./routes/staking";
import { registerSupportControl } from "./routes/support_control";
import { registerBotsControl } from "./routes/trading_bot_control";
import { withdrawTablesOf } from "./routes/withdraw_book";
import type { AppConfig } from "./state";

/**
 * The route paths below spell this prefix out, so a change here has to be made in them too.
 */
export const CONTROL_PREFIX = "/__sandbox/";

/**
 * The control surface tests reach over HTTP (loopback only, no app key, no browser "origin" but our
 * own). Bodies must be sent as "application/json": a page cannot post that cross-origin without a
 * preflight, which this surface never grants.
 */
export function controlRouter(
  control: SandboxControl,
  origins: () => { origin: string; outside: string },
): Router {
  const r = new Router();
  const guarded =
    (fn: (ctx: RouteCtx, body: unknown) => void) =>
    async (ctx: RouteCtx): Promise<void> => {
      let body: unknown;
      try {
        body = await jsonBody(ctx.req);
      } catch (e) {
        // A wrong content type gives 415; any other failure to read or parse the body gives 400.
        // In both cases the handler never runs.
        sendError(ctx.res, e instanceof BadType ? 415 : 400, "BAD_JSON", (e as Error).message);
        return;
      }
      try {
        // The handler is not awaited, so it must do its work synchronously: a `FaultError` from a
        // promise would miss the catch below.
        fn(ctx, body);
      } catch (e) {
        // Only a `FaultError` means the request was wrong. Anything else is rethrown so that a bug
        // in the sandbox does not look like a bad script.
        if (!(e instanceof FaultError)) throw e;
        sendError(ctx.res, 400, "BAD_SCRIPT", e.message);
      }
    };
  // `extra` is spread last, so a key named "ok" in it would replace the `true`.
  const ok = (ctx: RouteCtx, extra: Record<string, unknown> = {}) =>
    sendJson(ctx.res, 200, { ok: true, ...extra });
  // A route that only acts answers {"ok":true}: `done` takes no body, `acted` reads and checks one.
  const done = (act: (ctx: RouteCtx) => void) => (ctx: RouteCtx) => {
    act(ctx);
    ok(ctx);
  };
  // `ok` runs only after `act` returns, so a handler that throws gets the 400 and no second answer
  // is attempted.
  const acted = (act: (body: unknown) => void) =>
    guarded((ctx, body) => {
      act(body);
      ok(ctx);
    });

  r.get("/__sandbox/info", (ctx) => sendJson(ctx.res, 200, origins()));
  r.post(
    "/__sandbox/reset",
    acted(() => control.reset()),
  );

  // A missing, zero, negative or non-numeric `ttlMs` becomes undefined, which selects the default
  // term in `lock`. A lease held by someone else is no error: the answer is still 200, with
  // `granted` false. The same owner asking again renews its lease.
  r.post(
    "/__sandbox/lock",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : {};
      if (typeof b.owner !== "string" || b.owner === "") throw new FaultError('"owner" must be a text');
      const ttl = typeof b.ttlMs === "number" && b.ttlMs > 0 ? b.ttlMs : undefined;
      sendJson(ctx.res, 200, { granted: control.lock(b.owner, ttl) });
    }),
  );
  // Answers `{"ok":true}` even when the owner does not hold the lease; `unlock` then changes
  // nothing, so cleanup code can call it freely.
  r.delete(
    "/__sandbox/lock/:owner",
    done((ctx) => control.unlock(ctx.params.owner)),
  );

  r.get("/__sandbox/faults", (ctx) => sendJson(ctx.res, 200, { faults: control.activeFaults() }));
  r.post(
    "/__sandbox/faults",
    guarded((ctx, body) => {
      // Check all before adding any, so a bad list leaves nothing half set.
      const scripts = (Array.isArray(body) ? body : [body]).map(checkFault);
      // A lone script counts as a list of one, so the answer is a list of ids either way, in the
      // order the scripts were sent.
      sendJson(ctx.res, 201, { ids: scripts.map((s) => control.fault(s)) });
    }),
  );
  r.delete(
    "/__sandbox/faults",
    done(() => control.clearFaults()),
  );
  r.delete("/__sandbox/faults/:id", (ctx) => ok(ctx, { removed: control.removeFault(ctx.params.id) }));

  r.get("/__sandbox/config", (ctx) => sendJson(ctx.res, 200, control.config()));
  // The cast checks nothing. `setConfig` does the checking, on a copy that replaces the
  // configuration only at the end, so one bad field leaves all of it unchanged.
  r.patch(
    "/__sandbox/config",
    guarded((ctx, body) => sendJson(ctx.res, 200, control.setConfig(body as Partial<AppConfig>))),
  );

  r.put(
    "/__sandbox/maintenance",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : {};
      // Keeps three cases apart: a string is passed on, null stays null, and anything else counts
      // as not given. For `since` and `until`, `{"since":null}` clears the value while `{}` keeps
      // the current one.
      const text = (k: string) =>
        typeof b[k] === "string" ? (b[k] as string) : b[k] === null ? null : undefined;
      // `message` cannot be null in the configuration, so a null is folded into "not given" and
      // the current notice stays.
      control.maintenance({
        message: text("message") ?? undefined,
        since: text("since"),
        until: text("until"),
      });
      sendJson(ctx.res, 200, control.config());
    }),
  );
  r.delete("/__sandbox/maintenance", (ctx) => {
    control.maintenance(false);
    sendJson(ctx.res, 200, control.config());
  });

  r.put(
    "/__sandbox/halt",
    acted((body) => {
      const b = isRecord(body) ? body : {};
      const at = typeof b.activatedAt === "string" ? b.activatedAt : null;
      const paths = b.paths ?? [];
      // Missing or null `paths` has become an empty list by now. One entry that is not a string
      // starting with "/" refuses the whole request before the halt changes. `halt` replaces the
      // earlier setting, so prefixes from a previous call do not add up.
      if (!Array.isArray(paths) || !paths.every((p) => typeof p === "string" && p.startsWith("/"))) {
        throw new FaultError('"paths" must be a list of paths');
      }
      control.halt({ activatedAt: at, paths });
    }),
  );
  r.delete(
    "/__sandbox/halt",
    done(() => control.halt(false)),
  );

  r.get("/__sandbox/site-rules", (ctx) => sendJson(ctx.res, 200, control.siteRules()));
  r.patch(
    "/__sandbox/site-rules",
    guarded((ctx, body) => sendJson(ctx.res, 200, control.setSiteRules(body as Partial<SiteRules>))),
  );
  // Unlike the two patch routes, this needs `blocked`, `mode` and `message` together, since
  // `setGeo` builds a new block instead of merging into the old one.
  r.put(
    "/__sandbox/geo",
    guarded((ctx, body) => sendJson(ctx.res, 200, control.setGeo(body as GeoBlock))),
  );
  r.delete("/__sandbox/geo", (ctx) => sendJson(ctx.res, 200, control.setGeo(false)));
  r.post(
    "/__sandbox/captcha-tokens",
    guarded((ctx) => sendJson(ctx.res, 201, { token: control.captchaToken() })),
  );
  r.post(
    "/__sandbox/pending-2fa/expire",
    acted(() => control.expirePending2FA()),
  );
  r.post(
    "/__sandbox/kyc/review",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : {};
      const step = b.step;
      if (step !== "approve" && step !== "reject" && step !== "expire")
        throw new FaultError('"step" must be "approve", "reject" or "expire"');
      if (typeof b.email !== "string") throw new FaultError('"email" must be a text');
      if (typeof b.level !== "number") throw new FaultError('"level" must be a number');
      const reason = typeof b.reason === "string" ? b.reason : "";
      // A level that is not in the state the step starts from gives 200 with `changed` false; an
      // unknown e-mail throws and gives 400.
      ok(ctx, { changed: control.kycReview(b.email, b.level, step, reason) });
    }),
  );
  r.post(
    "/__sandbox/kyc/reset",
    acted((body) => {
      const b = isRecord(body) ? body : {};
      if (typeof b.email !== "string") throw new FaultError('"email" must be a text');
      control.kycResetUser(b.email);
    }),
  );
  r.get("/__sandbox/kyc/submissions", (ctx) => {
    const email = ctx.url.searchParams.get("email") ?? "";
    // This GET stands outside `guarded`, so it has to turn the `FaultError` for an unknown user
    // into a 400 itself.
    try {
      sendJson(ctx.res, 200, { submissions: control.kycSubmissions(email) });
    } catch (e) {
      if (!(e instanceof FaultError)) throw e;
      sendError(ctx.res, 400, "BAD_SCRIPT", e.message);
    }
  });

  r.get("/__sandbox/outbox", (ctx) => sendJson(ctx.res, 200, { mails: control.outbox() }));
  r.delete(
    "/__sandbox/outbox",
    done(() => control.clearOutbox()),
  );

  r.put(
    "/__sandbox/app-key",
    acted((body) => {
      // A missing message becomes undefined and is refused below, so sending the code alone takes
      // an explicit null.
      const m = isRecord(body) ? body.message : undefined;
      if (m !== null && typeof m !== "string") throw new FaultError('"message" must be a text or null');
      control.appKeyMessage(m);
    }),
  );

  r.get("/__sandbox/requests", (ctx) => sendJson(ctx.res, 200, { requests: control.requests() }));
  r.delete(
    "/__sandbox/requests",
    done(() => control.clearRequests()),
  );

  r.get("/__sandbox/sockets", (ctx) => sendJson(ctx.res, 200, { sockets: control.openSockets() }));
  r.post(
    "/__sandbox/sockets/drop",
    guarded((ctx, body) => {
      // Without a usable prefix this falls back to "/", which matches every socket path that
      // starts with a slash.
      const prefix = isRecord(body) && typeof body.prefix === "string" ? body.prefix : "/";
      ok(ctx, { dropped: control.dropSockets(prefix) });
    }),
  );
  r.put(
    "/__sandbox/spot/stream-source",
    acted((body) => {
      const source = isRecord(body) ? body.source : undefined;
      if (source !== "relay" && source !== "binance")
        throw new FaultError('"source" must be "relay" or "binance"');
      control.spotStreamSource(source);
    }),
  );
  r.post(
    "/__sandbox/spot/streams/drop",
    guarded((ctx) => ok(ctx, { dropped: control.dropSpotStreams() })),
  );
  // Reads an optional count: missing and null both give null, meaning the callee picks its
  // default. 0 and 3 pass, while -1, 2.5 and "3" throw, so it must be called inside `guarded`.
  const count = (v: unknown, key: string): number | null => {
    if (v === undefined || v === null) return null;
    if (typeof v !== "number" || !Number.isInteger(v) || v < 0)
      throw new FaultError(`"${key}" must be a count`);
    return v;
  };
  r.post(
    "/__sandbox/deposits",
    guarded((ctx, body) => {
      const b = isRecord(body) ? body : {};
      if (typeof b.address !== "string") throw new FaultError('"address" must be a text');
      if (typeof b.amount !== "number") throw new FaultError('"amount" must be a number');
      const required = count(b.requiredConfirmations, "requiredConfirmations");
      sendJson(ctx.res, 201, { deposit: control.depositSend(b.address, b.amount, required) });
    }),
  );
  r.post(
    "/__sandbox/deposits/:id/progress",
    guarded((ctx, body) => {
      const confirmations = count(isRecord(body) ? body.confirmations : undefined, "confirmations");
      // The id arrives as path text and is turned into a number for the lookup. Null confirmations
      // move the deposit on by one.
      sendJson(ctx.res, 200, { deposit: control.depositProgress(Number(ctx.params.id), confirmations) });
    }),
  );
  r.post(
    "/__sandbox/deposits/:id/complete",
    guarded((ctx) => sendJson(ctx.res, 200, { deposit: control.depositComplete(Number(ctx.params.id)) })),
  );
  r.put(
    "/__sandbox/withdraw/pace",
    guarded((ctx, body) => {
      const v = isRecord(body) ? body.settleMs : undefined;
      // 0 is accepted, and null must be sent explicitly, because a missing `settleMs` is undefined
      // and fails this test.
      if (v !== null && !(typeof v === "number" && v >= 0))
        throw new FaultError('"settleMs" must be a number of ms or null');
      withdrawTablesOf(control.featureState).settleMs = v;
      sendJson(ctx.res, 200, { ok: true, settleMs: v });
    }),
  );
  r.get("/__sandbox/spot/clients", (ctx) => sendJson(ctx.res, 200, control.spotClients()));
  // Each registrar receives `guarded`, so handlers it wraps answer bad bodies and `FaultError`
  // with the same codes as the routes above.
  registerSupportControl(r, control.featureState, guarded);
  registerLoansControl(r, control.featureState, guarded);
  registerCopyControl(r, control.featureState, guarded);
  registerCardsControl(r, control.featureState, guarded);
  registerBinaryControl(r, control.featureState, guarded);
  registerBotsControl(r, control.featureState, guarded);
  registerFiatControl(r, control.featureState, guarded);
  registerBuyControl(r, control.featureState, guarded);
  registerIcoControl(r, control.featureState, guarded);
  registerStakingControl(r, control.featureState, guarded);
  registerMarginControl(r, control.featureState, guarded);
  registerP2PControl(r, control.featureState, guarded);
  registerForexControl(r, control.featureState, guarded);
  return r;
}

/**
 * Lets `guarded` tell a wrong content type (415) from JSON that does not parse (400).
 */
class BadType extends Error {}

async function jsonBody(req: IncomingMessage): Promise<unknown> {
  const type = req.headers["content-type"] ?? "";
  const length = req.headers["content-length"];
  // No body means a length of "0", or neither a length nor a transfer encoding; a chunked request
  // has no length but still carries one. This is settled before the type check, so a bare POST
  // needs no content type.
  const empty = length === "0" || (length === undefined && req.headers["transfer-encoding"] === undefined);
  if (empty) return undefined;
  // Accepts "application/json" in any letter case, alone or followed by parameters such as ";
  // charset=utf-8". The ending `(;|$)` refuses longer names like "application/json-patch+json".
  if (!/^application\/json\s*(;|$)/i.test(type)) throw new BadType('send the body as "application/json"');
  return readJson(req);
}

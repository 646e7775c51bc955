/*
 * Lets a signed-in user list, read, create, edit and delete P2P ads. Creating and editing both run
 * inside the idempotency store and share `applyFields`, which checks a merged copy, moves the
 * wallet lock and only then writes to the ad. For a sell ad, `available` is matched by a lock in
 * the owner's P2P wallet, so each change of that amount here needs a matching `hold` on the
 * ledger. Deleting gives the remaining lock back.
 */
import { sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { type P2PAd, type P2PBook, p2pOf } from "./p2p_book";
import { auth, bodyOf } from "./p2p_http";
import { P2P_COINS, P2P_FIATS } from "./p2p_seed";
import { adOut } from "./p2p_wire";

/**
 * Turns anything but a finite number into NaN, which fails every comparison, so callers need a
 * single range test.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : Number.NaN);

/** The codes the user can be paid by: enabled saved accounts. */
const readyCodes = (book: P2PBook, userId: number) =>
  new Set(book.accounts.filter((a) => a.userId === userId && a.enabled).map((a) => a.code));

/** A refusal naming the field it is about, as `refuse` sends it. */
interface Refusal {
  status: number;
  answer: { error: string; message: string; field?: string };
}

const refusal = (status: number, field: string, message: string): Refusal => ({
  status,
  answer: { error: "INVALID_INPUT", message, field },
});

/** Applies ad fields after checking them; on a refusal nothing changes and it is returned. */
function applyFields(book: P2PBook, ad: P2PAd, b: Record<string, unknown>, isNew: boolean): Refusal | null {
  // Checks run on the merged copy, so an edit that sends only `max_limit` is still tested against
  // the stored price, amount and minimum.
  const next = { ...ad };
  for (const [key, field] of [
    ["price", "price"],
    ["available", "available"],
    ["min_limit", "minLimit"],
    ["max_limit", "maxLimit"],
    ["time_limit", "timeLimit"],
  ] as const) {
    if (!(key in b)) continue;
    const v = num(b[key]);
    // Written as a negated test because NaN passes `v <= 0` as false; this form refuses it along
    // with zero and negatives.
    if (!(v > 0)) return refusal(400, key, `"${key}" must be a number above 0.`);
    next[field] = v;
  }
  if ("payment_methods" in b) {
    const m = b.payment_methods;
    if (!Array.isArray(m) || m.length === 0 || m.some((c) => typeof c !== "string"))
      return refusal(400, "payment_methods", "Choose at least one payment method.");
    // Drops repeats and keeps the first order: "upi", "upi", "paypal" becomes "upi", "paypal".
    next.methods = [...new Set(m as string[])];
  }
  for (const [key, field] of [
    ["terms", "terms"],
    ["auto_reply", "autoReply"],
  ] as const) {
    // A value that is not a string clears the text instead of being refused.
    if (key in b) next[field] = typeof b[key] === "string" ? (b[key] as string).trim() : "";
  }
  if (next.minLimit > next.maxLimit) return refusal(400, "min_limit", "The minimum is above the maximum.");
  // The small allowance absorbs floating-point error: 0.57 coins at a price of 100 multiply to
  // 56.99999999999999, and a maximum of 57 must still pass.
  if (next.maxLimit > next.available * next.price + 1e-9)
    return refusal(400, "max_limit", "The maximum is more than the ad is worth.");
  if (next.side === "sell") {
    const ready = readyCodes(book, ad.userId);
    // A sell ad needs an enabled saved account for each method; the refusal names the first one
    // without.
    const missing = next.methods.find((c) => !ready.has(c));
    if (missing) return refusal(400, "payment_methods", `Add a ${missing} account before you sell with it.`);
    // An edit may use the free balance plus what the ad itself already locks.
    const own = isNew ? 0 : ad.available;
    // Only the difference moves. Raising 2 coins to 5 needs 3 free, lowering 2 to 0.5 gives a
    // negative hold that frees 1.5, and a price edit moves nothing. The hold comes after the last
    // check, so a refusal leaves the ledger untouched.
    const delta = next.available - own;
    if (delta > book.ledger.free(ad.userId, "p2p", ad.asset) + 1e-12)
      return refusal(400, "available", "Your P2P balance is too low for this amount.");
    book.ledger.hold(ad.userId, "p2p", ad.asset, delta);
  }
  // Writes into the same object the book's map holds, so an edited ad needs no second `set`.
  Object.assign(ad, next);
  return null;
}

/** The user's own ads and saved payment accounts. */
export function register(router: Router, state: SandboxState): void {
  const book = p2pOf(state);
  const keys = idempotencyOf(state);
  // Someone else's ad gets the same 404 as a missing one. Null means the answer has been sent and
  // the caller must stop.
  const own = (ctx: RouteCtx): P2PAd | null => {
    const ad = book.ads.get(ctx.params.id);
    if (!ad || ad.userId !== ctx.user!.id) {
      sendError(ctx.res, 404, "OFFER_NOT_FOUND", "This ad does not exist.");
      return null;
    }
    return ad;
  };

  router.get(
    "/api/user/p2p/offers",
    ({ res, user }) => {
      const items = [...book.ads.values()].filter((a) => a.userId === user!.id).map((a) => adOut(book, a));
      sendJson(res, 200, { items });
    },
    auth,
  );

  router.get(
    "/api/user/p2p/offers/:id",
    ({ res, params }) => {
      // Looks the ad up without an owner check, so other users' ads can be read here too.
      const ad = book.ads.get(params.id);
      if (!ad) sendError(res, 404, "OFFER_NOT_FOUND", "This ad does not exist.");
      else sendJson(res, 200, { offer: adOut(book, ad) });
    },
    auth,
  );

  router.post(
    "/api/user/p2p/offers",
    async (ctx) => {
      const b = await bodyOf(ctx);
      if (!b) return;
      // One ad per "Idempotency-Key": a retry after a lost answer gets the first ad's id.
      await keys.once(ctx.res, `p2p-ad ${ctx.user!.id}`, ctx.req.headers["idempotency-key"], b, (send) => {
        const no = (r: Refusal) => send(r.status, r.answer);
        const side = b.side === "buy" ? "buy" : b.side === "sell" ? "sell" : null;
        const asset = typeof b.asset === "string" ? b.asset.toUpperCase() : "";
        const fiat = typeof b.fiat_currency === "string" ? b.fiat_currency.toUpperCase() : "";
        if (!side) return no(refusal(400, "side", 'Choose "buy" or "sell".'));
        if (!(P2P_COINS as readonly string[]).includes(asset))
          return no(refusal(400, "asset", "This coin is not traded."));
        if (!(P2P_FIATS as readonly string[]).includes(fiat))
          return no(refusal(400, "fiat_currency", "This currency is not traded."));
        // The zeros are placeholders that the required fields replace before the ad is stored;
        // `time_limit` is optional and stays at 15 when absent.
        const ad: P2PAd = {
          id: book.nextId("ad-"),
          userId: ctx.user!.id,
          side,
          asset,
          fiat,
          price: 0,
          minLimit: 0,
          maxLimit: 0,
          available: 0,
          inOrder: 0,
          methods: [],
          timeLimit: 15,
          terms: "",
          autoReply: "",
          status: "active",
          totalOrders: 0,
          completionRate: 0,
          createdAt: Date.now(),
          kycLevel: 0,
        };
        // `applyFields` skips absent keys, so a new ad's required ones are tested here.
        for (const key of ["price", "available", "min_limit", "max_limit", "payment_methods"]) {
          if (!(key in b)) return no(refusal(400, key, `"${key}" is required.`));
        }
        const refused = applyFields(book, ad, b, true);
        if (refused) return no(refused);
        // Stored only after the fields were accepted and a sell ad's coins were locked.
        book.ads.set(ad.id, ad);
        send(200, { success: true, offerId: ad.id });
      });
    },
    auth,
  );

  router.put(
    "/api/user/p2p/offers/:id",
    async (ctx) => {
      const ad = own(ctx);
      if (!ad) return;
      const b = await bodyOf(ctx);
      if (!b) return;
      // A saved edit under an "Idempotency-Key" answers its first answer again.
      await keys.once(
        ctx.res,
        `p2p-ad-edit ${ctx.user!.id} ${ad.id}`,
        ctx.req.headers["idempotency-key"],
        b,
        (send) => {
          const names = Object.keys(b);
          // A body with `status` alone is the on/off switch. Next to other keys `status` is not
          // read, since `applyFields` does not know it.
          if (names.length === 1 && names[0] === "status") {
            if (b.status !== "active" && b.status !== "paused")
              return send(400, refusal(400, "status", 'Use "active" or "paused".').answer);
            // A sell ad that `settle` marked "completed" cannot be switched back on.
            if (ad.status !== "active" && ad.status !== "paused")
              return send(409, {
                error: "OFFER_LOCKED",
                message: "This ad can no longer be switched on or off.",
              });
            // Pausing moves no coins; a sell ad's lock stays in place.
            ad.status = b.status;
          } else {
            const refused = applyFields(book, ad, b, false);
            if (refused) return send(refused.status, refused.answer);
          }
          send(200, { success: true, offer: adOut(book, ad) });
        },
      );
    },
    auth,
  );

  router.delete(
    "/api/user/p2p/offers/:id",
    (ctx) => {
      const ad = own(ctx);
      if (!ad) return;
      // Open trades still look up their ad to return or settle coins, so it has to stay until they
      // end.
      if (ad.inOrder > 0) return sendError(ctx.res, 409, "OFFER_IN_USE", "This ad has open trades.");
      // A negative hold releases the lock; a buy ad has none of its own.
      if (ad.side === "sell") book.ledger.hold(ad.userId, "p2p", ad.asset, -ad.available);
      book.ads.delete(ad.id);
      sendJson(ctx.res, 200, { success: true });
    },
    auth,
  );
}

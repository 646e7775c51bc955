/*
 * Serves the life of a P2P trade over HTTP: opening it on an ad, chatting, paying, the later steps
 * and the pictures attached on the way. Handlers for one trade first check that the caller is a
 * party to it, then change the shared book and answer in wire form. Opening a trade checks and
 * moves coins here, while the later steps are handed to one shared action function that may
 * refuse. Pictures are held in memory per book, apart from the trades, which refer to them by
 * path.
 */
import { isRecord, readJson, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import { MultipartError, parseMultipart } from "../multipart";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { PICTURE_TYPES, serveUpload, sniffUpload, unguessableName } from "../uploads";
import { type P2PBook, type P2PTrade, p2pOf, TRADE_NOTES } from "./p2p_book";
import { fallbackDetails, payoutLabel } from "./p2p_catalog";
import { counterpartyOf } from "./p2p_counterparty";
import { actOn, type TradeAction } from "./p2p_moves";
import { receiptPng, SEEDED_PROOF } from "./p2p_receipt";
import { messageOut, tradeOut } from "./p2p_wire";

const auth = { auth: true };
/**
 * 5 MiB, or 5,242,880 bytes, for one file.
 */
const PICTURE_LIMIT = 5 * 1024 * 1024;
/** Trade ids look like the exchange's: hex, longer than the 8 characters a payment reference keeps. */
const TRADE_ID_STEM = "a1b2c3d4";
export const UPLOADS = "/uploads/p2p/";

/** Pictures sent in chats and as payment proofs, by file name; gone at reset. */
/** A trade's picture (a payment proof or a chat picture): only the trade's two parties see it. */
interface TradePicture {
  bytes: Buffer;
  type: string;
  /** The trade it belongs to; null for the seeded proof, found by its path. */
  tradeId: string | null;
}

/**
 * Keyed weakly by the book, so two sandbox states do not share pictures and a discarded book does
 * not keep its pictures in memory.
 */
const pictures = new WeakMap<P2PBook, Map<string, TradePicture>>();

/**
 * Creates the map on first use with the seeded proof already in it, so callers need no set-up
 * step.
 */
function picturesOf(book: P2PBook): Map<string, TradePicture> {
  let m = pictures.get(book);
  if (!m) {
    m = new Map();
    seedPictures(m);
    pictures.set(book, m);
  }
  return m;
}

/** The seeded paid purchase carries one proof, so its room shows a picture from the start. */
function seedPictures(m: Map<string, TradePicture>): void {
  m.set(SEEDED_PROOF, { bytes: receiptPng(), type: "image/png", tradeId: null });
}

/** The highest approved KYC level of a user. */
function kycLevel(state: SandboxState, userId: number): number {
  // The leading 0 is the answer for a user with no approved level; Math.max over an empty list
  // would give -Infinity.
  return Math.max(
    0,
    ...state.kyc
      .levelsOf(userId)
      .filter((l) => l.status === "approved")
      .map((l) => l.level),
  );
}

/** Trades, their chat and the steps of the escrow. */
export function register(router: Router, state: SandboxState): void {
  const book = p2pOf(state);
  const counterparty = counterpartyOf(state);
  const keys = idempotencyOf(state);
  state.onReset(() => {
    // Empties the map in place and puts the seeded proof back; without the second step the seeded
    // purchase would lose its picture after a reset.
    const kept = picturesOf(book);
    kept.clear();
    seedPictures(kept);
  });

  /** The trade, when the user is one of its two parties. */
  const mine = (ctx: RouteCtx): P2PTrade | null => {
    // Sends the 404 itself, so a caller must simply return on null. A stranger gets the same
    // answer as for an unknown id and cannot learn that the trade exists. The buyer id may be
    // text, so it is converted before comparing.
    const t = book.trades.get(ctx.params.id);
    const me = ctx.user!.id;
    if (!t || (Number(t.buyerId) !== me && t.sellerId !== me)) {
      sendError(ctx.res, 404, "TRADE_NOT_FOUND", "This trade does not exist.");
      return null;
    }
    return t;
  };

  router.get(
    "/api/user/p2p/trades",
    ({ res, url, user }) => {
      const raw = url.searchParams.get("per_page");
      // Only plain digits count: "500" becomes 100, "0" becomes 1, and "abc", "-5" or no value at
      // all give 20.
      const perPage = raw !== null && /^\d+$/.test(raw) ? Math.min(100, Math.max(1, Number(raw))) : 20;
      const items = book
        .tradesOf(user!.id)
        .slice(0, perPage)
        .map((t) => tradeOut(t, user!.id));
      sendJson(res, 200, { items });
    },
    auth,
  );

  router.post(
    "/api/user/p2p/trades",
    async (ctx) => {
      const body = await readJson(ctx.req).catch(() => null);
      if (!isRecord(body))
        return sendError(ctx.res, 400, "BAD_REQUEST", "The request body must be a JSON object.");
      const me = ctx.user!.id;
      // The checks and the changes run in one callback without an await, so no other request can
      // take the same coins between them. Every outcome goes through send, and the user id in the
      // scope keeps one user's keys apart from another's.
      await keys.once(ctx.res, `p2p-trade ${me}`, ctx.req.headers["idempotency-key"], body, (send) => {
        const refuse = (status: number, error: string, message: string) => send(status, { error, message });
        const ad = book.ads.get(String(body.offer_id ?? ""));
        // A missing ad and an inactive one get the same answer, and past this line the ad is known
        // to exist.
        if (ad?.status !== "active") return refuse(404, "OFFER_NOT_FOUND", "This ad is no longer available.");
        if (ad.userId === me) return refuse(400, "OWN_OFFER", "You cannot trade on your own ad.");
        const need = ad.kycLevel;
        if (need > kycLevel(state, me))
          return refuse(403, "KYC_REQUIRED", `Verify your identity to level ${need} to trade on this ad.`);
        const method = String(body.payment_method ?? "");
        if (!ad.methods.includes(method))
          return refuse(400, "BAD_METHOD", "This ad is not paid by that method.");
        // Amounts must be JSON numbers; text such as "50" becomes NaN and is refused by the limits
        // check.
        const coin = typeof body.crypto_amount === "number" ? body.crypto_amount : Number.NaN;
        const fiat = typeof body.fiat_amount === "number" ? body.fiat_amount : Number.NaN;
        // What is left on the ad can cap the trade below its stated limit: 500 coins at 1.015
        // allow 507.5 even if the limit is 812.
        const most = Math.min(ad.maxLimit, ad.available * ad.price);
        // The negated comparisons are there for NaN, which fails every comparison: a plain "coin
        // <= 0" would let it through. The tiny margins forgive floating-point residue at the exact
        // limits.
        if (!(coin > 0) || !(fiat >= ad.minLimit - 1e-9) || fiat > most + 1e-9 || coin > ad.available + 1e-12)
          return refuse(
            400,
            "OUT_OF_LIMITS",
            `Enter between ${ad.minLimit} and ${Number(most.toFixed(2))} ${ad.fiat}.`,
          );
        // Allows for rounding by the client: 0.1% of the fiat amount, but at least 0.01. For 500
        // that is 0.5, for 5 it is 0.01.
        if (Math.abs(coin * ad.price - fiat) > Math.max(0.01, fiat * 0.001))
          return refuse(400, "BAD_AMOUNT", "The coin and fiat amounts do not match the price.");
        // On a buy ad the taker sells: their coins go into escrow now.
        if (ad.side === "buy") {
          // Checked before the hold and before the ad changes, so a refusal leaves nothing to
          // undo.
          if (coin > book.ledger.free(me, "p2p", ad.asset) + 1e-12)
            return refuse(400, "INSUFFICIENT_BALANCE", "Your P2P balance is too low for this trade.");
          book.ledger.hold(me, "p2p", ad.asset, coin);
        }
        // The coins move from on offer to in order, keeping the sum. Rounding to ten places
        // removes float residue: 0.3 - 0.1 is stored as 0.2, not 0.19999999999999998.
        ad.available = Number((ad.available - coin).toFixed(10));
        ad.inOrder = Number((ad.inOrder + coin).toFixed(10));
        const buyerId = ad.side === "sell" ? me : ad.userId;
        const sellerId = ad.side === "sell" ? ad.userId : me;
        // Price and time limit are copied from the ad, so a later edit of the ad does not alter a
        // running trade. The caller's account name stands in when the book has no trader for that
        // id.
        const t: P2PTrade = {
          id: book.nextId(TRADE_ID_STEM),
          adId: ad.id,
          buyerId,
          sellerId,
          buyerName: book.trader(buyerId)?.name ?? ctx.user!.name,
          sellerName: book.trader(sellerId)?.name ?? ctx.user!.name,
          asset: ad.asset,
          fiat: ad.fiat,
          cryptoAmount: coin,
          fiatAmount: fiat,
          price: ad.price,
          method,
          status: "pending",
          createdAt: Date.now(),
          timeLimit: ad.timeLimit,
          paidAt: null,
          txHash: "",
          payerName: "",
          proofs: [],
          reviewedBy: [],
        };
        book.trades.set(t.id, t);
        // The system note goes first so that the maker's automatic reply appears after it in the
        // chat.
        book.say(t, 0, TRADE_NOTES.opened);
        if (ad.autoReply !== "") book.say(t, ad.userId, ad.autoReply, "text");
        book.changed(buyerId, sellerId);
        counterparty.afterOpen(t);
        send(200, { success: true, tradeId: t.id });
      });
    },
    auth,
  );

  router.get(
    "/api/user/p2p/trades/:id",
    (ctx) => {
      const t = mine(ctx);
      if (!t) return;
      const me = ctx.user!.id;
      const other = book.trader(Number(t.buyerId) === me ? t.sellerId : Number(t.buyerId));
      // The buyer pays into the seller's account for the trade's method. A switched-off account,
      // such as the seeded Wise one, is passed over, and the fallback details are shown instead.
      const account = book.accounts.find((a) => a.userId === t.sellerId && a.code === t.method && a.enabled);
      const payout = {
        nickname: account?.nickname ?? null,
        fields: Object.entries(account?.details ?? fallbackDetails(t.sellerName, t.id)).map(
          ([key, value]) => ({
            key,
            label: payoutLabel(t.method, key),
            value,
          }),
        ),
      };
      sendJson(ctx.res, 200, {
        trade: tradeOut(t, me),
        counterparty: { avatar_url: other?.avatarUrl ?? null, online: other?.online ?? false },
        payout,
        images_allowed: true,
      });
    },
    auth,
  );

  router.get(
    "/api/user/p2p/trades/:id/chat",
    (ctx) => {
      const t = mine(ctx);
      if (t)
        sendJson(ctx.res, 200, { messages: book.messagesOf(t.id).map((m) => messageOut(m, ctx.user!.id)) });
    },
    auth,
  );

  router.post(
    "/api/user/p2p/trades/:id/chat",
    async (ctx) => {
      const t = mine(ctx);
      if (!t) return;
      const b = await readJson(ctx.req).catch(() => null);
      // Text is trimmed first, so a message of spaces counts as empty, as does a body that cannot
      // be read.
      const text = isRecord(b) && typeof b.message === "string" ? b.message.trim() : "";
      if (text === "") return sendError(ctx.res, 400, "EMPTY_MESSAGE", "Write a message first.");
      // One message per "Idempotency-Key": a retry after a lost answer gets the first message.
      await keys.once(
        ctx.res,
        `p2p-chat ${ctx.user!.id} ${t.id}`,
        ctx.req.headers["idempotency-key"],
        b,
        (send) => {
          const m = book.say(t, ctx.user!.id, text, "text");
          book.changed(t.buyerId, t.sellerId);
          send(200, { success: true, message: messageOut(m, ctx.user!.id) });
        },
      );
    },
    auth,
  );

  /** Kept pictures of one field, as "/uploads/p2p/…" paths; null when a refusal was sent. */
  const picturesIn = async (ctx: RouteCtx, field: string) => {
    try {
      // Files under other field names get null in place of a size limit, and the filter below
      // takes only files of the wanted field that carry data.
      const form = await parseMultipart(ctx.req, ctx.req.headers["content-type"], {
        keep: (f) => (f === field ? PICTURE_LIMIT : null),
      });
      const sent = form.files.filter((f) => f.field === field && f.data);
      // One file that is not a picture refuses the whole request: nothing of it is kept.
      const types = sent.map((f) => sniffUpload(f.data!, PICTURE_TYPES));
      if (types.some((t) => t === null)) {
        sendError(ctx.res, 400, "NOT_A_PICTURE", "Only JPEG, PNG, GIF or WebP pictures can be sent.");
        return null;
      }
      const paths = sent.map((f, i) => {
        const name = unguessableName(types[i]!.ext);
        // Callers run the party check first, so the id in the path names a trade the sender
        // belongs to. That id later decides who may fetch the picture.
        picturesOf(book).set(name, { bytes: f.data!, type: types[i]!.type, tradeId: ctx.params.id });
        return `${UPLOADS}${name}`;
      });
      const fields = new Map(form.fields.map((f) => [f.name, f.value]));
      return { paths, fields };
    } catch (e) {
      // Only malformed forms become a 400; other errors go on to the caller. Resuming the request
      // lets the unread rest of the body drain, which could otherwise hold up the connection.
      if (!(e instanceof MultipartError)) throw e;
      ctx.req.resume();
      sendError(ctx.res, 400, "BAD_MULTIPART", e.message);
      return null;
    }
  };

  router.post(
    "/api/user/p2p/trades/:id/chat/image",
    async (ctx) => {
      const t = mine(ctx);
      if (!t) return;
      const form = await picturesIn(ctx, "image");
      if (!form) return;
      if (form.paths.length !== 1) return sendError(ctx.res, 400, "NO_IMAGE", "Attach one picture.");
      const m = book.say(t, ctx.user!.id, (form.fields.get("message") ?? "").trim(), "text", form.paths[0]);
      book.changed(t.buyerId, t.sellerId);
      sendJson(ctx.res, 200, { success: true, message: messageOut(m, ctx.user!.id) });
    },
    auth,
  );

  router.post(
    "/api/user/p2p/trades/:id/chat/read",
    (ctx) => {
      const t = mine(ctx);
      if (!t) return;
      actOn(book, t, ctx.user!.id, { action: "read" });
      sendJson(ctx.res, 200, { success: true });
    },
    auth,
  );

  router.post(
    "/api/user/p2p/trades/:id/pay",
    async (ctx) => {
      const t = mine(ctx);
      if (!t) return;
      const form = await picturesIn(ctx, "proof");
      if (!form) return;
      answer(ctx, book, t, {
        action: "pay",
        proofs: form.paths,
        reference: form.fields.get("reference") ?? "",
        payerName: form.fields.get("payer_name") ?? "",
      });
      counterparty.afterPay(t);
    },
    auth,
  );

  // The four steps share one body reader. A missing or unreadable body counts as empty, so a
  // release needs none; a missing rating becomes NaN, which cannot be mistaken for a real score.
  // Judging the values is left to the action function.
  for (const action of ["release", "cancel", "dispute", "review"] as const) {
    router.post(
      `/api/user/p2p/trades/:id/${action}`,
      async (ctx) => {
        const t = mine(ctx);
        if (!t) return;
        const b = await readJson(ctx.req).catch(() => null);
        const body = isRecord(b) ? b : {};
        answer(ctx, book, t, {
          action,
          reason: typeof body.reason === "string" ? body.reason : "",
          rating: typeof body.rating === "number" ? body.rating : Number.NaN,
          comment: typeof body.comment === "string" ? body.comment : "",
        });
      },
      auth,
    );
  }

  // A trade's pictures need the app key and the session of one of the trade's two parties.
  router.get(`${UPLOADS}:name`, ({ req, res, params }) => {
    const pic = picturesOf(book).get(params.name);
    const path = `${UPLOADS}${params.name}`;
    // An uploaded picture leads straight to its trade by id. The seeded proof has no id, so its
    // trade is the one whose proofs list this path.
    const trade = !pic
      ? undefined
      : pic.tradeId !== null
        ? book.trades.get(pic.tradeId)
        : [...book.trades.values()].find((t) => t.proofs.includes(path));
    // False without a signed-in user or when the trade is gone, so a picture whose trade no longer
    // exists is shown to nobody by this test.
    const party = (id: number | null) =>
      id !== null && trade !== undefined && (Number(trade.buyerId) === id || trade.sellerId === id);
    // An unknown name passes undefined on. Otherwise the test itself is handed over, and the user
    // id is supplied to it there.
    serveUpload(state, req, res, pic && { bytes: pic.bytes, type: pic.type, may: party });
  });
}

/**
 * Runs one step on the trade and turns its result into the answer: a refusal text becomes a 409
 * with that text, and nothing means success. The trade is rendered after the step has run, so the
 * client need not fetch it again.
 */
function answer(ctx: RouteCtx, book: P2PBook, t: P2PTrade, a: TradeAction): void {
  const refusal = actOn(book, t, ctx.user!.id, a);
  if (refusal) sendError(ctx.res, 409, "TRADE_STATE", refusal);
  else sendJson(ctx.res, 200, { success: true, trade: tradeOut(t, ctx.user!.id) });
}

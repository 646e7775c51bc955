/*
 * Starts fiat payments and follows them until the book settles them. "init" and "manual" run
 * through `moneyRoute`, find the method, open a pending row in the `FiatBook` and answer with it;
 * for a gateway, `checkoutAnswer` adds where the user pays. From there a redirect payment is
 * marked on the provider's page, an inline one is reported to the "razorpay" route, and a manual
 * one waits for the control route. "sync" can move a paid deposit on, while "verify" only reads
 * it. Proof pictures are kept in the same book, apart from the deposits.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import QRCode from "qrcode";
import { isRecord, sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import { MultipartError, parseMultipart } from "../multipart";
import type { RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { PICTURE_TYPES, serveUpload, sniffUpload, unguessableName } from "../uploads";
import { type BookDeposit, FiatRefusal, fiatBookOf, SYNCED, wireDeposit } from "./fiat_book";
import { fiatAccessOf, RAZORPAY_KEY, RAZORPAY_SECRET, type SandMethod } from "./fiat_seed";
import { BAD, bodyOf } from "./spot";

const BASE = "/api/wallets/fiat/deposit";
/**
 * 5 MiB, that is 5,242,880 bytes, for the one picture field.
 */
const PROOF_LIMIT = 5 * 1024 * 1024;
/** The SEPA method's QR picture, drawn on first ask. */
const SEPA_QR = "sepa-qr.png";

/** The signature an inline payment carries: HMAC-SHA256 of orderId + "|" + paymentId, in hex. */
export function razorpaySignature(orderId: string, paymentId: string, secret = RAZORPAY_SECRET): string {
  // The outside origin signs with this function and `signatureOk` checks with it, so a change of
  // order or separator reaches both sides together.
  return createHmac("sha256", secret).update(`${orderId}|${paymentId}`).digest("hex");
}

export function signatureOk(orderId: string, paymentId: string, signature: string): boolean {
  // Compares the hex texts, 64 characters each, so a signature in capitals does not match. The
  // lengths must be compared first, because `timingSafeEqual` throws on buffers of different
  // length.
  const want = Buffer.from(razorpaySignature(orderId, paymentId));
  const got = Buffer.from(signature);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** The amount text of the checkout's description. */
export const money = (v: number, code: string) => `${v.toFixed(2)} ${code}`;

/** The init answer of a new gateway row: the inline Razorpay order, or the provider's page. */
export function checkoutAnswer(
  state: SandboxState,
  user: SandboxUser,
  d: BookDeposit,
  method: SandMethod,
  description: string,
): Record<string, unknown> {
  const provider = method.provider ?? "";
  const deposit = { ...wireDeposit(d), gateway_provider: provider, gateway_name: method.display_name };
  if (provider === "RAZORPAY") {
    // "fd-0001-eur" becomes "order_fd0001eur". This writes to the row passed in, so `d` must be
    // the object the book holds; otherwise the "razorpay" route would find no order id and refuse
    // the payment.
    d.order_id = `order_${d.uuid.replaceAll("-", "")}`;
    // The amount is sent in hundredths. Rounding is needed because 19.99 * 100 gives
    // 1998.9999999999998 in floating point, and the order must say 1999.
    return {
      success: true,
      deposit,
      session: {
        action: "widget",
        clientToken: RAZORPAY_KEY,
        providerData: {
          orderId: d.order_id,
          amount: Math.round(Number(d.amount) * 100),
          currency: d.currency.toUpperCase(),
        },
      },
      checkout: {
        name: "Halvora",
        description,
        prefill: { email: user.email, name: user.name, contact: "" },
      },
    };
  }
  return {
    success: true,
    deposit,
    session: {
      action: "redirect",
      redirectUrl: `${state.origins.outside}/__gateway/${encodeURIComponent(d.uuid)}`,
    },
  };
}

/**
 * A POST that moves money: the JSON body, the "Idempotency-Key" rule, and `FiatRefusal`s answered
 * with their status (kept under the key like any answer).
 */
export function moneyRoute(
  router: Router,
  state: SandboxState,
  path: string,
  act: (ctx: RouteCtx, body: Record<string, unknown>) => unknown,
): void {
  const keys = idempotencyOf(state);
  router.post(
    path,
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      // A body that is JSON but no object counts as empty, so `act` refuses it for its missing
      // fields instead of failing on them.
      const b = isRecord(body) ? body : {};
      // The scope joins path and user id, so the same key sent by two users, or to both "init" and
      // "manual", stands for separate requests.
      await keys.once(
        ctx.res,
        `${path} ${ctx.user!.id}`,
        ctx.req.headers["idempotency-key"],
        body,
        (send) => {
          try {
            send(200, act(ctx, b));
          } catch (e) {
            // Only refusals become answers; any other error is thrown on, so a programming mistake
            // is not reported as a refused payment.
            if (!(e instanceof FiatRefusal)) throw e;
            send(e.status, { success: false, error: e.message, ...e.extra });
          }
        },
      );
    },
    { auth: true },
  );
}

/**
 * Starting and following fiat deposits: gateway checkouts (a provider page on the outside origin, or
 * the inline Razorpay order), manual deposits with their proof pictures, the inline payment's report,
 * and the server's view of a deposit (sync asks the provider). "init" and "manual" honour the
 * "Idempotency-Key".
 */
export function register(router: Router, state: SandboxState): void {
  const book = fiatBookOf(state);

  /** The method of a currency, when the user may deposit at all. */
  const methodOf = (user: SandboxUser, code: unknown, pick: (m: SandMethod) => boolean) => {
    // Access is checked before the currency and the method, so a user without fiat access gets the
    // same refusal whatever the body names.
    if (fiatAccessOf(user) === undefined)
      throw new FiatRefusal("Fiat deposits are not available for your account.");
    const currency = typeof code === "string" ? book.currency(code.toUpperCase()) : undefined;
    if (!currency) throw new FiatRefusal("This currency is not available for deposits.");
    const method = currency.methods.find(pick);
    if (!method) throw new FiatRefusal("This payment method is not available.");
    return { code: currency.code, method };
  };

  moneyRoute(router, state, `${BASE}/init`, ({ user }, b) => {
    // Ids are compared strictly: a `gatewayId` sent as the text "4" does not match the number 4.
    const { code, method } = methodOf(user!, b.currency, (m) => m.type === "GATEWAY" && m.id === b.gatewayId);
    // `open` checks the amount and the limits before it stores anything, so a refusal leaves no
    // row behind.
    const d = book.open(user!.id, code, method, b.amount, {
      method_type: "GATEWAY",
      gateway_id: method.id,
      gateway_provider: method.provider ?? "",
      gateway_name: method.display_name,
    });
    return checkoutAnswer(state, user!, d, method, `Deposit ${money(Number(d.amount), code)}`);
  });

  moneyRoute(router, state, `${BASE}/manual`, ({ user }, b) => {
    const { code, method } = methodOf(user!, b.currency, (m) => m.type === "MANUAL" && m.id === b.methodId);
    const answers = isRecord(b.userFields) ? b.userFields : {};
    for (const f of method.user_field_definitions ?? []) {
      const v = answers[f.key];
      // An unticked box (false) and a text of spaces count as unanswered, but the number 0 counts
      // as an answer.
      const empty =
        v === undefined || v === null || v === false || (typeof v === "string" && v.trim() === "");
      if (f.required && empty) throw new FiatRefusal(`${f.label} is required`);
    }
    // Comes after the required fields are checked, so an incomplete form opens no deposit. The
    // answers are kept on the row, but `wireDeposit` leaves them out of what the API sends.
    const d = book.open(user!.id, code, method, b.amount, {
      method_type: "MANUAL",
      method_id: method.id,
      method_name: method.display_name,
      user_fields: answers,
    });
    return { success: true, deposit: wireDeposit(d) };
  });

  router.post(
    `${BASE}/proof`,
    async ({ req, res, user }) => {
      let image: Buffer | undefined;
      try {
        const form = await parseMultipart(req, req.headers["content-type"], {
          keep: (field) => (field === "image" ? PROOF_LIMIT : null),
        });
        image = form.files.find((f) => f.field === "image")?.data;
      } catch (e) {
        if (!(e instanceof MultipartError)) throw e;
        // Reads and drops the rest of the upload, so unread data does not block the connection
        // after parsing stopped halfway.
        req.resume();
        sendJson(res, 400, { error: "The picture could not be read." });
        return;
      }
      if (!image || image.length === 0) {
        sendJson(res, 400, { error: "Attach a picture of your payment." });
        return;
      }
      // The type is judged from the bytes alone; the file name and type the client declared are
      // not consulted.
      const picture = sniffUpload(image, PICTURE_TYPES);
      if (!picture) {
        sendJson(res, 400, {
          error: "The file is not a picture. Attach a JPEG or PNG photo of your payment.",
        });
        return;
      }
      const name = unguessableName(picture.ext);
      const owner = user!.id;
      // The owner's id is fixed at upload, and only that user passes `may`. No deposit is changed
      // here, and a reset of the book forgets the picture.
      book.pictures.set(name, { bytes: image, type: picture.type, may: (id) => id === owner });
      sendJson(res, 200, { url: `/uploads/fiat/${name}` });
    },
    { auth: true },
  );

  // Sets no `auth` option, unlike the routes around it: who may see a picture is decided by the
  // `may` rule stored with it.
  router.get("/uploads/fiat/:file", async ({ req, res, params }) => {
    // The transfer method's QR code is the exchange's own picture: every signed-in user may see it.
    if (params.file === SEPA_QR && !book.pictures.has(SEPA_QR)) {
      // Drawn once and then served from the book; after a reset has cleared the pictures, the next
      // request draws it again.
      const bytes = await QRCode.toBuffer("halvora-sepa:DE89370400440532013000", { margin: 1 });
      book.pictures.set(SEPA_QR, { bytes, type: "image/png", may: (id) => id !== null });
    }
    serveUpload(state, req, res, book.pictures.get(params.file));
  });

  router.post(
    `${BASE}/razorpay`,
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      // Missing or non-text fields become "", so the checks below refuse them without separate
      // type tests.
      const text = (k: string) => (isRecord(body) && typeof body[k] === "string" ? (body[k] as string) : "");
      const d = book.find(ctx.user!.id, text("uuid"));
      // The signature does not cover the deposit's uuid, so this check is what ties the order to a
      // deposit of this user. Rows without an order id are refused first, so an empty `orderId`
      // can't match them.
      if (!d?.order_id || d.order_id !== text("orderId")) {
        sendJson(ctx.res, 400, { error: "This payment does not belong to a deposit of yours." });
        return;
      }
      if (!signatureOk(text("orderId"), text("paymentId"), text("signature"))) {
        sendJson(ctx.res, 400, { error: "The payment signature is not valid." });
        return;
      }
      // `paid` moves only a pending deposit, so reporting the same payment again answers success
      // without a second credit.
      book.paid(d, text("paymentId"));
      sendJson(ctx.res, 200, { success: true, deposit: wireDeposit(d) });
    },
    { auth: true },
  );

  // Looks only among the user's own deposits, so another user's uuid gets the same 404 as an
  // unknown one.
  const answerDeposit = (ctx: RouteCtx, uuid: unknown, pull: boolean) => {
    const d = typeof uuid === "string" ? book.find(ctx.user!.id, uuid) : undefined;
    if (!d) {
      sendError(ctx.res, 404, "NOT_FOUND", "Deposit not found.");
      return;
    }
    if (pull) book.sync(d);
    sendJson(ctx.res, 200, { deposit: wireDeposit(d) });
  };
  router.post(
    `${BASE}/sync`,
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (body === BAD) return;
      const uuid = isRecord(body) ? body.uuid : undefined;
      const d: BookDeposit | undefined = typeof uuid === "string" ? book.find(ctx.user!.id, uuid) : undefined;
      // Only PayPal, Mollie and Mercado Pago deposits are pulled; others are answered as they
      // stand. If the seeded PayPal deposit of 25 EUR was paid on the provider's page, it is still
      // pending here, and this call completes it and credits 25.
      answerDeposit(ctx, uuid, d !== undefined && SYNCED.has(d.gateway_provider ?? ""));
    },
    { auth: true },
  );
  // Passes false for `pull`, so a paid PayPal deposit still reads as pending here until "sync" is
  // called.
  router.get(`${BASE}/verify`, (ctx) => answerDeposit(ctx, ctx.url.searchParams.get("uuid"), false), {
    auth: true,
  });
}

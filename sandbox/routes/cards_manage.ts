/*
 * Registers the member's routes for one card, from settings and secrets to disputes, the statement
 * and test payments. Handlers take the card through cardOf, except disputes, which finds it
 * through the payment. They change the book's objects in place, refuse by throwing through refuse,
 * and return the answer as a plain object. Steps that show secrets or end a card's life first pass
 * stepUp, so nothing has changed when the proof fails. Changes call book.changed, directly or
 * through book.line, so that views reload.
 */
import { randomUUID } from "node:crypto";
import type { Handler, RouteCtx, Router } from "../router";
import type { SandboxUser } from "../state";
import { type CardsBook, cardJson, refuse } from "./cards_book";
import type { SandCard, SandTx } from "./cards_seed";
import { proofRefusal, withdrawTablesOf } from "./withdraw_book";

type Fn = (ctx: RouteCtx, user: SandboxUser, body: Record<string, unknown>) => unknown;
export type CardRoute = (fn: Fn, withBody?: boolean) => Handler;
/**
 * A missing or non-string value becomes an empty string, so a PIN or code sent as a JSON number
 * counts as not given.
 */
const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");
/**
 * Gives null rather than 0 for bad input, so a limit of 0 can be told apart from no limit sent.
 */
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
const PAGE = 20;
const KINDS: Readonly<Record<string, readonly string[]>> = {
  payments: ["purchase", "atm", "refund"],
  money: ["topup", "withdraw", "cashback"],
  fees: ["fee", "adjustment"],
};

const txJson = ({ cardId: _c, ...t }: SandTx) => t;

/** One card's management: settings, details, PIN, life cycle, disputes, statement and test payments. */
export function registerCardManagement(
  router: Router,
  book: CardsBook,
  route: CardRoute,
  cardOf: (ctx: RouteCtx, user: SandboxUser) => SandCard,
): void {
  const opts = { auth: true };
  const tables = withdrawTablesOf(book.state);
  /** Card secrets and life-cycle steps ask for the second factor, as withdrawals do. */
  const stepUp = (user: SandboxUser, body: Record<string, unknown>) => {
    // With the switch off, no proof is asked for and no code is marked as used.
    if (!book.config.stepUp) return;
    const refusal = proofRefusal(book.state, tables, user, body, "card");
    if (refusal) refuse(refusal[0], refusal[1], refusal[2]);
    // Reached only once the proof is accepted; marking the e-mailed code here keeps a refused
    // attempt from spending it.
    const sent = tables.codes.get(user.id);
    if (text(body.emailCode) !== "" && sent) sent.used = true;
  };

  router.get(
    "/api/cards/:id",
    route((ctx, user) => {
      const card = cardOf(ctx, user);
      // filter makes a new array, so reverse does not disturb the order kept in the book.
      const fundings = book.fundings
        .filter((f) => f.cardId === card.id)
        .reverse()
        .map(({ code: _c, expiresAt: _e, userId: _u, cardId: _k, ...f }) => f);
      return { fundings };
    }),
    opts,
  );

  router.patch(
    "/api/cards/:id/settings",
    route((ctx, user, b) => {
      const card = cardOf(ctx, user);
      if (typeof b.frozen === "boolean") {
        if (card.status !== "active" && card.status !== "frozen")
          refuse(409, "WRONG_STATE", "This card cannot be frozen now.");
        // A member can lift only a freeze of their own, or one with no recorded owner; any other
        // owner's freeze stays.
        if (!b.frozen && card.frozenBy !== null && card.frozenBy !== "member")
          refuse(409, "FROZEN_BY_ISSUER", "Only the card issuer can unfreeze this card.");
        card.status = b.frozen ? "frozen" : "active";
        card.frozenBy = b.frozen ? "member" : null;
      }
      if (b.limits !== undefined) {
        const limits = (b.limits ?? {}) as Record<string, unknown>;
        // The app sends the rows it shows: a card without cash sends no "atmDaily", which then stays.
        const keys = (["tx", "daily", "monthly", "atmDaily"] as const).filter((k) => k in limits);
        // One pass checks and a second writes, so a bad value in one limit leaves the other limits
        // unchanged too. Zero is allowed, and so is exactly the maximum.
        for (const key of keys) {
          const v = num(limits[key]);
          if (v === null || v < 0) refuse(400, "INVALID_LIMIT", "Enter a limit.", { field: `limits.${key}` });
          if ((v as number) > card.maxLimits[key])
            refuse(400, "LIMIT_TOO_HIGH", `The highest limit is ${card.maxLimits[key]}.`, {
              field: `limits.${key}`,
            });
        }
        for (const key of keys) card.limits[key] = limits[key] as number;
      }
      if (b.controls !== undefined && typeof b.controls === "object" && b.controls !== null)
        for (const [k, v] of Object.entries(b.controls))
          if ((k === "online" || k === "contactless" || k === "atm") && typeof v === "boolean")
            card.controls[k] = v;
      book.changed();
      return { card: cardJson(card) };
    }, true),
    opts,
  );

  router.post(
    "/api/cards/:id/reveal",
    route((ctx, user, b) => {
      const card = cardOf(ctx, user);
      stepUp(user, b);
      // In frame mode the answer carries no card number or CVV. The card id inside uiSecret is
      // what the issuer's consent route parses out: for card 12, a secret starting "secret-12-"
      // leads back to that card and creates its reveal code.
      if (book.config.revealKind === "frame")
        return {
          details: {
            kind: "frame",
            scriptUrl: `${book.state.origins.outside}/issuer/ux.js`,
            applicationId: "hv-sandbox",
            uiSecret: `secret-${card.id}-${Date.now()}`,
            holderId: String(
              book.holders.find((h) => h.userId === user.id && h.provider === card.provider)?.id ?? "",
            ),
            cardId: String(card.id),
          },
        };
      return {
        details: {
          kind: "inline",
          pan: card.pan,
          cvv: card.cvv,
          expMonth: card.expMonth,
          expYear: card.expYear,
          nameOnCard: card.nameOnCard,
        },
      };
    }, true),
    opts,
  );

  router.post(
    "/api/cards/:id/reveal/confirm",
    route((ctx, user, b) => {
      const card = cardOf(ctx, user);
      // takeCode removes a matching code, so each one buys a single token. Enough wrong tries void
      // it, and consent must then be requested again.
      if (!book.takeCode("reveal", card.id, text(b.code)))
        refuse(400, "INVALID_CODE", "The code is not correct.");
      const authToken = `auth-${randomUUID()}`;
      // The issuer's card route looks the token up here and also compares the card id in the
      // request, so a token for one card does not open another.
      book.revealTokens.set(authToken, card.id);
      return { authToken };
    }, true),
    opts,
  );

  router.post(
    "/api/cards/:id/activate",
    route((ctx, user, b) => {
      const card = cardOf(ctx, user);
      if (card.status !== "shipped" && card.status !== "pending")
        refuse(409, "WRONG_STATE", "This card is already active.");
      // The printed digits stand as proof that the card arrived, so this route asks for no second
      // factor.
      if (text(b.code) !== card.last4)
        refuse(400, "INVALID_CODE", "Enter the last four digits printed on the card.", { field: "code" });
      card.status = "active";
      book.changed();
      return { card: cardJson(card) };
    }, true),
    opts,
  );

  router.post(
    "/api/cards/:id/pin",
    route((ctx, user, b) => {
      const card = cardOf(ctx, user);
      stepUp(user, b);
      if (!/^\d{4}$/.test(text(b.pin))) refuse(400, "INVALID_PIN", "A PIN is four digits.", { field: "pin" });
      // Only the fact that a PIN was set is kept; the digits are checked for form and then
      // dropped.
      card.pinSet = true;
      book.changed();
      return { ok: true };
    }, true),
    opts,
  );

  router.post(
    "/api/cards/:id/replace",
    route((ctx, user, b) => {
      const card = cardOf(ctx, user);
      stepUp(user, b);
      if (card.status === "closed" || card.status === "lost")
        refuse(409, "WRONG_STATE", "This card is closed.");
      const id = book.nextId();
      // Derives four digits from the new id without randomness; adding 1000 avoids a leading zero.
      // For id 10001, 10001 * 7919 leaves 6919 after division by 9000, which gives 7919.
      const last4 = String(1000 + ((id * 7919) % 9000)).slice(-4);
      // The spread carries the balance to the new card, so this must run before the old balance is
      // set to 0 below, or the money would vanish. A physical replacement waits as pending until
      // it is activated.
      book.cards.push({
        ...card,
        id,
        last4,
        pan: card.pan.slice(0, 12) + last4,
        status: card.form === "physical" ? "pending" : "active",
        frozenBy: null,
        held: 0,
        pinSet: false,
        trackingNo: null,
      });
      card.status = "lost";
      card.balance = 0;
      book.changed();
      return { ok: true, reason: text(b.reason) };
    }, true),
    opts,
  );

  router.post(
    "/api/cards/:id/close",
    route((ctx, user, b) => {
      const card = cardOf(ctx, user);
      stepUp(user, b);
      // Money on hold blocks closing as well, even when the free balance is 0.
      if (card.balance > 0 || card.held > 0)
        refuse(409, "CARD_NOT_EMPTY", "Move the money on the card to your wallet before you close it.");
      card.status = "closed";
      book.changed();
      return { ok: true };
    }, true),
    opts,
  );

  router.post(
    "/api/cards/disputes",
    route((_ctx, user, b) => {
      // The payment must sit on a card of this user, so another member's payment id gets the same
      // 404 as an unknown one.
      const tx = book.txs.find(
        (t) => t.id === b.transactionId && book.cards.some((c) => c.id === t.cardId && c.userId === user.id),
      );
      if (!tx) refuse(404, "NOT_FOUND", "Payment not found.");
      // A recorded dispute blocks a second one on the same payment, whatever its status.
      if (!tx!.disputable || tx!.dispute !== undefined)
        refuse(409, "NOT_DISPUTABLE", "This payment cannot be disputed.");
      if (text(b.details).length < 10)
        refuse(400, "DETAILS_TOO_SHORT", "Tell us what happened in a few words.", { field: "details" });
      tx!.dispute = { status: "open" };
      book.changed();
      return { ok: true };
    }, true),
    opts,
  );

  router.get(
    "/api/cards/:id/transactions",
    route((ctx, user) => {
      const card = cardOf(ctx, user);
      // A missing value becomes 0 and a malformed one NaN; neither is above 0, so both give the
      // first page.
      const before = Number(ctx.url.searchParams.get("before"));
      const kinds = KINDS[ctx.url.searchParams.get("kind") ?? ""] ?? null;
      const rows = book.txs
        .filter(
          (t) =>
            t.cardId === card.id &&
            (kinds === null || kinds.includes(t.kind)) &&
            (!(before > 0) || t.id < before),
        )
        .sort((a, b) => b.id - a.id);
      // Ids grow with each line, so the last id shown serves as the next "before". With 45 rows
      // the pages hold 20, 20 and 5, and "more" is true, true, then false.
      return { statement: { items: rows.slice(0, PAGE).map(txJson), more: rows.length > PAGE } };
    }),
    opts,
  );

  router.post(
    "/api/cards/:id/simulate",
    route((ctx, user, b) => {
      const card = cardOf(ctx, user);
      if (!card.testMode) refuse(403, "NOT_TEST_CARD", "Test payments work only on test cards.");
      const shopAmount = num(b.amount) ?? 0;
      const channel = text(b.channel) || "online";
      // A shop abroad charges in its own currency; the card pays the converted amount.
      const shopCurrency = text(b.currency).toUpperCase() || card.currency;
      const foreign = shopCurrency !== card.currency;
      // convert gives 0 for a currency it has no rate for, which the amount check further down
      // turns into INVALID_CURRENCY.
      const amount = foreign ? book.convert(shopAmount, shopCurrency, card.currency) : shopAmount;
      // The plan's fees: its own on a payment in another money, and on cash from a machine.
      const plan = book.plan(card.programId);
      // The cash fee takes precedence, so a withdrawal abroad pays the ATM percentage and not the
      // exchange fee on top.
      const feePct = channel === "atm" ? (plan?.atmFeePct ?? 0) : foreign ? (plan?.fxFeePct ?? 0) : 0;
      const fee = Number(((amount * feePct) / 100).toFixed(2));
      const base = {
        kind: channel === "atm" ? "atm" : "purchase",
        direction: "debit" as const,
        amount,
        fee,
        ...(foreign ? { merchantAmount: shopAmount, merchantCurrency: shopCurrency } : {}),
        merchantName: text(b.merchantName) || "Test shop",
        mcc: text(b.mcc),
        city: text(b.city),
        country: text(b.country),
        channel,
        category: channel === "atm" ? "cash" : "shopping",
      };
      // A decline is a normal answer and leaves a line on the statement, while refuse throws and
      // records nothing. Bad amounts and currencies are therefore refused before the first
      // decline.
      const decline = (reason: string) => {
        book.line(card, { ...base, status: "declined", declineReason: reason });
        return { result: { approved: false, reason, amount, currency: card.currency } };
      };
      if (!(shopAmount > 0)) refuse(400, "INVALID_AMOUNT", "Enter an amount.", { field: "amount" });
      if (!(amount > 0))
        refuse(400, "INVALID_CURRENCY", "The card cannot pay in this currency.", { field: "currency" });
      if (card.status !== "active") return decline("The card is not active.");
      // A channel other than atm or contactless falls under the online switch.
      const control = channel === "atm" ? "atm" : channel === "contactless" ? "contactless" : "online";
      if (!card.controls[control]) return decline("This kind of payment is switched off for the card.");
      // Limits count the amount without the fee, but the balance must cover both: 100 with a 2
      // percent fee uses 100 of the limit and needs 102 on the card.
      if (amount > card.limits.tx || card.spent.today + amount > card.limits.daily)
        return decline("Over the card's limit.");
      if (amount + fee > card.balance) return decline("Not enough money on the card");
      // Rounding to cents after each step keeps floating-point remainders from building up in the
      // stored sums.
      card.balance = Number((card.balance - amount - fee).toFixed(2));
      card.spent.today = Number((card.spent.today + amount).toFixed(2));
      card.spent.month = Number((card.spent.month + amount).toFixed(2));
      const cashback = Number(((amount * 1) / 100).toFixed(2));
      // These fields override the defaults in book.line; without disputable the dispute route
      // would turn this payment away.
      book.line(card, {
        ...base,
        status: "settled",
        cashback,
        cashbackStatus: "pending",
        disputable: true,
      });
      return { result: { approved: true, reason: null, amount, currency: card.currency } };
    }, true),
    opts,
  );
}

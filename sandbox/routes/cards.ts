/**
 * Payment cards per user: three plans (a free virtual test plan, a paid physical metal card, one not
 * available). The demo user holds an active virtual card with 45 statement lines and a shipped physical
 * card; the trader nothing; `new@` may not apply. Codes never appear in an app answer, only in the outbox
 * and `GET /__sandbox/cards/codes`. A confirmed rate that moved more than the spread answers 409 "requote".
 */
import { isRecord, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { RouteCtx, Router } from "../router";
import type { SandboxState, SandboxUser } from "../state";
import { CardRefusal, type CardsBook, cardJson, cardsBookOf, refuse } from "./cards_book";
import { registerCardManagement } from "./cards_manage";
import type { SandCard, SandHolder } from "./cards_seed";
import { PLANS } from "./cards_seed";
import { BAD, bodyOf } from "./spot";
import { type UserRouteFn, userRoutes } from "./user_route";
import { ledgerOf } from "./wallets";

export const TOPUP_COINS = ["USDT", "BTC", "ETH"];
const MAX_CARDS = 3;
/**
 * Measured in the card's currency on the quoted amount, not in coins.
 */
const MIN_TOPUP = 10;
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");

const holderJson = ({ userId: _u, fields: _f, ...h }: SandHolder) => h;

function hubOf(book: CardsBook, user: SandboxUser) {
  const wallet = book.walletType(user);
  const ledger = ledgerOf(book.state);
  // The same e-mail test stands in apply, which refuses with 403. Change both together, or the hub
  // would offer a card that cannot be had.
  const refused = user.email === "new@halvora.test";
  const rates: Record<string, Record<string, number>> = {};
  for (const cur of ["EUR", "USD"])
    rates[cur] = Object.fromEntries(TOPUP_COINS.map((c) => [c, book.rate(cur, c)]));
  return {
    programs: PLANS,
    cards: book.cards.filter((c) => c.userId === user.id).map(cardJson),
    holders: book.holders.filter((h) => h.userId === user.id).map(holderJson),
    walletType: wallet,
    balances: Object.fromEntries(TOPUP_COINS.map((c) => [c, ledger.free(user.id, wallet, c)])),
    rates,
    topupCoins: TOPUP_COINS,
    limits: { minTopup: MIN_TOPUP, maxCards: MAX_CARDS },
    canApply: !refused,
    canApplyReason: refused ? "Verify your identity to get a card." : null,
    memberSimulator: true,
    cashbackCoin: "USDT",
    cashbackHoldDays: 7,
    spreadPct: book.config.spreadPct,
    disputeWindowDays: 60,
    at: book.at,
  };
}

/**
 * One capital letter plus 1 to 25 further characters makes the 2 to 26 of the message. Lower-case
 * input is refused, not converted.
 */
const NAME = /^[A-Z][A-Z .'-]{1,25}$/;

/**
 * Checks the plan, the name, the issuer's approval, the card count, the address, the password and
 * the fee in that order. refuse throws, so the ledger is touched only after the last check has
 * passed, and a refused application costs nothing.
 */
function apply(book: CardsBook, user: SandboxUser, b: Record<string, unknown>): SandCard {
  const plan =
    book.plan(b.programId) ?? refuse(400, "INVALID_PLAN", "Choose a card plan.", { field: "programId" });
  if (!plan.available)
    refuse(400, "PLAN_UNAVAILABLE", plan.unavailableReason ?? "This card is not offered now.", {
      field: "programId",
    });
  if (user.email === "new@halvora.test") refuse(403, "CANNOT_APPLY", "Verify your identity to get a card.");
  const name = text(b.nameOnCard);
  if (!NAME.test(name))
    refuse(400, "INVALID_NAME", "Use 2 to 26 capital letters and spaces, as on your ID.", {
      field: "nameOnCard",
    });
  // Approval counts per issuer: a holder approved by one provider does not open the plans of
  // another.
  const holder = book.holders.find((h) => h.userId === user.id && h.provider === plan.provider);
  if (holder?.status !== "approved")
    refuse(400, "HOLDER_REQUIRED", "Finish your details with the card issuer first.");
  // Closed, lost and expired cards free their place, while a pending one already counts towards
  // the limit.
  const live = book.cards.filter(
    (c) => c.userId === user.id && !["closed", "lost", "expired"].includes(c.status),
  );
  if (live.length >= MAX_CARDS)
    refuse(400, "MAX_CARDS", `You can hold at most ${MAX_CARDS} cards.`, { field: "programId" });
  if (plan.form === "physical") {
    const ship = isRecord(b.ship) ? b.ship : null;
    const country = text(ship?.country);
    const countries: readonly string[] = plan.features.shipCountries;
    if (!ship || text(ship.line1) === "" || text(ship.city) === "" || text(ship.postalCode) === "")
      refuse(400, "INVALID_ADDRESS", "Enter the address to post the card to.", { field: "ship" });
    // An empty country list means the plan ships anywhere.
    if (countries.length > 0 && !countries.includes(country))
      refuse(400, "SHIP_COUNTRY", "We cannot post cards to this country yet.", { field: "ship.country" });
  }
  if (plan.features.threeDsPassword && text(b.threeDsPassword).length < 8)
    refuse(400, "INVALID_PASSWORD", "Choose an online-payment password of at least 8 characters.", {
      field: "threeDsPassword",
    });
  if (plan.issueFee > 0) {
    const coin = text(b.payCoin);
    if (!TOPUP_COINS.includes(coin))
      refuse(400, "INVALID_COIN", "Choose the coin to pay the fee with.", { field: "payCoin" });
    // The rate is the price of one coin in the plan's currency: a fee of 10 at a rate of 2500
    // costs 0.004 coins.
    const cost = plan.issueFee / book.rate(plan.currency, coin);
    // The small slack keeps a balance that exactly equals the cost from failing through
    // floating-point error. Top-ups and withdrawals compare the same way.
    if (book.balanceOf(user.id, coin) + 1e-9 < cost)
      refuse(400, "INSUFFICIENT_BALANCE", `Not enough ${coin} to pay the issue fee.`, { field: "payCoin" });
    ledgerOf(book.state).move(user.id, coin, -Number(cost.toFixed(8)));
  }
  const id = book.nextId();
  // Derives the digits from the id within 1000 to 9999, so there are always four. Id 12 gives 12 *
  // 7919 = 95028, remainder 5028, hence 6028.
  const last4 = String(1000 + ((id * 7919) % 9000)).slice(-4);
  const now = new Date();
  // A physical card starts as pending with contactless and cash machine use on; a virtual one is
  // active at once with both off. The pan joins a 4-digit prefix, 8 fixed digits and last4 to 16
  // digits, and the cvv stays within 100 to 999.
  const card: SandCard = {
    id,
    userId: user.id,
    programId: plan.id,
    programName: plan.name,
    form: plan.form,
    network: plan.network,
    currency: plan.currency,
    design: plan.design,
    nameOnCard: name,
    last4,
    pan: `${plan.network === "visa" ? "4000" : "5500"}98765432${last4}`,
    cvv: String(100 + (id % 900)),
    expMonth: now.getMonth() + 1,
    expYear: now.getFullYear() + 3,
    status: plan.form === "physical" ? "pending" : "active",
    frozenBy: null,
    balance: 0,
    held: 0,
    feeDue: 0,
    controls: { online: true, contactless: plan.form === "physical", atm: plan.form === "physical" },
    limits: { tx: 2000, daily: 3000, monthly: 10_000, atmDaily: 500 },
    maxLimits: { tx: 5000, daily: 10_000, monthly: 25_000, atmDaily: 1000 },
    spent: { today: 0, month: 0, atmToday: 0 },
    pinSet: false,
    trackingNo: null,
    testMode: plan.testMode,
    provider: plan.provider,
  };
  book.cards.push(card);
  book.changed();
  return card;
}

/** An ISO birth date at least 18 years back; an empty one is left to the issuer's identity check. */
function adult(birth: string): boolean {
  if (birth === "") return true;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
  if (!m) return false;
  const now = new Date();
  // The latest birth date still allowed. The comparison includes equality, so someone who turns 18
  // today passes.
  const eighteen = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) <= eighteen;
}

/** The issuer's onboarding: contact codes, then the identity check, then a review decided by control. */
function holderAction(book: CardsBook, user: SandboxUser, id: number, b: Record<string, unknown>) {
  const h =
    book.holders.find((x) => x.id === id && x.userId === user.id) ??
    refuse(404, "NOT_FOUND", "Holder not found.");
  // Any step other than "phone", including a missing one, is taken as e-mail.
  const phone = b.step === "phone";
  switch (b.action) {
    case "refresh":
      break;
    case "resend":
      book.contactCode(phone ? "phone" : "email", h);
      return { ok: true };
    case "verify":
      if (!book.takeCode(phone ? "phone" : "email", h.id, text(b.code)))
        refuse(400, "INVALID_CODE", "The code is not correct.");
      if (phone) h.phoneVerified = true;
      else h.emailVerified = true;
      // Moves on only once both contacts are confirmed, in either order. The check on "contact"
      // keeps a later status from being set back when a code is confirmed again.
      if (h.status === "contact" && h.emailVerified && h.phoneVerified) h.status = "kyc";
      break;
    case "kyc":
      // Only the link is set here; the status stays at "kyc", so asking again is allowed and gives
      // the same address.
      if (h.status !== "kyc") refuse(409, "WRONG_STEP", "Confirm your e-mail and phone first.");
      // The issuer's own page (outside origin) moves the holder on to "review" when its button is pressed.
      h.kycUrl = `${book.state.origins.outside}/issuer/kyc/${h.id}`;
      break;
    default:
      refuse(400, "INVALID_ACTION", "Unknown action.");
  }
  book.changed();
  return { holder: holderJson(h) };
}

/**
 * Payment cards on the one wallet ledger: the hub, applying, the issuer's holder onboarding, top-ups
 * and withdrawals with live quotes (a withdrawal waits for the issuer's code), and card management.
 */
export function register(router: Router, state: SandboxState): void {
  const book = cardsBookOf(state);
  const opts = { auth: true };
  // An upper-case code travels as "error"; the issuer's lower-case ones ("requote", "expired") as "code".
  const refusalOf = (e: CardRefusal) => ({
    ...(/^[A-Z0-9_]+$/.test(e.code)
      ? { error: e.code, message: e.message }
      : { error: e.message, code: e.code }),
    ...e.extra,
  });
  // Turns refusals into answers with their own status. For any other error it returns false, which
  // leaves it unhandled here.
  const route = userRoutes((res, e) => {
    if (!(e instanceof CardRefusal)) return false;
    sendJson(res, e.status, refusalOf(e));
    return true;
  });
  const keys = idempotencyOf(state);
  /** A money move: its "Idempotency-Key" runs it once; a refusal is kept like any answer. */
  const money = (scope: string, fn: UserRouteFn) => async (ctx: RouteCtx) => {
    const raw = await bodyOf(ctx);
    if (raw === BAD) return;
    const body = isRecord(raw) ? raw : {};
    // The assertion rests on the money routes below being registered with opts, which asks for a
    // signed-in user.
    const user = ctx.user!;
    // The scope names the action, the user and the route's id, so the same key sent for another
    // card or another action is a separate request. For confirm the id is the funding's, not the
    // card's.
    await keys.once(
      ctx.res,
      `cards ${scope} ${user.id} ${ctx.params.id}`,
      ctx.req.headers["idempotency-key"],
      body,
      (send) => {
        // A refusal goes out through send like a success, so it is recorded under the key. Other
        // errors are rethrown and send nothing.
        try {
          send(200, fn(ctx, user, body));
        } catch (e) {
          if (!(e instanceof CardRefusal)) throw e;
          send(e.status, refusalOf(e));
        }
      },
    );
  };
  const cardOf = (ctx: RouteCtx, user: SandboxUser) => book.card(user.id, Number(ctx.params.id));

  router.get(
    "/api/cards",
    route((_c, user) => ({ hub: hubOf(book, user) })),
    opts,
  );
  router.get(
    "/api/cards/apply",
    route((_c, user) => {
      const [first, ...rest] = user.name.split(" ");
      return {
        prefill: {
          firstName: first,
          lastName: rest.join(" "),
          birthDate: "1990-04-12",
          email: user.email,
          phoneCode: "+49",
          phoneNumber: "1512345678",
          line1: "Kastanienallee 12",
          city: "Berlin",
          postalCode: "10435",
          country: "DE",
          extra: "ignored",
        },
      };
    }),
    opts,
  );
  router.post(
    "/api/cards/apply",
    route((_c, user, b) => ({ card: cardJson(apply(book, user, b)) }), true),
    opts,
  );
  router.post(
    "/api/cards/holders",
    route((_c, user, b) => {
      const provider = text(b.provider);
      if (!PLANS.some((p) => p.provider === provider))
        refuse(400, "INVALID_PROVIDER", "Unknown card issuer.", { field: "provider" });
      for (const key of ["firstName", "lastName", "email"])
        if (text(b[key]) === "") refuse(400, "REQUIRED", "This field is required.", { field: key });
      // The phone may be left out; when given, it needs 6 to 15 digits without a plus sign or
      // spaces.
      const phone = text(b.phoneNumber);
      if (phone !== "" && !/^\d{6,15}$/.test(phone))
        refuse(400, "INVALID_PHONE", "Enter the phone number in digits only.", { field: "phoneNumber" });
      if (!adult(text(b.birthDate)))
        refuse(400, "TOO_YOUNG", "Card holders must be 18 or older.", { field: "birthDate" });
      // One holder per user and issuer: a repeated form returns the existing holder unchanged and
      // sends no new codes, though it still has to pass the checks above.
      const existing = book.holders.find((h) => h.userId === user.id && h.provider === provider);
      if (existing) return { holder: holderJson(existing) };
      // Starts at "contact" with both flags false, the state from which holderAction leads on. The
      // whole form is kept as text in fields.
      const h = {
        id: book.nextId(),
        userId: user.id,
        provider,
        status: "contact",
        emailVerified: false,
        phoneVerified: false,
        kycUrl: null,
        detail: null,
        fields: Object.fromEntries(Object.entries(b).map(([k, v]) => [k, String(v)])),
      };
      book.holders.push(h);
      book.contactCode("email", h);
      book.contactCode("phone", h);
      book.changed();
      return { holder: holderJson(h) };
    }, true),
    opts,
  );
  router.post(
    "/api/cards/holders/:id",
    route((ctx, user, b) => holderAction(book, user, Number(ctx.params.id), b), true),
    opts,
  );

  router.get(
    "/api/cards/:id/quote",
    route((ctx, user) => {
      const card = cardOf(ctx, user);
      const q = ctx.url.searchParams;
      const coin = q.get("coin") ?? "";
      if (!TOPUP_COINS.includes(coin)) refuse(400, "INVALID_COIN", "This coin cannot fund a card.");
      if (q.get("direction") === "withdraw")
        return { quote: book.withdrawQuote(card, coin, Number(q.get("amount")) || 0) };
      // Two ways to ask: the coins to spend or the net sum wanted on the card. If both are given,
      // coinAmount wins.
      const coinAmount = q.get("coinAmount");
      return {
        quote: book.topupQuote(
          card,
          coin,
          coinAmount !== null ? { coinAmount: Number(coinAmount) || 0 } : { net: Number(q.get("net")) || 0 },
        ),
      };
    }),
    opts,
  );
  router.post(
    "/api/cards/:id/topup",
    money("topup", (ctx, user, b) => {
      const card = cardOf(ctx, user);
      const coin = text(b.coin);
      const coinAmount = num(b.coinAmount) ?? 0;
      if (!TOPUP_COINS.includes(coin))
        refuse(400, "INVALID_COIN", "This coin cannot fund a card.", { field: "coin" });
      if (card.status === "closed" || card.status === "lost")
        refuse(409, "CARD_CLOSED", "This card is closed.");
      // The quote is worked out anew here, and the client's expectRate is only compared with it.
      // Both come before the ledger move, so a changed rate costs nothing.
      const quote = book.topupQuote(card, coin, { coinAmount });
      book.checkRate(b.expectRate, quote);
      if (quote.amount < MIN_TOPUP)
        refuse(400, "BELOW_MIN", `The smallest top-up is ${MIN_TOPUP} ${card.currency}.`, {
          field: "coinAmount",
        });
      if (book.balanceOf(user.id, coin) + 1e-9 < coinAmount)
        refuse(400, "INSUFFICIENT_BALANCE", `Not enough ${coin} in your wallet.`, { field: "coinAmount" });
      // The handler raises no refusal of its own after this point. A new check belongs above it,
      // or the coins would be gone without a credit.
      ledgerOf(state).move(user.id, coin, -coinAmount);
      // Under review the coins are taken and the due fee is reduced at once, but the card is not
      // credited here. The funding keeps the net sum with status "review", and no statement line
      // is written.
      const review = book.config.fundingReview;
      // Rounding to cents stops binary drift from building up: 0.1 + 0.2 is stored as 0.3.
      if (!review) card.balance = Number((card.balance + quote.net).toFixed(2));
      card.feeDue = Number((card.feeDue - quote.feeDuePaid).toFixed(2));
      const funding = {
        id: book.nextId(),
        cardId: card.id,
        userId: user.id,
        direction: "topup" as const,
        coin,
        coinAmount,
        rate: quote.rate,
        net: quote.net,
        status: review ? "review" : "completed",
        createdAt: new Date().toISOString(),
        code: null,
        expiresAt: 0,
      };
      book.fundings.push(funding);
      if (review) {
        book.changed();
        return { result: { status: "review", quote, fundingId: funding.id } };
      }
      book.line(card, {
        kind: "topup",
        status: "settled",
        direction: "credit",
        amount: quote.net,
        fee: quote.fee,
        category: "other",
      });
      return { result: { status: "completed", quote, fundingId: funding.id } };
    }),
    opts,
  );
  router.post(
    "/api/cards/:id/withdraw",
    money("withdraw", (ctx, user, b) => {
      const card = cardOf(ctx, user);
      const coin = text(b.coin);
      const amount = num(b.amount) ?? 0;
      if (!TOPUP_COINS.includes(coin))
        refuse(400, "INVALID_COIN", "Choose the coin to receive.", { field: "coin" });
      if (!(amount > 0) || amount > card.balance + 1e-9)
        refuse(400, "INSUFFICIENT_BALANCE", "More than the money on the card.", { field: "amount" });
      const quote = book.withdrawQuote(card, coin, amount);
      book.checkRate(b.expectRate, quote);
      // Coin amount and rate are fixed now and paid out unchanged on confirmation, even if the
      // market moves during the five minutes before expiry.
      const funding = {
        id: book.nextId(),
        cardId: card.id,
        userId: user.id,
        direction: "withdraw" as const,
        coin,
        coinAmount: quote.coinAmount,
        rate: quote.rate,
        net: amount,
        status: "challenge",
        createdAt: new Date().toISOString(),
        code: null as string | null,
        expiresAt: Date.now() + 5 * 60_000,
      };
      funding.code = book.code("withdraw", funding.id);
      // The sum moves from balance to held and no coins move yet: with 100 on the card,
      // withdrawing 30 leaves 70 and holds 30.
      card.held = Number((card.held + amount).toFixed(2));
      card.balance = Number((card.balance - amount).toFixed(2));
      book.fundings.push(funding);
      // A funding under review is no longer at "challenge", so confirm only reports its status and
      // pays nothing.
      if (book.config.fundingReview) funding.status = "review";
      book.changed();
      return { result: { status: funding.status, quote, fundingId: funding.id } };
    }),
    opts,
  );
  router.post(
    "/api/cards/fundings/:id/confirm",
    money("confirm", (ctx, user, b) => {
      const f =
        book.fundings.find((x) => x.id === Number(ctx.params.id) && x.userId === user.id) ??
        refuse(404, "NOT_FOUND", "Not found.");
      const card = book.card(user.id, f.cardId);
      const quote = {
        coin: f.coin,
        coinAmount: f.coinAmount,
        rate: f.rate,
        amount: f.net,
        fee: 0,
        feeDuePaid: 0,
        net: f.net,
      };
      // Guards against paying twice: once the funding is completed or expired, a further confirm
      // returns its status and moves no money.
      if (f.status !== "challenge") return { result: { status: f.status, quote, fundingId: f.id } };
      if (book.config.expireFundings || Date.now() > f.expiresAt) {
        // The refund comes before the refusal because refuse throws and nothing after it would
        // run. A card with 70 free and 30 held goes back to 100 and 0.
        f.status = "expired";
        card.held = Number((card.held - f.net).toFixed(2));
        card.balance = Number((card.balance + f.net).toFixed(2));
        book.changed();
        refuse(400, "expired", "The code has expired. Start the withdrawal again.");
      }
      // A wrong code leaves the funding at "challenge" and the money held, so the withdrawal stays
      // open until it expires.
      if (!book.takeCode("withdraw", f.id, text(b.code)))
        refuse(400, "INVALID_CODE", "The code is not correct.", { field: "code" });
      f.status = "completed";
      // The held sum is released without returning to the balance, since its value now goes to the
      // wallet as coins: held falls from 30 to 0 and the balance stays at 70.
      card.held = Number((card.held - f.net).toFixed(2));
      ledgerOf(state).move(user.id, f.coin, f.coinAmount);
      book.line(card, {
        kind: "withdraw",
        status: "settled",
        direction: "debit",
        amount: f.net,
        fee: 0,
        category: "other",
      });
      return { result: { status: "completed", quote, fundingId: f.id } };
    }),
    opts,
  );
  // Passes on the same route wrapper and cardOf, so card management answers refusals in the same
  // form.
  registerCardManagement(router, book, route, cardOf);
}

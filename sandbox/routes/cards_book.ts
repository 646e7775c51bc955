import { randomInt } from "node:crypto";
import { codeTriesOf } from "../code_tries";
import type { SandboxState, SandboxUser } from "../state";
import {
  PLANS,
  type SandCard,
  type SandFunding,
  type SandHolder,
  type SandTx,
  seedCards,
  seedHolders,
  seedTxs,
} from "./cards_seed";
import { fiatUsd } from "./fiat_rates";
import { walkOf } from "./market_seed";
import { ledgerOf, type WalletType } from "./wallets";

export class CardRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const refuse = (
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): never => {
  throw new CardRefusal(status, code, message, extra);
};

const tidy = (x: number, d = 8) => Number(x.toFixed(d));

/** Sandbox-only codes a test reads through the control surface: never in an app answer. */
export interface SandCode {
  kind: "email" | "phone" | "withdraw" | "reveal";
  target: number;
  code: string;
}

export interface CardsConfig {
  revealKind: "inline" | "frame";
  stepUp: boolean;
  spreadPct: number;
  rateJitter: number;
  expireFundings: boolean;
  /** The stand-in issuer's script: served, or a 404 (the secure view cannot open). */
  issuerScript: "ok" | "missing";
  /** The issuer's consent check: a code is sent, or it is refused. */
  issuerConsent: "ok" | "refused";
  /** Money moves answer "review" (the issuer is still checking) instead of completing. */
  fundingReview: boolean;
}

const defaultConfig = (): CardsConfig => ({
  revealKind: "inline",
  stepUp: true,
  spreadPct: 0.5,
  rateJitter: 0.0005,
  expireFundings: false,
  issuerScript: "ok",
  issuerConsent: "ok",
  fundingReview: false,
});

/** Per-user cards, holders, statement lines and fundings; every money move goes through the one ledger. */
export class CardsBook {
  cards: SandCard[] = [];
  holders: SandHolder[] = [];
  txs: SandTx[] = [];
  fundings: SandFunding[] = [];
  codes: SandCode[] = [];
  config = defaultConfig();
  /** One-time tokens of the issuer's secure view, to the card they show. */
  revealTokens = new Map<string, number>();
  private version = 0;
  private ids = 10_000;

  constructor(readonly state: SandboxState) {
    this.reset();
  }

  reset(): void {
    this.cards = seedCards();
    this.holders = seedHolders();
    this.txs = seedTxs(Date.now());
    this.fundings = [];
    this.codes = [];
    this.config = defaultConfig();
    this.revealTokens = new Map();
    this.version = 0;
    this.ids = 10_000;
  }

  nextId(): number {
    this.ids += 1;
    return this.ids;
  }

  /** Every change moves the hub's stamp, so views reload what they keep of a card. */
  changed(): void {
    this.version += 1;
  }

  get at(): string {
    return `v${this.version}`;
  }

  code(kind: SandCode["kind"], target: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.codes = this.codes.filter((c) => !(c.kind === kind && c.target === target));
    this.codes.push({ kind, target, code });
    codeTriesOf(this.state).clear(`card:${kind}:${target}`);
    return code;
  }

  /**
   * A holder's contact code, sent as the issuer sends it: by e-mail to the holder's address, by text
   * message to their phone; both land in the sandbox's outbox beside every other code.
   */
  contactCode(kind: "email" | "phone", holder: SandHolder): void {
    const code = this.code(kind, holder.id);
    const f = holder.fields;
    const to =
      kind === "email"
        ? f.email || (this.state.users.find((u) => u.id === holder.userId)?.email ?? "")
        : `${f.phoneCode ?? ""}${f.phoneNumber ?? ""}`;
    this.state.auth.send(to, kind === "email" ? "card_email_code" : "card_phone_code", "", code);
  }

  takeCode(kind: SandCode["kind"], target: number, code: string): boolean {
    const tries = codeTriesOf(this.state);
    const key = `card:${kind}:${target}`;
    const hit = this.codes.find((c) => c.kind === kind && c.target === target && c.code === code);
    if (hit) {
      this.codes = this.codes.filter((c) => c !== hit);
      tries.clear(key);
      return true;
    }
    // A few wrong codes void every open code of this kind for the target: a new one has to be sent.
    if (this.codes.some((c) => c.kind === kind && c.target === target) && tries.miss(key, 0))
      this.codes = this.codes.filter((c) => !(c.kind === kind && c.target === target));
    return false;
  }

  walletType(_user: SandboxUser): WalletType {
    return "spot";
  }

  /** The price of one coin in a card currency, from the ticker walk with a small jitter per call. */
  rate(currency: string, coin: string): number {
    const usd = coin === "USDT" || coin === "USDC" ? 1 : (walkOf(this.state).get(coin)?.last ?? 0);
    const per = 1 / (fiatUsd(currency) || 1);
    const jitter = 1 + (Math.random() * 2 - 1) * this.config.rateJitter;
    return tidy(usd * per * jitter, usd * per >= 100 ? 2 : 6);
  }

  /** An amount in one money converted to another at the fixed dollar rates; 0 for a money the issuer does not know. */
  convert(amount: number, from: string, to: string): number {
    const f = fiatUsd(from);
    const t = fiatUsd(to);
    return f > 0 && t > 0 ? tidy((amount * f) / t, 2) : 0;
  }

  card(userId: number, id: number): SandCard {
    return (
      this.cards.find((c) => c.id === id && c.userId === userId) ??
      refuse(404, "NOT_FOUND", "Card not found.")
    );
  }

  plan(id: unknown) {
    return PLANS.find((p) => p.id === id);
  }

  balanceOf(userId: number, coin: string): number {
    return ledgerOf(this.state).available(userId, coin);
  }

  line(
    card: SandCard,
    t: Omit<
      SandTx,
      "id" | "cardId" | "currency" | "cashback" | "cashbackStatus" | "disputable" | "createdAt"
    > &
      Partial<SandTx>,
  ): SandTx {
    const row: SandTx = {
      id: this.nextId(),
      cardId: card.id,
      currency: card.currency,
      cashback: 0,
      cashbackStatus: "",
      disputable: false,
      createdAt: new Date().toISOString(),
      ...t,
    };
    this.txs.push(row);
    this.changed();
    return row;
  }

  /** The terms of a top-up by coin amount or by the net card amount. */
  topupQuote(card: SandCard, coin: string, by: { coinAmount?: number; net?: number }) {
    const rate = this.rate(card.currency, coin);
    const feePct = this.plan(card.programId)?.topupFeePct ?? 0;
    let coinAmount: number;
    if (by.coinAmount !== undefined) coinAmount = by.coinAmount;
    else {
      const gross = ((by.net ?? 0) + card.feeDue) / (1 - feePct / 100);
      coinAmount = rate > 0 ? Math.ceil((gross / rate) * 1e8) / 1e8 : 0;
    }
    const amount = tidy(coinAmount * rate, 2);
    const fee = tidy((amount * feePct) / 100, 2);
    const feeDuePaid = tidy(Math.min(card.feeDue, Math.max(0, amount - fee)), 2);
    return { coin, coinAmount, rate, amount, fee, feeDuePaid, net: tidy(amount - fee - feeDuePaid, 2) };
  }

  withdrawQuote(card: SandCard, coin: string, amount: number) {
    const rate = this.rate(card.currency, coin);
    const coinAmount = rate > 0 ? Math.floor((amount / rate) * 1e8) / 1e8 : 0;
    return { coin, coinAmount, rate, amount, fee: 0, feeDuePaid: 0, net: amount };
  }

  /** A confirmed rate that moved more than the spread since gets the new quote back instead. */
  checkRate(expectRate: unknown, quote: { rate: number }): void {
    const expected = typeof expectRate === "number" ? expectRate : 0;
    if (!(expected > 0) || (Math.abs(quote.rate - expected) / expected) * 100 > this.config.spreadPct)
      refuse(409, "requote", "The rate moved. Check the new amount.", { quote });
  }
}

const books = new WeakMap<SandboxState, CardsBook>();

export function cardsBookOf(state: SandboxState): CardsBook {
  let book = books.get(state);
  if (!book) {
    const made = new CardsBook(state);
    book = made;
    books.set(state, made);
    state.onReset(() => made.reset());
  }
  return book;
}

/** A card as the API sends it, with its plan's features and fees; the card routes and the management routes both answer it. */
export function cardJson(c: SandCard) {
  const plan = PLANS.find((p) => p.id === c.programId);
  return {
    id: c.id,
    programName: c.programName,
    form: c.form,
    network: c.network,
    currency: c.currency,
    design: c.design,
    nameOnCard: c.nameOnCard,
    last4: c.last4,
    expMonth: c.expMonth,
    expYear: c.expYear,
    status: c.status,
    frozenBy: c.frozenBy,
    balance: c.balance,
    held: c.held,
    feeDue: c.feeDue,
    controls: c.controls,
    limits: c.limits,
    maxLimits: c.maxLimits,
    spent: c.spent,
    pinSet: c.pinSet,
    trackingNo: c.trackingNo,
    testMode: c.testMode,
    features: plan?.features ?? {},
    fees: {
      topupFeePct: plan?.topupFeePct ?? 0,
      fxFeePct: plan?.fxFeePct ?? 0,
      replaceFee: c.form === "physical" ? 15 : 0,
      monthlyFee: plan?.monthlyFee ?? 0,
    },
    cashbackPct: plan?.cashbackPct ?? 0,
  };
}

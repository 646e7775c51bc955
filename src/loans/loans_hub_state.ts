/**
 * The borrow form as one value and the pure steps that change it. Every step goes through `derive`,
 * which refills the collateral box from the quote while the amount leads: the box is written only
 * when its text differs, and a write by the form never counts as the user's edit.
 */
import { cardInput, cardInputHeld } from "../data/cards_format";
import { type Edited, Quote } from "./loans_quote";
import type { LoanAsset, LoanMarket } from "./loans_records";

export interface HubForm {
  readonly amount: string;
  readonly collateral: string;
  readonly loanCoin: string;
  readonly collCoin: string;
  readonly edited: Edited;
  readonly target: number;
  readonly termDays: number | null;
  readonly autoRepay: boolean;
  /** The first coins have been chosen. */
  readonly picked: boolean;
}

export const FRESH_FORM: HubForm = {
  amount: "",
  collateral: "",
  loanCoin: "",
  collCoin: "",
  edited: "amount",
  target: 50,
  termDays: null,
  autoRepay: true,
  picked: false,
};

// The quote `derive` worked out for a form, kept for that form's render: one quote per keystroke or
// slider move. While the amount leads the collateral text is not an input, so the derived form's
// quote is the one of the form it came from.
const worked = new WeakMap<HubForm, { market: LoanMarket; quote: Quote }>();

export function quoteOf(m: LoanMarket, f: HubForm, now?: number): Quote {
  const kept = now === undefined ? worked.get(f) : undefined;
  if (kept && kept.market === m) return kept.quote;
  return Quote.of(
    m,
    {
      amountText: f.amount,
      collCoin: f.collCoin,
      collText: f.collateral,
      edited: f.edited,
      loanCoin: f.loanCoin,
      target: f.target,
      termDays: f.termDays,
    },
    now,
  );
}

/** While the amount leads, the collateral box shows the derived collateral (8 decimals at most). */
export function derive(f: HubForm, m: LoanMarket): HubForm {
  if (f.edited !== "amount") return f;
  const quote = quoteOf(m, f);
  worked.set(f, { market: m, quote });
  const text = cardInput(quote.collateralAmount);
  if (text === f.collateral) return f;
  const next = { ...f, collateral: text };
  worked.set(next, { market: m, quote });
  return next;
}

/** Among the collaterals other than the loan coin: the preferred one, else "BTC", else the first. */
export function otherCollateral(m: LoanMarket, loanCoin: string, preferred?: string): string {
  const others = m.collaterals.filter((c) => c.currency !== loanCoin);
  const pick =
    (preferred !== undefined ? others.find((c) => c.currency === preferred) : undefined) ??
    others.find((c) => c.currency === "BTC") ??
    others[0];
  return pick?.currency ?? "";
}

const firstTerm = (a: LoanAsset): number | null => a.enabledTerms[0]?.days ?? null;

/** The first coins once the market lends something; a market without assets leaves the form unpicked. */
export function pickFirst(f: HubForm, m: LoanMarket, preselected: string | null): HubForm {
  if (m.assets.length === 0) return f;
  const asset = (preselected !== null ? m.asset(preselected) : null) ?? m.assets[0];
  const collCoin = otherCollateral(m, asset.currency, "BTC");
  return {
    ...f,
    picked: true,
    loanCoin: asset.currency,
    collCoin,
    target: m.collateral(collCoin)?.levels.initialLtv ?? 50,
    termDays: asset.flexibleEnabled ? null : firstTerm(asset),
  };
}

/** A new collateral coin: the target no higher than its initial LTV, and the amount leads again. */
export function setCollCoinRaw(f: HubForm, m: LoanMarket, coin: string): HubForm {
  const c = m.collateral(coin);
  let target = f.target;
  if (c !== null) {
    const low = Math.min(f.target, c.levels.initialLtv);
    target = low > 0 ? low : c.levels.initialLtv;
  }
  return {
    ...f,
    collCoin: coin,
    target,
    collateral: f.edited === "collateral" ? "" : f.collateral,
    edited: "amount",
  };
}

/** A new loan coin, with a term it offers; pledging the same coin moves the collateral ("BTC" first). */
export function setLoanCoin(f: HubForm, m: LoanMarket, coin: string): HubForm {
  let next: HubForm = { ...f, loanCoin: coin };
  const asset = m.asset(coin);
  if (asset !== null) {
    const days = f.termDays;
    if (days !== null && !asset.enabledTerms.some((t) => t.days === days))
      next = { ...next, termDays: asset.flexibleEnabled ? null : firstTerm(asset) };
    else if (days === null && !asset.flexibleEnabled) next = { ...next, termDays: firstTerm(asset) };
  }
  if (coin === next.collCoin) next = setCollCoinRaw(next, m, otherCollateral(m, coin));
  return next;
}

const least = (...xs: (number | null)[]) => Math.min(...xs.map((x) => x ?? Number.POSITIVE_INFINITY));

/** What "Borrow the most" shows: the balance's reach, no more than the pool has. */
export const borrowMostShown = (q: Quote): number => least(q.maxDebt, q.asset?.available ?? null);

/** What it fills: also no more than the largest loan; the target goes back to the initial LTV. */
export function borrowMost(f: HubForm, q: Quote): HubForm {
  return {
    ...f,
    amount: cardInputHeld(least(q.maxDebt, q.asset?.available ?? null, q.asset?.maxBorrow ?? null)),
    target: q.collateral?.levels.initialLtv ?? f.target,
    edited: "amount",
  };
}

/** An edit of the amount box; emptying it while the collateral leads gives the lead back. */
export const typedAmount = (f: HubForm, text: string): HubForm => ({
  ...f,
  amount: text,
  edited: f.edited === "collateral" && text === "" ? "amount" : f.edited,
});

/** An edit of the collateral box: it leads while it holds text. */
export const typedCollateral = (f: HubForm, text: string): HubForm => ({
  ...f,
  collateral: text,
  edited: text === "" ? "amount" : "collateral",
});

export const reset = (f: HubForm): HubForm => ({ ...f, amount: "", collateral: "", edited: "amount" });

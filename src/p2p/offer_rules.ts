// The offer sheet's pure rules: the user's side, the two amounts, the checks, quick fill and what is sent.

import { Dec, Round } from "../data/dec";
import { fixed, plainFigure } from "../data/num_text";
import { tr, txt } from "../l10n/tr";
import { type Offer, Side } from "./p2p_offers";
import { coinDp } from "./p2p_reviews";
import { fiatText, heldText } from "./p2p_text";

/** Decimals of a fiat amount, as the entry takes it and as it is sent. */
export const FIAT_DP = 2;
/** A price per coin is entered, as it is shown, with at most 4 decimals. */
export const PRICE_DP = 4;

/** The user takes the side opposite to the ad's. */
export function userSide(o: Offer): Side {
  return o.side === Side.sell ? Side.buy : Side.sell;
}

/** The entry's value: "," dropped, read as a decimal; anything else ("", ".", "1.2.3") is 0. */
export function typedOf(text: string): number {
  const bare = text.replaceAll(",", "").trim();
  return /^(?:\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : 0;
}

export interface Amounts {
  typed: number;
  fiat: number;
  coin: number;
}

export function amountsOf(text: string, inCoin: boolean, price: number): Amounts {
  const typed = typedOf(text);
  if (inCoin) return { typed, coin: typed, fiat: typed * price };
  return { typed, fiat: typed, coin: price > 0 ? typed / price : 0 };
}

/** The most the ad takes: its maximum, at most what it holds, for a seller at most the seller's balance. */
export function topFiat(o: Offer): number {
  return Math.min(o.maxLimit, o.available * o.price);
}

export function maxFiat(o: Offer, balance: number): number {
  const top = topFiat(o);
  return userSide(o) === Side.sell ? Math.min(top, balance * o.price) : top;
}

/** The first failed amount check, or null; an empty or zero entry is simply not ready. */
export function amountProblem(o: Offer, a: Amounts, balance: number): string | null {
  if (!(a.typed > 0)) return null;
  if (a.fiat + 1e-9 < o.minLimit)
    return tr("The minimum for this ad is {amount} {fiat}", { amount: fiatText(o.minLimit), fiat: o.fiat });
  const top = topFiat(o);
  if (a.fiat > top + 1e-6)
    return tr("The most this ad takes is {amount} {fiat}", { amount: fiatText(top), fiat: o.fiat });
  if (userSide(o) === Side.sell && a.coin > balance + 1e-12)
    return tr("You have {amount} {coin} in your P2P wallet", {
      amount: heldText(o.asset, balance),
      coin: o.asset,
    });
  return null;
}

/** The methods the user can choose: a seller's narrow to the set-up codes once they are known. */
export function usableMethods(o: Offer, readyCodes: readonly string[] | null): string[] {
  if (userSide(o) !== Side.sell || readyCodes === null) return [...o.methods];
  return o.methods.filter((m) => readyCodes.includes(m));
}

/**
 * Min, Half and Max as fiat amounts, each usable only when the ad's minimum is at most it. `way` is where
 * the entry puts a figure that falls between two of its steps: "Min" up, so it still meets the minimum;
 * "Half" and "Max" down, so a seller's Max never asks for more than the wallet holds.
 */
export function quickFills(
  o: Offer,
  balance: number,
): { label: string; fiat: number; on: boolean; way: Round }[] {
  const top = maxFiat(o, balance);
  return [
    { label: txt("Min"), fiat: o.minLimit, way: Round.up },
    { label: txt("Half"), fiat: (o.minLimit + top) / 2, way: Round.down },
    { label: txt("Max"), fiat: top, way: Round.down },
  ].map((f) => ({ ...f, on: o.minLimit <= f.fiat }));
}

/** A fiat amount as the entry writes it in the current unit: 2 decimals, or the coin's without commas. */
export function entryText(o: Offer, fiat: number, inCoin: boolean, way: Round = Round.halfUp): string {
  const raw = inCoin ? (o.price > 0 ? fiat / o.price : 0) : fiat;
  const value = Number.isFinite(raw) ? raw : 0;
  const dp = inCoin ? coinDp(o.asset) : FIAT_DP;
  return fixed(Dec.of(value).round(dp, way).toDouble(), dp);
}

/** The amounts sent: fixed to the coin's decimals and to 2 for the fiat, read back as numbers. */
export function sentAmounts(o: Offer, a: Amounts): { coin: number; fiat: number } {
  return { coin: Number(fixed(a.coin, coinDp(o.asset))), fiat: Number(fixed(a.fiat, FIAT_DP)) };
}

/** The carried-over amount as the entry starts: 8 decimals at most, trailing zeros dropped. */
export function startText(amount: number | null): string {
  return amount === null || !(amount > 0) ? "" : plainFigure(amount);
}

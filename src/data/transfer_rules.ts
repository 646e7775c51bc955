/** The pure rules of the transfer sheet: what the amount field keeps, MAX, what blocks a move. */

import { txt } from "../l10n";
import { decimalText } from "./amount_edit";
import { CoinBalance } from "./coin_balance";
import { Wallet } from "./holding";
import { fixed } from "./num_text";

const ENTER_AMOUNT = txt("Enter an amount");
const AMOUNT = /^\d*\.?\d{0,8}/;
const TRAILING_ZEROS = /\.?0+$/;

/**
 * What the amount field keeps of a typed text: "," read as ".", digits, one "." and at most 8 decimals,
 * from the start (a dropped "," would turn "1,5" into 15).
 */
export function filterAmount(text: string): string {
  return AMOUNT.exec(decimalText(text))?.[0] ?? "";
}

/** The field's text as a number; 0 for an empty text or a lone ".". */
export function amountOf(text: string): number {
  const n = Number(text);
  return text !== "" && Number.isFinite(n) ? n : 0;
}

/** What MAX writes: the available amount floored to 8 decimals, without trailing zeros. */
export function maxText(available: number): string {
  // The 1e-6 keeps an amount such as 0.29 (0.28999… in binary) from flooring a unit short.
  const floored = Math.floor(available * 1e8 + 1e-6) / 1e8;
  return fixed(floored, 8).replace(TRAILING_ZEROS, "");
}

/** The reason the move cannot be sent (English, composed), or null. Locked funds are never available. */
export function transferBlocker(
  coin: string | null,
  amount: number,
  available: number,
  from: Wallet,
): string | null {
  if (coin === null) return `Nothing to move from ${from.label}`;
  if (amount <= 0) return ENTER_AMOUNT;
  if (amount > available + 1e-12) return `Insufficient ${coin} in ${from.label}`;
  return null;
}

/** The coins of `wallet` with something free, highest US-dollar value first. */
export function heldIn(wallet: Wallet): CoinBalance[] {
  return CoinBalance.of(wallet).filter((b) => b.free > 0);
}

/** The wallets a move may start from: fiat only while a fiat balance is held. */
export function transferSources(withFunding: boolean): Wallet[] {
  const out = [Wallet.spot];
  if (withFunding) out.push(Wallet.funding);
  out.push(Wallet.p2p);
  if (CoinBalance.of(Wallet.fiat).length > 0) out.push(Wallet.fiat);
  return out;
}

/** What one draft of a transfer is: a change of any part is a new draft, with a new key. */
export interface TransferDraft {
  readonly coin: string | null;
  readonly from: Wallet;
  readonly to: Wallet;
  readonly amountText: string;
}

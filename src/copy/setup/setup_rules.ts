/** The copy setup's checks, percent buttons and follow body: pure, re-run on every edit. */
import { cutDown } from "../../data/cut_down";
import { tr, txt } from "../../l10n";
import type { FollowLimits } from "../copy_api";
import { copyPlain, copyRead, copyUsd } from "../copy_ui";
import type { CopySetup } from "../copy_views";

export type CopyMode = "fixed_amount" | "proportional" | "fixed_ratio";

export const MODES: ReadonlyArray<readonly [CopyMode, string, string]> = [
  ["fixed_amount", txt("Fixed amount"), txt("Put the same margin on every trade the lead trader opens.")],
  [
    "proportional",
    txt("Proportional"),
    txt("Use the same share of your investment as the lead trader uses of their balance."),
  ],
  [
    "fixed_ratio",
    txt("Multiplier"),
    txt("Copy the lead trader’s size times your ratio (0.5 = half their size)."),
  ],
];

export interface Blocked {
  /** Shown as it is: translated here, or the server's own sentence. */
  text: string;
  /** Verification is what is missing too: "Verify now" goes with the text. */
  verify: boolean;
}

/** Why copying is not possible, the first rule that holds; null when nothing blocks. */
export function blockedOf(s: CopySetup): Blocked | null {
  const verify = !s.kycAllowed;
  const text = !s.enabled
    ? tr("Copy trading is paused right now.")
    : s.isSelf
      ? tr("This is your own lead profile.")
      : s.copying
        ? tr("You already copy this lead trader.")
        : s.full
          ? tr("This lead trader has no copy slots left.")
          : s.currentCopies >= s.maxCopies
            ? tr("You can copy up to {max} lead traders at a time.", { max: s.maxCopies })
            : !s.kycAllowed
              ? (s.kycReason ?? tr("Copy trading needs a higher verification level."))
              : null;
  return text === null ? null : { text, verify };
}

/** The amount's error, only while the field holds text. */
export function amountErrorOf(text: string, s: CopySetup): string | null {
  if (text === "") return null;
  const amount = copyRead(text);
  if (!(amount >= s.minAmount))
    return tr("At least {amount} USDT", { amount: copyUsd(s.minAmount, { dp: 0 }) });
  if (amount > s.futuresAvailable + 1e-9) return tr("More than your Futures wallet has free");
  return null;
}

/** The sizing error; a value that is no number fails every comparison. */
export function modeErrorOf(
  mode: CopyMode,
  amount: number,
  marginText: string,
  ratioText: string,
): string | null {
  const margin = copyRead(marginText);
  const ratio = copyRead(ratioText);
  if (mode === "fixed_amount" && !(margin > 0)) return tr("Enter the margin per trade");
  if (mode === "fixed_amount" && amount > 0 && amount < margin)
    return tr("Margin per trade is more than the investment");
  if (mode === "fixed_ratio" && !(ratio >= 0.01 && ratio <= 50))
    return tr("Enter a ratio between 0.01 and 50");
  return null;
}

/**
 * A share of the free Futures USDT cut to cents on its decimal form, so an exact cent survives and a
 * balance just under a cent (100.00999999) never gives one more than it holds.
 */
export function percentAmount(available: number, pct: number): string {
  return copyPlain(cutDown((available * pct) / 100, 2));
}

export interface SetupForm {
  amount: string;
  margin: string;
  ratio: string;
  loss: string;
  size: string;
  mode: CopyMode;
  agreed: boolean;
}

/** What "Copy" sends: the margin only in its mode, the ratio likewise, a limit only with usable text. */
export function followOf(form: SetupForm): { amount: number; mode: CopyMode; limits: FollowLimits } {
  const limits: FollowLimits = {};
  if (form.mode === "fixed_amount") limits.fixedAmount = copyRead(form.margin);
  if (form.mode === "fixed_ratio") limits.fixedRatio = copyRead(form.ratio);
  const loss = copyRead(form.loss);
  const size = copyRead(form.size);
  if (form.loss !== "" && Number.isFinite(loss)) limits.maxDailyLossPct = loss;
  if (form.size !== "" && Number.isFinite(size)) limits.maxPositionPct = size;
  return { amount: copyRead(form.amount), mode: form.mode, limits };
}

/** Every check of the form at once: the errors, the block, and whether "Copy" may run. */
export function checksOf(s: CopySetup, form: SetupForm, submitting: boolean) {
  const amount = copyRead(form.amount);
  const blocked = blockedOf(s);
  const amountError = amountErrorOf(form.amount, s);
  const modeError = modeErrorOf(form.mode, amount, form.margin, form.ratio);
  const ready =
    blocked === null &&
    amount > 0 &&
    amountError === null &&
    modeError === null &&
    form.agreed &&
    !submitting;
  // Why "Copy" is off, in the order the form is read; the block itself is shown above the form.
  const reason =
    blocked !== null
      ? txt("Copying is not open")
      : !(amount > 0)
        ? txt("Enter an amount")
        : amountError !== null || modeError !== null
          ? txt("Check the amount")
          : !form.agreed
            ? txt("Tick the box above first")
            : null;
  return { amount, blocked, amountError, modeError, ready, reason };
}

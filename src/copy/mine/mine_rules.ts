/** The pure parts of "My Copy Trades": counts, the terms line, the funds checks and the save bodies. */

import { cutDown } from "../../data/cut_down";
import type { JsonObject } from "../../json/read";
import { tr, txt } from "../../l10n";
import type { MyCopy } from "../copy_records";
import { copyPlain, copyRead, copyUsd } from "../copy_ui";

export const running = (subs: readonly MyCopy[]) => subs.filter((s) => s.status !== "stopped");
export const stopped = (subs: readonly MyCopy[]) => subs.filter((s) => s.status === "stopped");

/** pnl over what is allocated, in percent; 0 with nothing allocated. */
export const pnlPct = (c: MyCopy): number => (c.allocated > 0 ? (c.pnl / c.allocated) * 100 : 0);

const MODE_LABELS: Readonly<Record<string, string>> = {
  fixed_amount: txt("Fixed amount"),
  proportional: txt("Proportional"),
  fixed_ratio: txt("Multiplier"),
};

/** The mode's label, translated; a mode the app does not know shows as sent. */
export const modeLabel = (mode: string): string => (MODE_LABELS[mode] ? tr(MODE_LABELS[mode]) : mode);

const pctOrNone = (x: number | null) => (x === null || x === 0 ? tr("none") : `${copyPlain(x)}%`);

/** "Fixed amount: 10.00 USDT per trade · Daily loss limit none · Max position 20% · 10% profit share". */
export function termsLine(c: MyCopy): string {
  const detail =
    c.mode === "fixed_amount"
      ? tr("{amount} USDT per trade", { amount: copyUsd(c.fixedAmount ?? 0) })
      : c.mode === "fixed_ratio"
        ? tr("{ratio}x the lead size", { ratio: copyPlain(c.fixedRatio ?? 0) })
        : tr("Same share as the lead trader");
  return [
    tr("{mode}: {detail}", { mode: modeLabel(c.mode), detail }),
    tr("Daily loss limit {value}", { value: pctOrNone(c.maxDailyLossPct) }),
    tr("Max position {value}", { value: pctOrNone(c.maxPositionPct) }),
    tr("{pct}% profit share", { pct: copyPlain(c.profitSharePct) }),
  ].join(" · ");
}

/** The limit cut to cents on its decimal form: an exact cent stays whole, nothing rounds up. */
export const maxText = (limit: number): string => copyPlain(cutDown(limit, 2));

/** The funds sheet's message for the typed amount; null when it may be sent (or nothing is typed). */
export function fundsProblem(adding: boolean, text: string, limit: number, allocated: number): string | null {
  if (text === "") return null;
  const amount = copyRead(text);
  if (amount > limit + 1e-9)
    return adding ? tr("More than your Futures wallet has free") : tr("More than this copy has free");
  if (!adding && allocated - amount <= 0) return tr("Stop the copy to take everything out");
  return null;
}

/** Half away from zero, to cents. */
const toCents = (x: number) => (Math.sign(x) * Math.round(Math.abs(x) * 100)) / 100;

export const newAllocation = (allocated: number, amount: number, adding: boolean): number =>
  toCents(adding ? allocated + amount : allocated - amount);

export interface SettingsText {
  mode: string;
  perTrade: string;
  ratio: string;
  daily: string;
  maxPos: string;
}

/** A field's number; JSON null for text that is no number ("" reads 0). */
const num = (text: string): number | null => {
  const n = copyRead(text);
  return Number.isFinite(n) ? n : null;
};

/** What the settings sheet sends: the mode with its amount or ratio, a limit only when typed. */
export function settingsBody(s: SettingsText): JsonObject {
  const body: JsonObject = { copy_mode: s.mode };
  if (s.mode === "fixed_amount") body.fixed_amount = num(s.perTrade);
  if (s.mode === "fixed_ratio") body.fixed_ratio = num(s.ratio);
  if (s.daily !== "") body.max_daily_loss_pct = num(s.daily);
  if (s.maxPos !== "") body.max_position_size_pct = num(s.maxPos);
  return body;
}

/** The settings sheet's fields as the copy stands. */
export const settingsOf = (c: MyCopy): SettingsText => ({
  mode: c.mode,
  perTrade: copyPlain(c.fixedAmount ?? 10),
  ratio: copyPlain(c.fixedRatio ?? 1),
  daily: c.maxDailyLossPct === null ? "" : copyPlain(c.maxDailyLossPct),
  maxPos: c.maxPositionPct === null ? "" : copyPlain(c.maxPositionPct),
});

/** The stop sheet's text for the copy's open positions. */
export const stopText = (openCount: number): string =>
  openCount < 1
    ? tr("No new trades will be copied. The copy's funds go back to your free Futures balance.")
    : tr(
        "No new trades will be copied. Your {n} open copy {n:position is|positions are} closed at the market price. The copy's funds go back to your free Futures balance.",
        { n: openCount },
      );

/** The toast once the server said how many positions it is closing. */
export const stoppedToast = (closed: number): string =>
  closed < 1 ? tr("Stopped copying") : tr("Stopped. Closing {n} {n:position|positions}.", { n: closed });

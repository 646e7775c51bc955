/** The number, price, percent and duration texts of the bot screens. */
import { Fmt } from "../data/fmt";
import { priceDecimals } from "../data/trade_text";
import { tr } from "../l10n";

export { botPct, botWhen, jsNum, priceDecimals } from "../data/trade_text";

/** Grouped with `dp` decimals, then trailing zeros and a bare point dropped: 1,234.5, 100, 0.5. */
export function botAmt(dp: number, x: number): string {
  if (!Number.isFinite(x)) return "--";
  const text = Fmt.grouped(x, dp);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** A price with its zeros kept: 65,000.00, 0.5000, 0.005000. */
export function botPrice(x: number): string {
  return Number.isFinite(x) ? Fmt.grouped(x, priceDecimals(x)) : "--";
}

/** "1d 2h 3m", "1h 0m", "0m". */
export function fmtRuntime(seconds: number): string {
  if (!(seconds > 0)) return tr("{m}m", { m: 0 });
  const s = Math.trunc(seconds);
  const d = Math.trunc(s / 86_400);
  const h = Math.trunc((s % 86_400) / 3600);
  const m = Math.trunc((s % 3600) / 60);
  if (d >= 1) return tr("{d}d {h}h {m}m", { d, h, m });
  if (h >= 1) return tr("{h}h {m}m", { h, m });
  return tr("{m}m", { m });
}

export function everyRuntime(seconds: number): string {
  return tr("every {time}", { time: fmtRuntime(seconds) });
}

/** "25 USDT, daily". */
export function dcaSettingsLine(quote: string, frequency: string, amountPerBuy: number): string {
  return `${botAmt(2, amountPerBuy)} ${quote}, ${frequency.toLowerCase()}`;
}

/** "60,000.00 - 70,000.00, 20 grids". */
export function gridSettingsLine(count: number, low: number, high: number): string {
  return tr("{low} - {high}, {count} grids", { low: botPrice(low), high: botPrice(high), count });
}

/** "20 (Geometric)": the grid count with its spacing. */
export function gridCountText(count: number, mode: string): string {
  return tr(mode === "geometric" ? "{n} (Geometric)" : "{n} (Arithmetic)", { n: count });
}

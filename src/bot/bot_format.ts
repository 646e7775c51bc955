/** The number, price, percent and duration texts of the bot screens. */
import { Fmt } from "../data/fmt";
import { fixed, numText } from "../data/num_text";
import { tr } from "../l10n";

/**
 * A double as the bot forms write it back: an integral value below 1e15 without decimals ("5", "0"),
 * else the app's plain number text ("0.1", "1000000000000000.0", "1e-7"); NaN and infinity as words.
 */
export function jsNum(x: number): string {
  if (Number.isNaN(x)) return "NaN";
  if (!Number.isFinite(x)) return x > 0 ? "Infinity" : "-Infinity";
  if (Number.isInteger(x) && Math.abs(x) < 1e15) return String(x === 0 ? 0 : x);
  return numText(x);
}

/** Grouped with `dp` decimals, then trailing zeros and a bare point dropped: 1,234.5, 100, 0.5. */
export function botAmt(dp: number, x: number): string {
  if (!Number.isFinite(x)) return "--";
  const text = Fmt.grouped(x, dp);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** 2 decimals from 1 up (and for no price), 4 from 0.01, 6 below. */
export function priceDecimals(x: number): number {
  if (!Number.isFinite(x) || x <= 0 || x >= 1) return 2;
  return x >= 0.01 ? 4 : 6;
}

/** A price with its zeros kept: 65,000.00, 0.5000, 0.005000. */
export function botPrice(x: number): string {
  return Number.isFinite(x) ? Fmt.grouped(x, priceDecimals(x)) : "--";
}

/** A percent with its sign: "+" for 0 and above, two decimals; "--" for a value that is no number. */
export function botPct(value: number): string {
  if (!Number.isFinite(value)) return "--";
  return `${value >= 0 ? "+" : ""}${fixed(value, 2)}%`;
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

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A time in local time as "2024-01-01 03:00:00". */
export function botWhen(at: Date): string {
  const day = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  return `${day} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

/** "20 (Geometric)": the grid count with its spacing. */
export function gridCountText(count: number, mode: string): string {
  return tr(mode === "geometric" ? "{n} (Geometric)" : "{n} (Arithmetic)", { n: count });
}

import { fixed, numText } from "../data/num_text";

/** A percent with its sign: "+" for 0 and above, two decimals; "--" for a value that is no number. */
export function botPct(value: number): string {
  if (!Number.isFinite(value)) return "--";
  return `${value >= 0 ? "+" : ""}${fixed(value, 2)}%`;
}

/**
 * A double as plain text for messages and fields: an integral value below 1e15 without a point ("5",
 * "-0" as "0"); any other the shortest text that reads back ("0.1", "1e-7", "1e+21"), where an integral
 * one from 1e15 keeps ".0". Not `numText`, which keeps ".0" on every integral value.
 */
export function jsNum(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e15) return x === 0 ? "0" : String(x);
  return numText(x);
}

/** Decimals for a price: 2 from 1 up (or for no price), 4 from 0.01, else 6. */
export function priceDecimals(x: number): number {
  if (!Number.isFinite(x) || x <= 0 || x >= 1) return 2;
  return x >= 0.01 ? 4 : 6;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A time in local time as "2024-01-01 03:00:00". */
export function botWhen(at: Date): string {
  const day = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  return `${day} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

/** The binary screens' number and time texts. Every formatter gives "--" for a value that is not finite. */
import { cutDown } from "../data/cut_down";
import { Fmt } from "../data/fmt";
import { fmtDate } from "../l10n/when";
import { binaryDp } from "./binary_records";

export const NO_VALUE = "--";

const EXPIRY_LABELS: Readonly<Record<number, string>> = {
  15: "15s",
  30: "30s",
  60: "1m",
  120: "2m",
  300: "5m",
  600: "10m",
  900: "15m",
  1800: "30m",
};

export function expiryLabel(seconds: number): string {
  return EXPIRY_LABELS[seconds] ?? `${seconds}s`;
}

/** "$" and the grouped amount, so a negative reads "$−5.00". */
export function usd(x: number, dp = 2): string {
  return Number.isFinite(x) ? `$${Fmt.grouped(x, dp)}` : NO_VALUE;
}

/** `usd` of a balance, cut toward zero at cents: $10.129 reads "$10.12", never "$10.13". */
export function heldUsd(x: number): string {
  return Number.isFinite(x) ? usd(cutDown(x, 2)) : NO_VALUE;
}

/** An ASCII sign before the dollar: "+$8.70", "-$10.00", "$0.00". */
export function signedUsd(x: number): string {
  if (!Number.isFinite(x)) return NO_VALUE;
  return `${x > 0 ? "+" : x < 0 ? "-" : ""}${usd(Math.abs(x))}`;
}

export const two = (n: number): string => String(n).padStart(2, "0");

/** Local hours, minutes and seconds: "09:05:07". */
export function wallTime(at: Date): string {
  return fmtDate(at, "HH:mm:ss");
}

/** Whole seconds as minutes and seconds: 75 → "01:15", 7500 → "125:00"; below 0 counts as 0. */
export function clock(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export type ChangeTone = "up" | "down" | "none";

/**
 * The 24-hour change in the app's one percent form: "+1.25%", "−0.40%"; one that reads "0.00%" is
 * flat (no sign, no colour), so -0.004 never shows as a red "-0.00%".
 */
export function changeParts(pct: number): { text: string; tone: ChangeTone } {
  if (!Number.isFinite(pct)) return { text: NO_VALUE, tone: "none" };
  const trend = Fmt.trend(pct);
  return { text: Fmt.pct(pct), tone: trend === "flat" ? "none" : trend };
}

/** Colours of the change text, 0xAARRGGBB. */
export const CHANGE_COLOURS = { up: 0xff007864, down: 0xffd41931, none: 0xff5b5e66 } as const;

export function binaryPrice(symbol: string, price: number): string {
  if (!Number.isFinite(price) || price <= 0) return NO_VALUE;
  return Fmt.grouped(price, binaryDp(symbol, price));
}

// One template per month, so each language writes its own month word and order around the figures.

/** A closed trade's local date: "7 Mar 09:05", the month in the user's language. */
export function shortWhen(at: Date): string {
  return fmtDate(at, "d MMM HH:mm");
}

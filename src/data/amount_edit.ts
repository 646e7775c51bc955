import { txt } from "../l10n/tr";

/**
 * The one rule of every amount field: digits and one decimal mark, where a typed "," is the mark (some
 * keyboards offer only ","), and no more decimals than the money has. An edit that types past the
 * precision is refused, so the field keeps its text; a paste or an autofill that brings more is cut
 * toward zero (never rounded up) and says so, so the field can show the cut. An edit that only deletes
 * always stands, so a longer text the app wrote itself can still be edited down.
 */
export interface AmountEdit {
  /** The field's text after the edit. */
  readonly text: string;
  /** Decimals past the precision were dropped from a paste. */
  readonly cut: boolean;
}

/** Shown beside a field whose last paste was cut to its precision. */
export const CUT_NOTE = txt("Extra decimals were cut off.");

/** The field's text from a typed or pasted number: "," as ".", and "1,234.5" as the grouped 1234.5. */
export function decimalText(text: string): string {
  const t = text.trim().replace(/[\s\u00a0'_]/g, "");
  const dot = t.lastIndexOf(".");
  const comma = t.lastIndexOf(",");
  // Both marks: the later one is the decimal mark, the other groups thousands.
  if (dot >= 0 && comma >= 0)
    return dot > comma ? t.replaceAll(",", "") : t.replaceAll(".", "").replace(",", ".");
  return t.replaceAll(",", ".");
}

/** True when `after` is `before` with characters taken out and nothing put in. */
function onlyRemoves(before: string, after: string): boolean {
  if (after.length >= before.length) return false;
  let j = 0;
  for (let i = 0; i < before.length && j < after.length; i++) if (before[i] === after[j]) j++;
  return j === after.length;
}

/**
 * The field's text after `edited` replaced `before`: only digits and one ".", at most `decimals`
 * after it (0: whole numbers, no mark). A second mark or a typed decimal too many keeps `before`.
 */
export function editAmount(before: string, edited: string, decimals: number): AmountEdit {
  const d = Number.isSafeInteger(decimals) && decimals >= 0 ? decimals : 0;
  const pasted = edited.length - before.length > 1;
  const t = (pasted ? decimalText(edited) : edited.replaceAll(",", ".")).replace(/[^0-9.]/g, "");
  if (onlyRemoves(before, t)) return { text: t, cut: false };
  const point = t.indexOf(".");
  if (point < 0) return { text: t, cut: false };
  if (t.indexOf(".", point + 1) >= 0 || (d === 0 && !pasted)) return { text: before, cut: false };
  const places = t.length - point - 1;
  if (places <= d) return { text: t, cut: false };
  if (!pasted) return { text: before, cut: false };
  return { text: d === 0 ? t.slice(0, point) : t.slice(0, point + 1 + d), cut: true };
}

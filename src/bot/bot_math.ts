import { fixed } from "../data/num_text";

/** A percent with its sign: "+" for 0 and above, two decimals; "--" for a value that is no number. */
export function botPct(value: number): string {
  if (!Number.isFinite(value)) return "--";
  return `${value >= 0 ? "+" : ""}${fixed(value, 2)}%`;
}

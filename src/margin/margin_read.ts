/** The field readers of the margin records: never fail, a bad value gives the default. */
import { numAt, textAt, valueAt } from "../json/read";
import { spotTime } from "../spot";

/** A number or a text holding one; anything else (or not finite) 0. */
export const num = (map: unknown, key: string): number => numAt(map, key);
/** The same, but anything else is no value. */
export const maybe = (map: unknown, key: string): number | null => numAt(map, key, null);
/** Truncated toward zero. */
export const int = (map: unknown, key: string): number => Math.trunc(num(map, key));
export const maybeInt = (map: unknown, key: string): number | null => {
  const v = maybe(map, key);
  return v === null ? null : Math.trunc(v);
};
/** Only the JSON true or the number 1; a text "1" is false. */
export const trueOr1 = (map: unknown, key: string): boolean => {
  const v = valueAt(map, key);
  return v === true || v === 1;
};
/** Side words compare without case: a "SHORT" or "SELL" from the server must not flip a position. */
export const isWord = (map: unknown, key: string, word: string): boolean =>
  textAt(map, key).toLowerCase() === word;
export const time = (map: unknown, key: string): Date => spotTime(valueAt(map, key));
export const maybeTime = (map: unknown, key: string): Date | null => {
  const v = valueAt(map, key);
  return v === undefined || v === null ? null : spotTime(v);
};

/** Pairs written without a slash ("BTCUSDT") get one before "USDT"; others stay as sent, case and all. */
export function mgPairSymbol(symbol: string): string {
  if (symbol.includes("/")) return symbol;
  return symbol.endsWith("USDT") ? `${symbol.slice(0, -4)}/USDT` : symbol;
}

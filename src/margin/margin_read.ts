/** The field readers of the margin records: never fail, a bad value gives the default. */
import { textAt, valueAt } from "../json/read";
import { spotTime } from "../trade_kit/market_records";

/** Side words compare without case: a "SHORT" or "SELL" from the server must not flip a position. */
export const isWordAt = (map: unknown, key: string, word: string): boolean =>
  textAt(map, key).toLowerCase() === word;
export const spotTimeAt = (map: unknown, key: string): Date => spotTime(valueAt(map, key));
export const spotTimeOrNullAt = (map: unknown, key: string): Date | null => {
  const v = valueAt(map, key);
  return v === undefined || v === null ? null : spotTime(v);
};

/** Pairs written without a slash ("BTCUSDT") get one before "USDT"; others stay as sent, case and all. */
export function mgPairSymbol(symbol: string): string {
  if (symbol.includes("/")) return symbol;
  return symbol.endsWith("USDT") ? `${symbol.slice(0, -4)}/USDT` : symbol;
}

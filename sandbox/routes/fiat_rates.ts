/** What one unit of a fiat money is worth in US dollars: the wallet's valuation and the card issuer's conversions. */
export const FIAT_USD: ReadonlyMap<string, number> = new Map([
  ["USD", 1],
  ["EUR", 1.08],
  ["GBP", 1.27],
  ["INR", 1 / 83],
  ["NGN", 1 / 1550],
]);

/** The dollar price of a fiat money, or 0 for one the sandbox does not price. */
export const fiatUsd = (code: string): number => FIAT_USD.get(code.toUpperCase()) ?? 0;

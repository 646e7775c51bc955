/** One instrument of the sandbox; `mid` and `spread` start the seeded walk. */
export interface FxSeed {
  symbol: string;
  base: string;
  quote: string;
  kind: "forex" | "metal";
  digits: number;
  pipSize: number;
  contractSize: number;
  maxLeverage: number;
  mid: number;
  spread: number;
  closeOnly?: boolean;
  /** A market not open now, with the server's sentence on it. */
  paused?: string;
  /** Priced through two others (EUR/GBP = EUR/USD ÷ GBP/USD). */
  cross?: [string, string];
}

/** A forex pair with five digits, a pip of 0.0001 and a 100 000 lot; `more` overrides any of it. */
export const fxSeed = (base: string, quote: string, mid: number, more: Partial<FxSeed> = {}): FxSeed => ({
  symbol: `${base}/${quote}`,
  base,
  quote,
  kind: "forex",
  digits: 5,
  pipSize: 0.0001,
  contractSize: 100_000,
  maxLeverage: 0,
  mid,
  spread: 0.00012,
  ...more,
});

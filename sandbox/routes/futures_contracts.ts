/** The sandbox's perpetual contracts. */

export interface Contract {
  symbol: string;
  base: string;
  /**
   * Smallest price step; 0 means none is given, and the depth frames then use a ten-thousandth of
   * the last price.
   */
  tick: number;
  step: number;
  minQty: number;
  minNotional: number;
  pricePrecision: number;
  qtyPrecision: number;
  /**
   * Fee rates as fractions of the traded value: 0.0002 charges 0.20 USDT on 1,000.
   */
  maker: number;
  taker: number;
  /**
   * Leverage limits as listed, which may lie outside what is enforced; take them through
   * leverageBounds before checking an order.
   */
  minLeverage: number;
  maxLeverage: number;
  defaultLeverage: number;
  /** Where the walk starts. */
  start: number;
  /** The row as a sloppy server writes it: numbers as texts, no "quoteAsset", no "ticker". */
  odd?: boolean;
}

export const CONTRACTS: readonly Contract[] = [
  {
    symbol: "BTCUSDT",
    base: "BTC",
    tick: 0.1,
    step: 0.001,
    minQty: 0.001,
    minNotional: 5,
    pricePrecision: 1,
    qtyPrecision: 3,
    maker: 0.0002,
    taker: 0.0005,
    minLeverage: 1,
    maxLeverage: 125,
    defaultLeverage: 20,
    start: 67_250.5,
  },
  {
    symbol: "ETHUSDT",
    base: "ETH",
    tick: 0.01,
    step: 0.01,
    minQty: 0.01,
    minNotional: 5,
    pricePrecision: 2,
    qtyPrecision: 2,
    maker: 0.0002,
    taker: 0.0005,
    minLeverage: 1,
    maxLeverage: 100,
    defaultLeverage: 20,
    start: 3150.25,
  },
  {
    symbol: "SOLUSDT",
    base: "SOL",
    tick: 0.01,
    step: 0.1,
    minQty: 0.1,
    minNotional: 5,
    pricePrecision: 2,
    qtyPrecision: 1,
    maker: 0.0002,
    taker: 0.0005,
    minLeverage: 1,
    maxLeverage: 20,
    defaultLeverage: 10,
    start: 145.2,
  },
  {
    symbol: "DOGEUSDT",
    base: "DOGE",
    tick: 0,
    step: 0,
    minQty: 1,
    minNotional: 5,
    pricePrecision: 0,
    qtyPrecision: 0,
    maker: 0.0002,
    taker: 0.0005,
    minLeverage: 0,
    maxLeverage: 5000,
    defaultLeverage: 20,
    start: 0.125,
    odd: true,
  },
];

/**
 * Accepts unchecked input from a socket frame: anything that is not exactly a listed symbol,
 * including a non-string or another letter case, gives undefined.
 */
export function contractOf(symbol: unknown): Contract | undefined {
  return CONTRACTS.find((c) => c.symbol === symbol);
}

/** The leverage bounds the server enforces: the odd row's 0 and 5000 read as 1 and 1000. */
export function leverageBounds(c: Contract): { min: number; max: number } {
  // Ordinary rows pass unchanged, such as 1 to 125 for BTCUSDT. The market listing still writes
  // the raw values, so clients can see limits wider than these.
  return { min: Math.max(1, c.minLeverage), max: Math.min(1000, c.maxLeverage) };
}

/** A coin's symbol and display name, and whether the app ships a logo image for it. */
export class Coin {
  constructor(
    readonly symbol: string,
    readonly name: string,
    readonly assetLogo: boolean,
  ) {}

  /** The logo's asset path. */
  get logo(): string {
    return `assets/coins/${this.symbol.toLowerCase()}.png`;
  }
}

const BUILT_IN = new Map<string, Coin>(
  (
    [
      ["USDT", "Tether"],
      ["BTC", "Bitcoin"],
      ["ETH", "Ethereum"],
      ["BNB", "BNB"],
      ["SOL", "Solana"],
      ["XRP", "XRP"],
      ["DOGE", "Dogecoin"],
      ["TON", "Toncoin"],
      ["SUI", "Sui"],
      ["ADA", "Cardano"],
      ["AVAX", "Avalanche"],
      ["LINK", "Chainlink"],
    ] as const
  ).map(([symbol, name]) => [symbol, new Coin(symbol, name, true)]),
);

/** Names used when the caller has none; these coins have logos too. */
const KNOWN = new Map<string, string>([
  ["TRX", "TRON"],
  ["USDC", "USD Coin"],
  ["APT", "Aptos"],
  ["ARB", "Arbitrum"],
  ["ATOM", "Cosmos"],
  ["BCH", "Bitcoin Cash"],
  ["DOT", "Polkadot"],
  ["ETC", "Ethereum Classic"],
  ["FIL", "Filecoin"],
  ["LTC", "Litecoin"],
  ["OP", "Optimism"],
  ["UNI", "Uniswap"],
  ["XLM", "Stellar"],
]);

/**
 * The coin of a symbol. The well-known coins keep their own names whatever name is given; the
 * symbol is matched exactly, so callers pass it in upper case.
 */
export function coinOf(symbol: string, name?: string | null): Coin {
  const builtIn = BUILT_IN.get(symbol);
  if (builtIn) return builtIn;
  const known = KNOWN.get(symbol);
  // An empty name is no name: rows that lack one read as "".
  return new Coin(symbol, name || known || symbol, known !== undefined);
}

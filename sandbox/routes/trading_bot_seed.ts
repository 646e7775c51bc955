/**
 * Supplies the shapes, limits and fixed sample data of trading bots: one user's own bots with
 * their profit history, and public bots that can be copied. `seedBots` dates its rows back from
 * the `now` it is given, and `leaderboardSeed` works out its figures from each row's index, so the
 * same input gives the same data. Both build new objects on each call, so changing one result
 * leaves the next call's result as it was. The user's grid bots get their price ladder from
 * `gridLevels`, so those prices follow from the range, the count and the mode.
 */
export interface ProfitEntry {
  userId: number;
  time: number;
  botUuid: string;
  type: "grid" | "dca";
  symbol: string;
  side: "SELL";
  price: number;
  amount: number;
  profit: number;
}

export interface OrderRow {
  id: number;
  side: "BUY" | "SELL";
  orderType: "LIMIT" | "MARKET";
  price: number | null;
  quantity: number;
  executedQty: number;
  cost: number;
  fee: number;
  status: "NEW" | "FILLED" | "CANCELED" | "REJECTED";
  gridIndex?: number;
  role: "init" | "grid" | "dca" | "tp" | "exit";
  profit?: number;
  createdAt: number;
  filledAt?: number;
}

export interface GridState {
  priceLow: number;
  priceHigh: number;
  gridCount: number;
  mode: "arithmetic" | "geometric";
  /**
   * Has one price more than `gridCount`, as both ends of the range are levels: 8 grids make 9
   * prices.
   */
  gridLevels: number[];
  qtyPerGrid: number;
  takeProfitPrice: number | null;
  stopLossPrice: number | null;
  triggerPrice: number | null;
  sellBaseOnStop: boolean;
  phase: "waiting" | "funding" | "running";
  startPrice: number | null;
  rounds: number;
  stopReason: string | null;
}

export interface DcaState {
  amountPerBuy: number;
  frequencySeconds: number;
  takeProfitPct: number;
  /**
   * Seeded in milliseconds, while `frequencySeconds` counts seconds, so adding a period to this
   * time needs a factor of 1000.
   */
  nextBuyAt: number;
  avgEntryPrice: number;
  costBasis: number;
  buys: number;
  cycles: number;
  sellBaseOnStop: boolean;
  stopReason: string | null;
}

/**
 * In the seeded rows only the state that matches `type` is filled and the other one is null, so
 * check before reading `grid` or `dca`.
 */
export interface BotRow {
  uuid: string;
  userId: number;
  type: "grid" | "dca";
  symbol: string;
  baseCurrency: string;
  quoteCurrency: string;
  status: "running" | "stopped" | "error";
  errorMsg: string;
  grid: GridState | null;
  dca: DcaState | null;
  invested: number;
  realized: number;
  quote: number;
  base: number;
  price: number | null;
  /** What a stopped bot handed back, for its final value. */
  closedValue: number | null;
  createdAt: number;
  startedAt: number | null;
  stoppedAt: number | null;
  orders: OrderRow[];
  copyFrom: string | null;
}

/**
 * The pairs are the same three symbols as in `BOT_MARKETS`, and `feePct` equals the taker and
 * maker fees there, so keep the two in step. The seeded bots stay within these bounds on
 * investment and grid count.
 */
export const BOT_LIMITS = {
  enabled: true,
  maxInvestmentUsdt: 100_000,
  minInvestmentUsdt: 10,
  gridMinGrids: 2,
  gridMaxGrids: 100,
  maxBotsPerUser: 20,
  allowedPairs: ["BTC/USDT", "ETH/USDT", "SOL/USDT"],
  feePct: 0.1,
};

export const BOT_MARKETS = [
  {
    symbol: "BTC/USDT",
    base: "BTC",
    quote: "USDT",
    takerFee: 0.1,
    makerFee: 0.1,
    pricePrecision: 2,
    amountPrecision: 5,
  },
  {
    symbol: "ETH/USDT",
    base: "ETH",
    quote: "USDT",
    takerFee: 0.1,
    makerFee: 0.1,
    pricePrecision: 2,
    amountPrecision: 4,
  },
  {
    symbol: "SOL/USDT",
    base: "SOL",
    quote: "USDT",
    takerFee: 0.1,
    makerFee: 0.1,
    pricePrecision: 3,
    amountPrecision: 2,
  },
];

/** The seven labelled periods and one the server sends without a label. */
export const BOT_FREQUENCIES: Record<string, string> = {
  "3600": "Every hour",
  "7200": "",
  "14400": "Every 4 hours",
  "28800": "Every 8 hours",
  "43200": "Every 12 hours",
  "86400": "Daily",
  "604800": "Weekly",
  "2592000": "Monthly",
};

/**
 * Splits the range into `count` equal steps, or equal ratios when geometric. From 60,000 to 76,000
 * with 8 grids the step is 2,000: 60,000, 62,000 and so on to 76,000. From 100 to 220 with 12
 * geometric grids each price is 2.2 ** (1/12), about 1.068, times the one before. `count` must be
 * at least 1, since 0 divides by zero and gives a single NaN; a geometric range also needs a `low`
 * above 0.
 */
export function gridLevels(
  count: number,
  mode: "arithmetic" | "geometric",
  low: number,
  high: number,
): number[] {
  const out: number[] = [];
  // The loop includes `count` itself, which puts `high` on the ladder. Rounding to 8 significant
  // digits trims floating-point noise, and `Number` turns the text back into a number.
  for (let i = 0; i <= count; i++)
    out.push(
      Number(
        (mode === "geometric"
          ? low * (high / low) ** (i / count)
          : low + ((high - low) * i) / count
        ).toPrecision(8),
      ),
    );
  return out;
}

/**
 * In milliseconds, to be subtracted from `now`; the leaderboard's `runtimeS` uses seconds instead.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The demo user's bots: one running grid, one finished DCA run with nothing left, one grid in error. */
export function seedBots(now: number): { bots: BotRow[]; profits: ProfitEntry[] } {
  // A function, so each bot gets its own order list.
  const base = () => ({
    errorMsg: "",
    realized: 0,
    price: null,
    closedValue: null,
    orders: [],
    copyFrom: null,
    dca: null,
    grid: null,
  });
  // The caller's fields are spread last and win over the defaults. The levels are computed before
  // that merge, so the mode's default has to be repeated in the call; otherwise a grid given
  // without a mode would pass undefined.
  const grid = (
    g: Partial<GridState> & Pick<GridState, "priceLow" | "priceHigh" | "gridCount">,
  ): GridState => ({
    mode: "arithmetic",
    gridLevels: gridLevels(g.gridCount, g.mode ?? "arithmetic", g.priceLow, g.priceHigh),
    qtyPerGrid: 0,
    takeProfitPrice: null,
    stopLossPrice: null,
    triggerPrice: null,
    sellBaseOnStop: false,
    phase: "funding",
    startPrice: null,
    rounds: 0,
    stopReason: null,
    ...g,
  });
  // Each row spreads `base()` first, so the fields after it replace the defaults, including the
  // null `grid` or `dca`. The DCA row's sums agree: 4 buys of 25 make the 100 invested, and 100
  // plus 4.12 realized gives the closed value of 104.12.
  const bots: BotRow[] = [
    {
      ...base(),
      uuid: "5e1c0a7e-grid-4b2f-9c11-000000000001",
      userId: 1,
      type: "grid",
      symbol: "BTC/USDT",
      baseCurrency: "BTC",
      quoteCurrency: "USDT",
      status: "running",
      grid: grid({ priceLow: 60_000, priceHigh: 76_000, gridCount: 8 }),
      invested: 500,
      quote: 500,
      base: 0,
      createdAt: now - 3 * DAY,
      startedAt: now - 3 * DAY,
      stoppedAt: null,
    },
    {
      ...base(),
      uuid: "5e1c0a7e-dca0-4b2f-9c11-000000000002",
      userId: 1,
      type: "dca",
      symbol: "ETH/USDT",
      baseCurrency: "ETH",
      quoteCurrency: "USDT",
      status: "stopped",
      dca: {
        amountPerBuy: 25,
        frequencySeconds: 86_400,
        takeProfitPct: 5,
        nextBuyAt: now - 2 * DAY,
        avgEntryPrice: 0,
        costBasis: 0,
        buys: 4,
        cycles: 1,
        sellBaseOnStop: true,
        stopReason: "user",
      },
      invested: 100,
      realized: 4.12,
      quote: 0,
      base: 0,
      closedValue: 104.12,
      createdAt: now - 9 * DAY,
      startedAt: now - 9 * DAY,
      stoppedAt: now - 2 * DAY,
    },
    {
      ...base(),
      uuid: "5e1c0a7e-grid-4b2f-9c11-000000000003",
      userId: 1,
      type: "grid",
      symbol: "SOL/USDT",
      baseCurrency: "SOL",
      quoteCurrency: "USDT",
      status: "error",
      errorMsg: "Order rejected by the exchange: price outside the allowed band.",
      grid: grid({ priceLow: 100, priceHigh: 220, gridCount: 12, mode: "geometric", phase: "running" }),
      invested: 120,
      quote: 120,
      base: 0,
      createdAt: now - DAY,
      startedAt: now - DAY,
      stoppedAt: null,
    },
  ];
  // Points at the DCA bot by its position, so reordering `bots` would attach this profit to
  // another one. Its time and its 4.12 match that bot's `stoppedAt` and `realized`.
  const profits: ProfitEntry[] = [
    {
      userId: 1,
      time: now - 2 * DAY,
      botUuid: bots[1].uuid,
      type: "dca",
      symbol: "ETH/USDT",
      side: "SELL",
      price: 3620.5,
      amount: 0.0287,
      profit: 4.12,
    },
  ];
  return { bots, profits };
}

/**
 * A straight climb to `end` in 30 points, with a sine wave of up to 5% of `end` on top. For seed 0
 * and end 180 the first point is 6 and the last 174.03, so the curve finishes near the row's
 * profit, not exactly on it.
 */
const curve = (seed: number, end: number) =>
  Array.from({ length: 30 }, (_, i) =>
    Number(((end * (i + 1)) / 30 + Math.sin(seed + i) * end * 0.05).toFixed(2)),
  );

/** Public bots of other users, with the create body that copying one sends. */
export function leaderboardSeed(): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  // Grid rows take owners from the front and DCA rows from the back, so the fourth owner has one
  // of each.
  const owners = ["Ada L.", "Kenji M.", "Sofia R.", "Omar B.", "Lina K.", "Pavel D."];
  // Symbol, low price, high price, grid count. Another row here also needs its own entry in the
  // `yield24h` list below, or that field is undefined.
  const grids: Array<[string, number, number, number]> = [
    ["BTC/USDT", 58_000, 74_000, 24],
    ["ETH/USDT", 2900, 3900, 30],
    ["SOL/USDT", 110, 190, 20],
    ["BTC/USDT", 62_000, 70_000, 40],
  ];
  grids.forEach(([symbol, low, high, count], i) => {
    // Falls by 37.5 a row while the investment grows by 500, so `pnlPct` drops from 18 (180 of
    // 1000) to 2.7 (67.5 of 2500).
    const profit = 180 - i * 37.5;
    rows.push({
      uuid: `lb-grid-${i + 1}`,
      type: "grid",
      symbol,
      owner: owners[i],
      copies: 40 - i * 9,
      invested: 1000 + i * 500,
      profit,
      realized: profit * 0.8,
      pnlPct: Number(((profit / (1000 + i * 500)) * 100).toFixed(2)),
      yield24h: [1.9, 3.4, 0.7, 2.2][i],
      runtimeS: (12 - i * 2) * 86_400 + 3600 * i,
      curve: curve(i, profit),
      params: {
        type: "grid",
        symbol,
        priceLow: low,
        priceHigh: high,
        gridCount: count,
        mode: i % 2 === 0 ? "arithmetic" : "geometric",
        totalInvestment: 1000 + i * 500,
        triggerPrice: null,
        takeProfitPrice: null,
        stopLossPrice: i === 2 ? 100 : null,
        sellBaseOnStop: i === 2,
      },
    });
  });
  // Symbol, amount per buy, seconds between buys, take-profit percent. The periods used here are
  // all keys of `BOT_FREQUENCIES`.
  const dcas: Array<[string, number, number, number]> = [
    ["BTC/USDT", 50, 86_400, 4],
    ["ETH/USDT", 20, 14_400, 0],
    ["SOL/USDT", 10, 604_800, 8],
  ];
  dcas.forEach(([symbol, amount, freq, tp], i) => {
    // Gives 95, 65 and 35 on 2000 invested, so 4.75%, 3.25% and 1.75%. Unlike the grid rows, which
    // realize 80%, the whole profit counts as realized.
    const profit = 95 - i * 30;
    rows.push({
      uuid: `lb-dca-${i + 1}`,
      type: "dca",
      symbol,
      owner: owners[5 - i],
      copies: 25 - i * 7,
      invested: 2000,
      profit,
      realized: profit,
      pnlPct: Number(((profit / 2000) * 100).toFixed(2)),
      yield24h: [0.4, 1.1, 0.2][i],
      runtimeS: (40 - i * 10) * 86_400,
      curve: curve(10 + i, profit),
      params: {
        type: "dca",
        symbol,
        amountPerBuy: amount,
        frequencySeconds: freq,
        takeProfitPct: tp,
        totalInvestment: 2000,
        sellBaseOnStop: false,
      },
    });
  });
  return rows;
}

import { isRecord } from "../http_util";
import { coinOf, type TickerWalk, WALK_COINS } from "./market_seed";

export const SWAP_SCRIPT_PATH = "/api/test/swap";

/** The service's switches, as the server sends them: "defaultFee" is a percent. */
export interface SwapSettingsRow {
  globalEnabled: boolean;
  maintenanceMode: boolean;
  maintenanceMessage: string;
  defaultFee: number;
  defaultSlippage: number;
  minSwapAmount: number;
  maxSingleSwapAmount: number;
}

/** How the convert routes answer; `PUT /api/test/swap` patches it. */
export interface SwapScript {
  settings: SwapSettingsRow;
  /** false: the open-orders list answers 404 (limit conversions not offered). */
  limitOrders: boolean;
  /** Factors on live rates by "FROM/TO"; the reverse direction takes the inverse. */
  rates: Record<string, number>;
}

export function defaultSwapScript(): SwapScript {
  return {
    settings: {
      globalEnabled: true,
      maintenanceMode: false,
      maintenanceMessage: "",
      defaultFee: 0.1,
      defaultSlippage: 0.5,
      minSwapAmount: 1,
      maxSingleSwapAmount: 100_000,
    },
    limitOrders: true,
    rates: {},
  };
}

export class SwapScriptError extends Error {}

const SETTING_KINDS: Record<keyof SwapSettingsRow, "boolean" | "string" | "number"> = {
  globalEnabled: "boolean",
  maintenanceMode: "boolean",
  maintenanceMessage: "string",
  defaultFee: "number",
  defaultSlippage: "number",
  minSwapAmount: "number",
  maxSingleSwapAmount: "number",
};

/** The script with the patch applied; unknown fields and values of the wrong kind are refused. */
export function patchSwapScript(base: SwapScript, patch: unknown): SwapScript {
  if (!isRecord(patch)) throw new SwapScriptError("a swap script is a JSON object");
  const next: SwapScript = { ...base, settings: { ...base.settings }, rates: { ...base.rates } };
  for (const [k, v] of Object.entries(patch)) {
    if (k === "reset") continue;
    if (k === "limitOrders" && typeof v === "boolean") next.limitOrders = v;
    else if (k === "settings" && isRecord(v)) {
      for (const [name, value] of Object.entries(v)) {
        const kind = SETTING_KINDS[name as keyof SwapSettingsRow];
        if (kind === undefined || typeof value !== kind) {
          throw new SwapScriptError(`"settings.${name}" is unknown or not a ${kind}`);
        }
        (next.settings as unknown as Record<string, unknown>)[name] = value;
      }
    } else if (k === "rates" && isRecord(v)) {
      for (const [pair, factor] of Object.entries(v)) {
        if (typeof factor !== "number" || !(factor > 0)) throw new SwapScriptError(`rate factor of ${pair}`);
        next.rates[pair.toUpperCase()] = factor;
      }
    } else throw new SwapScriptError(`unknown or malformed swap script field "${k}"`);
  }
  return next;
}

/** Coins convertible against USDT, each in both directions: every coin the markets lists show. */
const FIRST_COINS = ["BTC", "ETH", "BNB", "SOL", "XRP", "DOGE", "TON", "ADA"];
const USDT_COINS = [
  ...FIRST_COINS,
  ...WALK_COINS.map(([c]) => c).filter((c) => !FIRST_COINS.includes(c)),
  "LUNC",
];

interface PairSeed {
  from: string;
  to: string;
  /** One leg (id ends with "_fwd") or routed through USDT. */
  direct: boolean;
}

/**
 * The pair records: every USDT coin both ways (only the way into USDT marked "_fwd", as the server
 * does), ETH/BTC one leg in one direction, SOL/ETH routed, HVT that only pairs with BTC, and NOVA, new
 * against USDT.
 */
export const SWAP_PAIRS: readonly PairSeed[] = [
  ...USDT_COINS.flatMap((c) => [
    { from: c, to: "USDT", direct: true },
    { from: "USDT", to: c, direct: false },
  ]),
  { from: "ETH", to: "BTC", direct: true },
  { from: "BTC", to: "ETH", direct: false },
  { from: "SOL", to: "ETH", direct: false },
  { from: "HVT", to: "BTC", direct: false },
  { from: "NOVA", to: "USDT", direct: true },
  { from: "USDT", to: "NOVA", direct: false },
];

export function pairId(p: PairSeed): string {
  return `${p.from.toLowerCase()}-${p.to.toLowerCase()}${p.direct ? "_fwd" : "_rev"}`;
}

/** Whether two coins convert at all (some pair record names them, either way round). */
export function convertible(from: string, to: string): boolean {
  if (from === to) return false;
  const known = (c: string) => c === "USDT" || SWAP_PAIRS.some((p) => p.from === c || p.to === c);
  return known(from) && known(to);
}

/** One leg: a "_fwd" record either way round, or USDT on one side. */
export function directPair(from: string, to: string): boolean {
  if (from === "USDT" || to === "USDT") return true;
  return SWAP_PAIRS.some(
    (p) => p.direct && ((p.from === from && p.to === to) || (p.from === to && p.to === from)),
  );
}

/** USDT price now and 24 hours ago; 0 for a coin nobody prices. */
export function usdOf(walk: TickerWalk, coin: string): { last: number; open: number } {
  if (coin === "USDT") return { last: 1, open: 1 };
  const c = coinOf(walk, coin);
  return c ? { last: c.last, open: c.open } : { last: 0, open: 0 };
}

const sig = (x: number) => Number(x.toPrecision(8));

/** To-coin per from-coin, with the scripted factor of the pair (or the inverse of the reverse's). */
export function liveRate(walk: TickerWalk, script: SwapScript, from: string, to: string): number {
  const f = usdOf(walk, from).last;
  const t = usdOf(walk, to).last;
  if (!(f > 0) || !(t > 0)) return 0;
  const factor = script.rates[`${from}/${to}`] ?? 1 / (script.rates[`${to}/${from}`] ?? 1);
  return sig((f / t) * factor);
}

export function pairRows(walk: TickerWalk, script: SwapScript): Record<string, unknown>[] {
  return SWAP_PAIRS.map((p) => {
    const rate = liveRate(walk, script, p.from, p.to);
    const f = usdOf(walk, p.from);
    const t = usdOf(walk, p.to);
    const open = f.open > 0 && t.open > 0 ? f.open / t.open : 0;
    const change = open > 0 ? Math.round((rate / open - 1) * 10_000) / 100 : 0;
    // One row sends its figures as texts, as sloppy answers do.
    const v = (n: number) => (p.from === "DOGE" ? String(n) : n);
    return { id: pairId(p), fromCoin: p.from, toCoin: p.to, lastRate: v(rate), change24h: v(change) };
  });
}

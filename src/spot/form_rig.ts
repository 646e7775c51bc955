// The order form tests' fixtures on the shared rig: order answers the test decides, or holds.
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import type { SpotMarket } from "../trade_kit/market_records";
import { Value } from "../ui/observable";
import type { PickedPrice } from "./spot_desk";
import type { SpotBalance } from "./spot_records";

export const BTC_USDT: SpotMarket = {
  symbol: "BTC/USDT",
  baseAsset: "BTC",
  quoteAsset: "USDT",
  price: 100,
  change24h: 0,
  high24h: 0,
  low24h: 0,
  volume24h: 0,
  quoteVolume24h: 0,
  minQty: 0,
  minNotional: 0,
  tradeEnabled: true,
};

/**
 * The given figure becomes the available part and nothing is locked, so a test that needs locked
 * funds has to build its own map.
 */
export function balances(entries: Record<string, number>): Map<string, SpotBalance> {
  return new Map(Object.entries(entries).map(([coin, available]) => [coin, { available, locked: 0 }]));
}

/**
 * `state` is read afresh for each request, so a test can change `answer` or `hold` between two
 * sends. Turning `hold` off later does not free orders already held; each of those needs its own
 * `release`.
 */
export function formRig() {
  const { m } = memoryRig({ install: true });
  const orders: SeenRequest[] = [];
  const held: Array<(answer: MemoryAnswer) => void> = [];
  const state = { hold: false, answer: { status: 201, json: { order: { id: 1 } } } as MemoryAnswer };
  m.http.handle((req) => {
    // Anything but an order placement gets a 404 before the push below, so `orders` counts
    // placements alone, held ones included.
    if (req.method !== "POST" || req.path !== "/api/spot/orders") return { status: 404, json: {} };
    orders.push(req);
    if (!state.hold) return state.answer;
    // The order stays pending until `release` takes its resolver from the front of the queue; with
    // nothing held, `release` does nothing.
    return new Promise<MemoryAnswer>((resolve) => held.push(resolve));
  });
  return {
    m,
    orders,
    state,
    /** Answers the oldest held order. */
    release: (answer: MemoryAnswer = state.answer) => held.shift()?.(answer),
    side: new Value(true),
    picked: new Value<PickedPrice | null>(null),
  };
}

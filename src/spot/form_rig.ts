// Set-up of the order form tests: a client on the memory host whose order answers the test decides.
import { Api } from "../api/api";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { memoryKnobs } from "../host/memory/index";
import { Value } from "../ui/observable";
import type { PickedPrice } from "./spot_desk";
import type { SpotBalance, SpotMarket } from "./spot_records";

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

export function balances(entries: Record<string, number>): Map<string, SpotBalance> {
  return new Map(Object.entries(entries).map(([coin, available]) => [coin, { available, locked: 0 }]));
}

export function formRig() {
  const m = memoryKnobs();
  Api.install(
    new Api({
      origin: "https://api.halvora.test",
      appKey: "hvk_test",
      host: { http: m.http, files: m.files, device: m.device },
      appBlocked: new Value<string | null>(null),
      serverMoved: new Value<string | null>(null),
    }),
  );
  const orders: SeenRequest[] = [];
  const held: Array<(answer: MemoryAnswer) => void> = [];
  const state = { hold: false, answer: { status: 201, json: { order: { id: 1 } } } as MemoryAnswer };
  m.http.handle((req) => {
    if (req.method !== "POST" || req.path !== "/api/spot/orders") return { status: 404, json: {} };
    orders.push(req);
    if (!state.hold) return state.answer;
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

// Shared set-up of the markets views' tests: a `Market` and REST client over the memory host,
// installed app-wide, with a fresh leverage table.
import { Api } from "../api/api";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { marketRig, tickerFrame } from "../data/test_rig";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import { MarginMarks } from "./margin_marks";

export function homeRig() {
  const rig = marketRig();
  Api.install(rig.api);
  Market.install(rig.market);
  MarginMarks.install(null);
  const close = () => {
    rig.market.dispose();
    Market.install(null);
    Api.install(null);
    MarginMarks.install(null);
  };
  /** Starts the feed and opens its socket; `tick` sends one ticker frame. */
  const live = () => {
    void rig.market.start();
    rig.sockets.last()!.open();
  };
  const tick = (base: string, lastPrice: number, openPrice = lastPrice) =>
    rig.sockets.last()!.text(tickerFrame(`${base}/USDT`, { lastPrice, openPrice, quoteVolume: 1000 }));
  return { ...rig, close, live, tick };
}

/** A market-list row as the server sends it. */
export function row(base: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    symbol: `${base}/USDT`,
    baseAsset: base,
    quoteAsset: "USDT",
    name: base,
    lastPrice: 10,
    change24h: 1,
    isFavorite: false,
    quoteVolume24h: 5000,
    ...over,
  };
}

/** A market item as the app reads it. */
export function item(base: string, over: Partial<MarketItem> = {}): MarketItem {
  return {
    symbol: `${base}/USDT`,
    baseAsset: base,
    quoteAsset: "USDT",
    name: base,
    lastPrice: 10,
    change24h: 1,
    isFavorite: false,
    quoteVolume24h: 5000,
    ...over,
  };
}

/** Answers held until the test lets them go, to order overlapping loads by hand. */
export function heldAnswers() {
  const held: Array<{ request: SeenRequest; give: (a: MemoryAnswer) => void }> = [];
  const handler = (request: SeenRequest) =>
    new Promise<MemoryAnswer>((give) => {
      held.push({ request, give });
    });
  return { held, handler };
}

export const items = (...rows: Array<Record<string, unknown>>): MemoryAnswer => ({ json: { items: rows } });

// The wallet's test set-up, which the wallet and fiat tests share, on the shared rig (./rig.ts): a
// portfolio loaded from given wallet rows, installed with its client and a market without a feed (so
// every coin has its server price).
import { Api } from "../api/api";
import { Market } from "../data/market";
import { Portfolio } from "../data/portfolio";
import type { SeenRequest } from "../host/memory/index";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { memoryRig } from "./rig";

export type Books = Partial<Record<"spot" | "funding" | "p2p" | "fiat", unknown[]>>;

const typeOf = (r: SeenRequest) => new URL(r.url).searchParams.get("type") as keyof Books;

/** A row as the server sends it. */
export const row = (coin: string, total: number, more: Record<string, unknown> = {}) => ({
  coin,
  total,
  locked: 0,
  usdPrice: 1,
  ...more,
});

export async function walletRig(books: Books = {}) {
  const { m, api } = memoryRig({ install: true });
  const market = new Market({ api: () => api, sockets: () => m.sockets });
  const portfolio = new Portfolio({ api: () => api, market: () => market });
  Market.install(market);
  Portfolio.install(portfolio);
  let current = books;
  m.http.handle((r) => ({ json: { assets: current[typeOf(r)] ?? [] } }));
  await portfolio.load();
  return {
    m,
    api,
    market,
    portfolio,
    /** The rows the next load reads. */
    setBooks(next: Books) {
      current = next;
    },
    signedIn(on = true) {
      Session.install({ state: on ? AuthState.signedIn : AuthState.signedOut } as Session);
    },
    dispose() {
      Session.install(null);
      Portfolio.install(null);
      Market.install(null);
      Api.install(null);
    },
  };
}

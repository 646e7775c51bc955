import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/** One P2P trade as "/api/user/p2p/trades" lists it. */
interface P2pTradeRow {
  id: string;
  /** A number on most rows and a text on one, as the server sends both. */
  buyer_id: number | string;
  seller_id: number;
  asset: string;
  fiat_currency: string;
  crypto_amount: number | string;
  fiat_amount: number;
  price: number;
  buyer_name: string;
  seller_name: string;
  payment_method: string;
  status: string;
  created_at: string;
}

/** The demo user's (id 1) trades: purchases with the buyer id as a number and as text, and sales. */
function seedTrades(): Map<number, P2pTradeRow[]> {
  const row = (r: Partial<P2pTradeRow> & Pick<P2pTradeRow, "id" | "status" | "created_at">): P2pTradeRow => ({
    buyer_id: 1,
    seller_id: 7,
    asset: "usdt",
    fiat_currency: "ngn",
    crypto_amount: 100,
    fiat_amount: 160_250,
    price: 1602.5,
    buyer_name: "demo",
    seller_name: "Ada Crypto",
    payment_method: "bank_transfer",
    ...r,
  });
  return new Map([
    [
      1,
      [
        row({ id: "p2p-5107", status: "released", created_at: "2025-01-16T07:45:00Z" }),
        row({
          id: "p2p-5106",
          buyer_id: 9,
          seller_id: 1,
          buyer_name: "",
          crypto_amount: "50",
          fiat_amount: 80_125,
          status: "escrow_review",
          payment_method: "mobile_money_transfer",
          created_at: "2025-01-12T20:10:00+01:00",
        }),
        row({
          id: "p2p-5105",
          buyer_id: "1",
          seller_name: "",
          asset: "btc",
          fiat_currency: "eur",
          crypto_amount: 0.002,
          fiat_amount: 180.4,
          price: 90_200,
          payment_method: "",
          status: "canceled",
          created_at: "2025-01-04T15:00:00",
        }),
        row({
          id: "p2p-5104",
          buyer_id: 12,
          seller_id: 1,
          buyer_name: "Kemi",
          status: "partially_filled",
          created_at: "2025-01-03T11:20:00Z",
        }),
      ],
    ],
  ]);
}

/** P2P trade history per user, read-only; other P2P routes live in p2p.ts. */
export function register(router: Router, state: SandboxState): void {
  let trades = seedTrades();
  state.onReset(() => {
    trades = seedTrades();
  });
  router.get(
    "/api/user/p2p/trades",
    ({ res, url, user }) => {
      const raw = url.searchParams.get("per_page");
      const perPage = raw !== null && /^\d+$/.test(raw) ? Math.min(100, Math.max(1, Number(raw))) : 20;
      const items = (trades.get(user!.id) ?? []).slice(0, perPage);
      sendJson(res, 200, { items, total: items.length });
    },
    { auth: true },
  );
}

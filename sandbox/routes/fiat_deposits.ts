/** A fiat deposit or a purchase of crypto with fiat, as "/api/wallets/fiat/deposits" lists it. */
export interface FiatDepositRow {
  uuid: string;
  purpose: "deposit" | "crypto_buy";
  target_coin: string | null;
  currency: string;
  amount: number | string;
  status: string;
  method_name?: string | null;
  gateway_name?: string | null;
  gateway_provider?: string | null;
  provider_transaction_id: string | null;
  created_at: string | null;
}

/**
 * The demo user's fiat movements, newest first: a purchase and plain deposits, each naming its method
 * by another key, every review and processing word, a time with an offset, one without a zone and
 * one the app cannot read.
 */
export function seedFiatDeposits(): Map<number, FiatDepositRow[]> {
  const row = (r: Partial<FiatDepositRow> & Pick<FiatDepositRow, "uuid" | "status">): FiatDepositRow => ({
    purpose: "deposit",
    target_coin: null,
    currency: "EUR",
    amount: 100,
    provider_transaction_id: null,
    created_at: "2025-01-11T12:00:00Z",
    ...r,
  });
  return new Map([
    [
      1,
      [
        row({
          uuid: "fd-7a41",
          purpose: "crypto_buy",
          target_coin: "btc",
          currency: "eur",
          amount: 250,
          status: "completed",
          method_name: "Card",
          provider_transaction_id: "pay_93KX21",
          created_at: "2025-01-15T10:15:00+01:00",
        }),
        row({ uuid: "fd-7a40", status: "pending_review", gateway_name: "SEPA transfer", amount: "80.5" }),
        row({
          uuid: "fd-7a39",
          status: "approved",
          currency: "NGN",
          amount: 150000,
          gateway_provider: "flutterwave",
          created_at: "2025-01-05T09:30:00",
        }),
        row({
          uuid: "fd-7a38",
          status: "refunded",
          method_name: null,
          gateway_name: "Card",
          created_at: "yesterday",
        }),
      ],
    ],
  ]);
}

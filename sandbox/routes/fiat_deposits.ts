/** A fiat deposit or a purchase of crypto with fiat, as "/api/wallets/fiat/deposits" lists it. */
export interface FiatDepositRow {
  /**
   * Must be unique across users, not just within one list: `FiatBook.anyOf` searches everybody's
   * rows and returns the first match.
   */
  uuid: string;
  /** Missing on older rows, which are fiat deposits. */
  purpose?: "fiat_deposit" | "crypto_buy";
  /**
   * Null on deposits. The seed holds both "btc" and "ETH", so readers can't count on one letter
   * case.
   */
  target_coin: string | null;
  /**
   * Letter case varies here too ("eur" in the first seeded row), which is why `settle` upper-cases
   * it before naming and crediting the wallet.
   */
  currency: string;
  /**
   * May be a text such as "80.5"; `netOf` turns it into a number before it subtracts the fee.
   */
  amount: number | string;
  status: string;
  method_name?: string | null;
  gateway_name?: string | null;
  gateway_provider?: string | null;
  provider_transaction_id: string | null;
  /**
   * The seed mixes "Z", an offset and no zone: "2025-01-15T10:15:00+01:00" is 09:15 UTC, while
   * JavaScript reads "2025-01-05T09:30:00" as local time.
   */
  created_at: string | null;
  fee?: number;
  /**
   * When missing, `netOf` works it out as amount less fee: "80.5" with no fee credits 80.5.
   */
  net_amount?: number;
  method_type?: string;
  method_id?: number | null;
  /**
   * `pageDeposit` looks at `method_id` first, so a row gets the key "AUTOMATIC-4" from this id
   * only when `method_id` is missing or null.
   */
  gateway_id?: number | null;
  admin_note?: string | null;
  /**
   * `settle` fills this only while it is empty, so a later closing status keeps the first time.
   */
  completed_at?: string | null;
}

/**
 * The demo user's fiat movements, newest first: ten rows mixing purchases of crypto, deposits and rows
 * without a purpose (older deposits), each naming its method by another key, every review and
 * closing word, a time with an offset and one without a zone.
 */
export function seedFiatDeposits(): Map<number, FiatDepositRow[]> {
  // The defaults come before the spread, so the row's own values win. That includes an explicit
  // `purpose: undefined`, which replaces "fiat_deposit" and so makes an older row without a
  // purpose; `wireDeposit` then drops the undefined key from the answer.
  const row = (r: Partial<FiatDepositRow> & Pick<FiatDepositRow, "uuid" | "status">): FiatDepositRow => ({
    purpose: "fiat_deposit",
    target_coin: null,
    currency: "EUR",
    amount: 100,
    provider_transaction_id: null,
    created_at: "2025-01-11T12:00:00Z",
    ...r,
  });
  // Builds new row objects on every call, so a reset gets back the seeded statuses whatever
  // `settle` changed in the meantime. User 1 is the only key; for other users `FiatBook.list`
  // starts out empty.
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
          completed_at: "2025-01-15T10:17:00+01:00",
        }),
        row({
          uuid: "fd-7a40",
          status: "pending",
          method_type: "MANUAL",
          method_id: 12,
          method_name: "SEPA transfer",
          amount: "80.5",
        }),
        row({
          uuid: "fd-7a39",
          purpose: undefined,
          status: "completed",
          currency: "NGN",
          amount: 150000,
          gateway_provider: "flutterwave",
          created_at: "2025-01-05T09:30:00",
          completed_at: "2025-01-05T09:34:00",
        }),
        row({
          uuid: "fd-7a38",
          status: "refunded",
          method_name: null,
          gateway_name: "Card",
          created_at: "2025-01-08T16:40:00Z",
          completed_at: "2025-01-09T10:05:00Z",
        }),
        row({
          uuid: "fd-7a37",
          purpose: "crypto_buy",
          target_coin: "ETH",
          amount: 60,
          status: "failed",
          gateway_name: "Card",
          created_at: "2025-01-04T18:00:00Z",
        }),
        row({
          uuid: "fd-7a36",
          status: "completed",
          amount: 500,
          fee: 2.5,
          net_amount: 497.5,
          method_type: "MANUAL",
          method_id: 12,
          method_name: "SEPA transfer",
          admin_note: "Thanks, credited.",
          created_at: "2025-01-03T09:00:00Z",
          completed_at: "2025-01-03T15:20:00Z",
        }),
        row({
          uuid: "fd-7a35",
          purpose: undefined,
          status: "rejected",
          amount: 40,
          method_type: "MANUAL",
          method_id: 12,
          method_name: "SEPA transfer",
          admin_note: "The reference did not match.",
          created_at: "2025-01-02T11:00:00Z",
        }),
        row({
          uuid: "fd-7a34",
          purpose: "crypto_buy",
          target_coin: "SOL",
          amount: 120,
          status: "completed",
          method_name: "Fiat wallet",
          created_at: "2025-01-01T20:00:00Z",
          completed_at: "2025-01-01T20:00:00Z",
        }),
        row({
          uuid: "fd-7a33",
          status: "pending",
          amount: 25,
          gateway_id: 4,
          gateway_provider: "PAYPAL",
          gateway_name: "PayPal",
          method_type: "GATEWAY",
          created_at: "2024-12-30T08:00:00Z",
        }),
        row({
          uuid: "fd-7a32",
          status: "expired",
          amount: 30,
          gateway_id: 3,
          gateway_provider: "STRIPE",
          gateway_name: "Card (Stripe)",
          method_type: "GATEWAY",
          created_at: "2024-12-29T08:00:00Z",
        }),
      ],
    ],
  ]);
}

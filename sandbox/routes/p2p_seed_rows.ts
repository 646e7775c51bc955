/*
 * Supplies the fixed part of the P2P seed, with no random draws: payout accounts and old history
 * trades. Each call builds new objects, so changes made to one seed's rows do not reach the next.
 * The history rows are written as differences from one set of defaults.
 */
import type { P2PTrade, SavedAccount } from "./p2p_records";

/**
 * These ids must match those in the main seed, because a trade's payout details are found by its
 * seller's id.
 */
const DEMO = 1;
const TRADER = 2;

/** Saved payout accounts: the demo user's SEPA and bank accounts, the trader's bank and a switched-off Wise. */
export function seedAccounts(): SavedAccount[] {
  return [
    {
      id: "pm-1",
      userId: DEMO,
      code: "sepa",
      methodName: "SEPA Transfer",
      nickname: null,
      currency: "EUR",
      details: { account_name: "Dana Demo", iban: "DE89370400440532013000", bic: "COBADEFFXXX" },
      isDefault: true,
      enabled: true,
    },
    {
      id: "pm-2",
      userId: DEMO,
      code: "bank_transfer",
      methodName: "Bank Transfer",
      nickname: "Main bank",
      currency: "USD",
      details: { account_name: "Dana Demo", account_number: "1234 5678 9012", bank_name: "Halvora Bank" },
      isDefault: false,
      enabled: true,
    },
    {
      id: "pm-3",
      userId: TRADER,
      code: "bank_transfer",
      methodName: "Bank Transfer",
      nickname: null,
      currency: "USD",
      details: { account_name: "Tomas Trader", account_number: "987", bank_name: "First Bank" },
      isDefault: true,
      enabled: true,
    },
    {
      id: "pm-4",
      userId: TRADER,
      code: "wise_transfer",
      methodName: "Wise",
      nickname: null,
      currency: "USD",
      details: { account_name: "Tomas Trader", email: "tomas@wise.test" },
      isDefault: false,
      enabled: false,
    },
  ];
}

/**
 * The rows the history list was first seeded with: the buyer id as a number and as text, empty names,
 * codes with "_", and "released", the older word for a completed trade. They hold no coins.
 */
export function legacyRows(): P2PTrade[] {
  // The row's own fields are spread last and win over the defaults. The creation time in
  // milliseconds is parsed from the text, so both tell the same moment; a row without the text
  // would get NaN, so give one in every row.
  const row = (p: Partial<P2PTrade> & Pick<P2PTrade, "id" | "status" | "createdText">): P2PTrade => ({
    adId: "",
    buyerId: 1,
    sellerId: 7,
    buyerName: "demo",
    sellerName: "Ada Crypto",
    asset: "usdt",
    fiat: "ngn",
    cryptoAmount: 100,
    fiatAmount: 160_250,
    price: 1602.5,
    method: "bank_transfer",
    createdAt: Date.parse(p.createdText ?? ""),
    timeLimit: 15,
    paidAt: null,
    txHash: "",
    payerName: "",
    proofs: [],
    reviewedBy: [1],
    ...p,
  });
  // The mixed shapes are deliberate input for readers of the list: an amount as "50", a buyer as
  // "1", and three ways to write a time. The "+01:00" row is 19:10 in UTC, while the row with no
  // offset is read in the machine's local time zone, so its milliseconds depend on where the
  // sandbox runs.
  return [
    row({ id: "a1b2c3d45107", status: "released", createdText: "2025-01-16T07:45:00Z" }),
    row({
      id: "a1b2c3d45106",
      buyerId: 9,
      sellerId: 1,
      buyerName: "",
      cryptoAmount: "50",
      fiatAmount: 80_125,
      status: "escrow_review",
      method: "mobile_money_transfer",
      createdText: "2025-01-12T20:10:00+01:00",
    }),
    row({
      id: "a1b2c3d45105",
      buyerId: "1",
      sellerName: "",
      asset: "btc",
      fiat: "eur",
      cryptoAmount: 0.002,
      fiatAmount: 180.4,
      price: 90_200,
      method: "",
      status: "cancelled",
      createdText: "2025-01-04T15:00:00",
    }),
    row({
      id: "a1b2c3d45104",
      buyerId: 12,
      sellerId: 1,
      buyerName: "Kemi",
      status: "completed",
      createdText: "2025-01-03T11:20:00Z",
    }),
  ];
}

import { type TxFields, TxItem } from "./tx_item";

/** A completed BTC deposit of March 2025 for tests, with the given fields over it. */
export function txFixture(f: Partial<TxFields>): TxItem {
  return new TxItem({
    id: "1",
    kind: "deposit",
    verb: "Deposit",
    coin: "BTC",
    amount: 1,
    signed: true,
    unit: "BTC",
    status: "completed",
    time: new Date(2025, 2, 5),
    lines: [],
    ...f,
  });
}

/*
 * Turns raw server records into rows of the unified history. Each reader takes one record shape,
 * reads it leniently, so that a missing text is empty and a missing number zero, collects its
 * detail lines in display order and hands everything to a new `TxItem`, which copies and freezes
 * the lines. Swaps and orders share their wording and price text, and both withdrawal shapes run
 * through one builder. The sign of an amount is set here: money leaving is negative, and only
 * moves between own wallets are unsigned. The readers keep no state between calls.
 */
import { readIsoTime } from "../data/iso_time";
import { hasValueAt, truncAt, upperAt } from "../data/lenient_read";
import { fixed } from "../data/num_text";
import { type JsonObject, numAt, textAt, textForm, valueAt } from "../json/read";
import { txt } from "../l10n/tr";
import { TxItem, type TxLine } from "./tx_item";

/** Decide how a swap is worded and how its price is written; exact and case-sensitive. */
export const STABLE_COINS: ReadonlySet<string> = new Set(["USDT", "USDC", "USD", "BUSD", "FDUSD", "DAI"]);

const T = {
  deposit: txt("Deposit"),
  buy: txt("Buy"),
  sell: txt("Sell"),
  withdraw: txt("Withdraw"),
  swap: txt("Swap"),
  send: txt("Send"),
  receive: txt("Receive"),
  transfer: txt("Transfer"),
  wallet: txt("Wallet"),
  network: txt("Network"),
  confirmations: txt("Confirmations"),
  address: txt("Address"),
  txHash: txt("Transaction hash"),
  note: txt("Note"),
  reference: txt("Reference"),
  method: txt("Method"),
  providerRef: txt("Provider reference"),
  networkFee: txt("Network fee"),
  to: txt("To"),
  from: txt("From"),
  paid: txt("Paid"),
  received: txt("Received"),
  withPrice: txt("With price"),
  fee: txt("Fee"),
  order: txt(/* ctx: a trade order */ "Order"),
  atYourPrice: txt("At your price"),
  amountHeld: txt("Amount held"),
  yourPrice: txt("Your price"),
  wallets: txt("Wallets"),
  amount: txt("Amount"),
  halvoraUser: txt("Halvora user"),
  trade: txt(/* ctx: a trade, the noun: a history entry's kind of trade, such as P2P */ "Trade\u2060"),
  p2p: txt("P2P"),
  price: txt("Price"),
  youPay: txt("You pay"),
  youReceive: txt("You receive"),
  trader: txt("Trader"),
  payment: txt("Payment"),
} as const;

const WALLET_NAMES: Readonly<Record<string, string>> = {
  spot: txt("Spot"),
  funding: txt("Funding"),
  futures: txt("Futures"),
  p2p: txt("P2P"),
  fiat: txt("Fiat"),
  margin: txt("Margin"),
  eco: txt("Funding"),
};

/** The shown name of a server wallet type; others as received. */
export function walletName(type: string): string {
  // An own-property test, so that a type such as "constructor" is not found on the object's
  // prototype. An empty type comes back empty, which lets `opt` drop the line.
  return Object.hasOwn(WALLET_NAMES, type) ? WALLET_NAMES[type] : type;
}

/** A detail value: the magnitude to 8 decimals without its trailing zeros. */
export function amountText(x: number): string {
  const text = fixed(Math.abs(x), 8);
  // The dot is checked first because the pattern would also strip a whole number's zeros and turn
  // "100" into "1". With decimals, "1.50000000" becomes "1.5" and "2.00000000" becomes "2".
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** A local time; unreadable gives the local epoch, which sorts last. */
export function localTimeOrEpoch(v: unknown): Date {
  // Built from local parts, so it reads 01/01/1970 in every time zone; instant 0 would read
  // 31/12/1969 west of Greenwich.
  return readIsoTime(textForm(v)) ?? new Date(1970, 0, 1, 0, 0, 0, 0);
}

/** "1 BTC = 64250.00 USDT": the non-stable coin as the base; "" without a positive rate. */
export function priceLine(from: string, to: string, rate: number): string {
  // Written as a negated test so that NaN ends here too, before the division below.
  if (!(rate > 0)) return "";
  // The rate counts `to` per `from`. Only a sale of a plain coin into a stable one keeps it as it
  // is; all other pairs are turned over, two stable coins included.
  const baseIsTo = STABLE_COINS.has(from) || !STABLE_COINS.has(to);
  // USDT to BTC at 0.00002 gives 1 / 0.00002 = 50000, while BTC to USDT at 50000 stays 50000.
  const price = baseIsTo ? 1 / rate : rate;
  // Below 1, two decimals could lose most of the price, so four significant digits are kept: 0.04
  // reads "0.04000".
  const text = price >= 1 ? fixed(price, 2) : price.toPrecision(4);
  return baseIsTo ? `1 ${to} = ${text} ${from}` : `1 ${from} = ${text} ${to}`;
}

export interface SwapLine {
  verb: string;
  coin: string;
  amount: number;
  unit: string;
}

/** A stable-to-coin swap is a purchase, coin-to-stable a sale, anything else a plain swap. */
export function swapLine(from: string, to: string, paid: number, received: number): SwapLine {
  const fromStable = STABLE_COINS.has(from);
  const toStable = STABLE_COINS.has(to);
  if (fromStable && !toStable) return { verb: T.buy, coin: to, amount: received, unit: to };
  if (toStable && !fromStable) return { verb: T.sell, coin: from, amount: -paid, unit: from };
  // Also reached by two stable coins, where neither side counts as the purchase; the pair becomes
  // the title and the received side the amount.
  return { verb: T.swap, coin: `${from} → ${to}`, amount: received, unit: to };
}

/** Collects detail lines; `opt` drops an empty value, `ref` adds the copy marker. */
class Lines {
  readonly list: TxLine[] = [];
  add(label: string, value: string): this {
    this.list.push({ label, value });
    return this;
  }
  opt(label: string, value: string): this {
    return value === "" ? this : this.add(label, value);
  }
  optRef(label: string, value: string): this {
    return value === "" ? this : this.add(label, `#${value}`);
  }
}

export function depositItem(j: JsonObject): TxItem {
  const coin = upperAt(j, "coin");
  const lines = new Lines()
    .opt(T.wallet, walletName(textAt(j, "walletType")))
    .opt(T.network, textAt(j, "network"));
  // Records without a required count get no line at all; with 3 required and none counted yet it
  // reads "0 of 3".
  if (hasValueAt(j, "requiredConfirmations")) {
    const c = truncAt(j, "confirmations");
    const r = truncAt(j, "requiredConfirmations");
    lines.add(T.confirmations, `${c} of ${r}`);
  }
  lines
    .optRef(T.address, textAt(j, "depositAddress"))
    .optRef(T.txHash, textAt(j, "txHash"))
    .opt(T.note, textAt(j, "adminNote"))
    .add(T.reference, `#${textAt(j, "id")}`);
  return new TxItem({
    id: textAt(j, "id"),
    kind: "deposit",
    verb: T.deposit,
    coin,
    amount: hasValueAt(j, "confirmedAmount") ? numAt(j, "confirmedAmount") : numAt(j, "amount"),
    signed: true,
    unit: coin,
    status: textAt(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

/**
 * For a purchase the title's coin and the unit differ: the row is named after the coin bought and
 * counted in the fiat paid. These records use snake_case keys and a `uuid` as their id.
 */
export function fiatItem(j: JsonObject): TxItem {
  const buy = textAt(j, "purpose") === "crypto_buy";
  const method = ["method_name", "gateway_name", "gateway_provider"].find((k) => hasValueAt(j, k));
  const lines = new Lines()
    .add(T.method, method === undefined ? "" : textAt(j, method))
    .optRef(T.providerRef, textAt(j, "provider_transaction_id"))
    .add(T.reference, `#${textAt(j, "uuid")}`);
  return new TxItem({
    id: textAt(j, "uuid"),
    kind: "deposit",
    verb: buy ? T.buy : T.deposit,
    coin: buy ? upperAt(j, "target_coin") : upperAt(j, "currency"),
    // A purchase pays its fiat amount out: "Buy BTC − 100.00 EUR", never "+" as if EUR came in.
    amount: buy ? -numAt(j, "amount") : numAt(j, "amount"),
    signed: true,
    unit: upperAt(j, "currency"),
    status: textAt(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "created_at")),
    lines: lines.list,
  });
}

/**
 * Key names to read from the record, not the values; they cover what differs between the two
 * withdrawal shapes apart from the id.
 */
interface WithdrawKeys {
  coin: string;
  network: string;
  note: string;
}

/**
 * `id` is passed in so that the row's id and its reference line agree, whichever key it came from.
 * A withdrawn 20 is stored as -20, and its fee is shown on a line of its own without being added.
 */
function withdrawal(j: JsonObject, id: string, keys: WithdrawKeys): TxItem {
  const coin = upperAt(j, keys.coin);
  const lines = new Lines()
    .opt(T.wallet, walletName(textAt(j, "walletType")))
    .opt(T.network, textAt(j, keys.network))
    .add(T.networkFee, `${amountText(numAt(j, "fee"))} ${coin}`)
    .optRef(T.to, textAt(j, "toAddress"))
    .optRef(T.txHash, textAt(j, "txHash"))
    .opt(T.note, textAt(j, keys.note))
    .add(T.reference, `#${id}`);
  return new TxItem({
    id,
    kind: "withdraw",
    verb: T.withdraw,
    coin,
    amount: -numAt(j, "amount"),
    signed: true,
    unit: coin,
    status: textAt(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

export function withdrawalItem(j: JsonObject): TxItem {
  return withdrawal(j, textAt(j, "id"), { coin: "coin", network: "network", note: "adminNote" });
}

export function ecoWithdrawalItem(j: JsonObject): TxItem {
  const id = hasValueAt(j, "uuid") ? textAt(j, "uuid") : textAt(j, "id");
  return withdrawal(j, id, { coin: "currency", network: "chainSymbol", note: "errorMessage" });
}

export function swapItem(j: JsonObject): TxItem {
  const from = upperAt(j, "fromCoin");
  const to = upperAt(j, "toCoin");
  const paid = numAt(j, "fromAmount");
  const received = numAt(j, "toAmount");
  // `||` and not `??`, because a missing asset reads as empty text; the fee is then shown in the
  // received coin.
  const feeCoin = textAt(j, "feeAsset") || to;
  const lines = new Lines()
    .add(T.paid, `${amountText(paid)} ${from}`)
    .add(T.received, `${amountText(received)} ${to}`)
    .opt(T.withPrice, priceLine(from, to, numAt(j, "rate")))
    .add(T.fee, `${amountText(numAt(j, "fee"))} ${feeCoin}`)
    .opt(T.note, textAt(j, "failureReason"))
    .add(T.reference, `#${textAt(j, "id")}`);
  // The spread brings verb, coin, amount and unit, so those four are not set below.
  return new TxItem({
    ...swapLine(from, to, paid, received),
    id: textAt(j, "id"),
    kind: "swap",
    signed: true,
    status: textAt(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

export function orderItem(j: JsonObject): TxItem {
  const from = upperAt(j, "fromCoin");
  const to = upperAt(j, "toCoin");
  const held = numAt(j, "fromAmount");
  // An order has no received amount to show, so 0 is passed and the returned amount and unit are
  // ignored; the row shows the held coin instead.
  const { verb, coin } = swapLine(from, to, held, 0);
  const lines = new Lines()
    .add(T.order, T.atYourPrice)
    .add(T.amountHeld, `${amountText(held)} ${from}`)
    .opt(T.yourPrice, priceLine(from, to, numAt(j, "limitRate")))
    .add(T.reference, `#${textAt(j, "id")}`);
  return new TxItem({
    id: textAt(j, "id"),
    kind: "swap",
    verb,
    coin,
    amount: -held,
    signed: true,
    unit: from,
    status: textAt(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

export function transferItem(j: JsonObject): TxItem {
  // Anything but the two words tested below counts as a move between the user's own wallets.
  const direction = textAt(j, "direction");
  const out = direction === "outgoing";
  const inc = direction === "incoming";
  const coin = upperAt(j, "coin");
  const amount = out ? -numAt(j, "amount") : numAt(j, "amount");
  const lines = new Lines();
  if (out) lines.add(T.to, textAt(j, "toUser") || T.halvoraUser);
  else if (inc) lines.add(T.from, textAt(j, "fromUser") || T.halvoraUser);
  else lines.add(T.wallets, `${walletName(textAt(j, "fromWallet"))} → ${walletName(textAt(j, "toWallet"))}`);
  lines.add(T.amount, `${amountText(amount)} ${coin}`);
  const fee = numAt(j, "fee");
  // Unlike a swap or a withdrawal, a transfer lists its fee only when there is one.
  if (fee > 0) lines.add(T.fee, `${amountText(fee)} ${coin}`);
  lines.add(T.reference, `#${textAt(j, "id")}`);
  return new TxItem({
    id: textAt(j, "id"),
    kind: "transfer",
    verb: out ? T.send : inc ? T.receive : T.transfer,
    coin,
    amount,
    signed: out || inc,
    unit: coin,
    status: textAt(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

/** A P2P trade is the user's purchase when its buyer is the user (ids compared as text), else a sale. */
export function p2pItem(j: JsonObject, userId: string | null): TxItem {
  // With a null user id every trade becomes a sale, so the caller needs the id before reading
  // trades.
  const buy = userId !== null && textAt(j, "buyer_id") === userId;
  const coin = upperAt(j, "asset");
  const fiat = upperAt(j, "fiat_currency");
  const amount = numAt(j, "crypto_amount");
  // The trader is the other side: the seller for a purchase, else the buyer. The price is trimmed,
  // as in 1602.5, while the fiat total keeps two decimals, as in 160250.00.
  const lines = new Lines()
    .add(T.trade, T.p2p)
    .add(T.price, `${amountText(numAt(j, "price"))} ${fiat}`)
    .add(buy ? T.youPay : T.youReceive, `${fixed(numAt(j, "fiat_amount"), 2)} ${fiat}`)
    .add(T.trader, textAt(j, buy ? "seller_name" : "buyer_name") || "-")
    .opt(T.payment, textAt(j, "payment_method").replaceAll("_", " "))
    .add(T.reference, `#${textAt(j, "id")}`);
  return new TxItem({
    id: textAt(j, "id"),
    kind: "p2p",
    verb: buy ? T.buy : T.sell,
    coin,
    amount: buy ? amount : -amount,
    signed: true,
    unit: coin,
    status: textAt(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "created_at")),
    lines: lines.list,
  });
}

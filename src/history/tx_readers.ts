/*
 * Turns raw JSON records of deposits, fiat payments, withdrawals, swaps, orders, transfers and P2P
 * trades into the one TxItem shape. A reader pulls its fields through the small helpers `s`, `n`,
 * `up` and `present`, gathers label and value pairs in a `Lines`, and hands both to the TxItem
 * constructor. Swaps and orders share the wording of `swapLine` and the rate text of `priceLine`;
 * the two withdrawal shapes share `withdrawal`. No state outlives a call, and missing or
 * unreadable fields become "", 0 or the local epoch.
 */
import { readIsoTime } from "../data/iso_time";
import { fixed } from "../data/num_text";
import { type JsonObject, numAt, textAt, textForm, valueAt } from "../json/read";
import { txt } from "../l10n/tr";
import { TxItem, type TxLine } from "./tx_item";

/** Decide how a swap is worded and how its price is written; exact and case-sensitive. */
export const STABLE_COINS: ReadonlySet<string> = new Set(["USDT", "USDC", "USD", "BUSD", "FDUSD", "DAI"]);

/**
 * The `trade` label ends in U+2060, an invisible word joiner, so it is a different string from a
 * plain "Trade"; dropping the character changes the key.
 */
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

/**
 * Keys are matched in lower case as written here. Both `funding` and `eco` read "Funding", so the
 * shown name cannot be mapped back to a type.
 */
const WALLET_NAMES: Readonly<Record<string, string>> = {
  spot: txt("Spot"),
  funding: txt("Funding"),
  futures: txt("Futures"),
  p2p: txt("P2P"),
  fiat: txt("Fiat"),
  margin: txt("Margin"),
  eco: txt("Funding"),
};

/** Text of a value: "" for missing or null, a number in plain digits. */
const s = (j: JsonObject, key: string): string => textAt(j, key);
/** Number of a value: numeric text parsed, anything unreadable 0. */
const n = (j: JsonObject, key: string): number => numAt(j, key);
/**
 * Coin codes are raised to upper case before they meet STABLE_COINS, whose lookup is
 * case-sensitive: "usdt" would otherwise count as a non-stable coin.
 */
const up = (j: JsonObject, key: string): string => s(j, key).toUpperCase();
/**
 * The loose comparison covers null and undefined together; 0 and "" still count as present.
 */
const present = (j: JsonObject, key: string): boolean => valueAt(j, key) != null;

/** The shown name of a server wallet type; others as received. */
export function walletName(type: string): string {
  // hasOwn keeps inherited names out: a type of "toString" comes back as text, not as a function
  // of Object.prototype.
  return Object.hasOwn(WALLET_NAMES, type) ? WALLET_NAMES[type] : type;
}

/** A detail value: the magnitude to 8 decimals without its trailing zeros. */
export function amountText(x: number): string {
  // 0.5 becomes "0.50000000" and then "0.5"; 100 becomes "100.00000000" and then "100", the point
  // going with its zeros. The sign is dropped here, so callers may pass negative amounts.
  const text = fixed(Math.abs(x), 8);
  // Without a decimal point the pattern would eat the zeros of a whole number, turning "100" into
  // "1".
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** A local time; unreadable gives the local epoch, which sorts last. */
export function localTimeOrEpoch(v: unknown): Date {
  return readIsoTime(textForm(v)) ?? new Date(1970, 0, 1, 0, 0, 0, 0);
}

/** "1 BTC = 64250.00 USDT": the non-stable coin as the base; "" without a positive rate. */
export function priceLine(from: string, to: string, rate: number): string {
  // Written as a negation so that NaN is refused along with 0 and negative rates; it also keeps
  // the division below from seeing 0.
  if (!(rate > 0)) return "";
  // The rate counts `to` per `from`, so it is inverted when `to` is the base. USDT to BTC at
  // 0.00002 gives "1 BTC = 50000.00 USDT"; BTC to USDT at 50000 gives the same line uninverted.
  // With two stable or two non-stable coins `to` is the base as well.
  const baseIsTo = STABLE_COINS.has(from) || !STABLE_COINS.has(to);
  const price = baseIsTo ? 1 / rate : rate;
  // Prices below 1 keep four significant digits, since two decimals would lose them: 0.0123456
  // reads "0.01235", not "0.01".
  const text = price >= 1 ? fixed(price, 2) : price.toPrecision(4);
  return baseIsTo ? `1 ${to} = ${text} ${from}` : `1 ${from} = ${text} ${to}`;
}

export interface SwapLine {
  verb: string;
  coin: string;
  /**
   * Signed, and counted in `unit`: negative for a sale, positive for a purchase or a plain swap.
   */
  amount: number;
  unit: string;
}

/** A stable-to-coin swap is a purchase, coin-to-stable a sale, anything else a plain swap. */
export function swapLine(from: string, to: string, paid: number, received: number): SwapLine {
  const fromStable = STABLE_COINS.has(from);
  const toStable = STABLE_COINS.has(to);
  if (fromStable && !toStable) return { verb: T.buy, coin: to, amount: received, unit: to };
  // Selling 2 BTC for USDT gives −2 BTC: the line shows what left, while the two other cases show
  // what came in.
  if (toStable && !fromStable) return { verb: T.sell, coin: from, amount: -paid, unit: from };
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
  /**
   * Emptiness is tested before the marker is put on, so a missing value never leaves a lone "#".
   */
  optRef(label: string, value: string): this {
    return value === "" ? this : this.add(label, `#${value}`);
  }
}

export function depositItem(j: JsonObject): TxItem {
  const coin = up(j, "coin");
  const lines = new Lines().opt(T.wallet, walletName(s(j, "walletType"))).opt(T.network, s(j, "network"));
  // The line depends on the required count alone; with that present and `confirmations` missing it
  // reads "0 of 3" for a requirement of 3.
  if (present(j, "requiredConfirmations")) {
    const c = Math.trunc(n(j, "confirmations"));
    const r = Math.trunc(n(j, "requiredConfirmations"));
    lines.add(T.confirmations, `${c} of ${r}`);
  }
  lines
    .optRef(T.address, s(j, "depositAddress"))
    .optRef(T.txHash, s(j, "txHash"))
    .opt(T.note, s(j, "adminNote"))
    .add(T.reference, `#${s(j, "id")}`);
  return new TxItem({
    id: s(j, "id"),
    kind: "deposit",
    verb: T.deposit,
    coin,
    amount: present(j, "confirmedAmount") ? n(j, "confirmedAmount") : n(j, "amount"),
    signed: true,
    unit: coin,
    status: s(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

export function fiatItem(j: JsonObject): TxItem {
  const buy = s(j, "purpose") === "crypto_buy";
  // The first key that is present wins, even if its text is empty. With none of them the Method
  // line stays, with an empty value.
  const method = ["method_name", "gateway_name", "gateway_provider"].find((k) => present(j, k));
  const lines = new Lines()
    .add(T.method, method === undefined ? "" : s(j, method))
    .optRef(T.providerRef, s(j, "provider_transaction_id"))
    .add(T.reference, `#${s(j, "uuid")}`);
  return new TxItem({
    id: s(j, "uuid"),
    kind: "deposit",
    verb: buy ? T.buy : T.deposit,
    coin: buy ? up(j, "target_coin") : up(j, "currency"),
    // A purchase pays its fiat amount out: "Buy BTC − 100.00 EUR", never "+" as if EUR came in.
    amount: buy ? -n(j, "amount") : n(j, "amount"),
    signed: true,
    unit: up(j, "currency"),
    status: s(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "created_at")),
    lines: lines.list,
  });
}

/**
 * The JSON field names in which the two withdrawal shapes differ; the remaining fields are read
 * under the same names for both.
 */
interface WithdrawKeys {
  coin: string;
  network: string;
  note: string;
}

/**
 * The caller picks the id, because the shapes keep it in different fields. The amount is negated
 * as money going out, and the fee is shown in the withdrawn coin.
 */
function withdrawal(j: JsonObject, id: string, keys: WithdrawKeys): TxItem {
  const coin = up(j, keys.coin);
  const lines = new Lines()
    .opt(T.wallet, walletName(s(j, "walletType")))
    .opt(T.network, s(j, keys.network))
    .add(T.networkFee, `${amountText(n(j, "fee"))} ${coin}`)
    .optRef(T.to, s(j, "toAddress"))
    .optRef(T.txHash, s(j, "txHash"))
    .opt(T.note, s(j, keys.note))
    .add(T.reference, `#${id}`);
  return new TxItem({
    id,
    kind: "withdraw",
    verb: T.withdraw,
    coin,
    amount: -n(j, "amount"),
    signed: true,
    unit: coin,
    status: s(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

export function withdrawalItem(j: JsonObject): TxItem {
  return withdrawal(j, s(j, "id"), { coin: "coin", network: "network", note: "adminNote" });
}

export function ecoWithdrawalItem(j: JsonObject): TxItem {
  const id = present(j, "uuid") ? s(j, "uuid") : s(j, "id");
  return withdrawal(j, id, { coin: "currency", network: "chainSymbol", note: "errorMessage" });
}

export function swapItem(j: JsonObject): TxItem {
  const from = up(j, "fromCoin");
  const to = up(j, "toCoin");
  const paid = n(j, "fromAmount");
  const received = n(j, "toAmount");
  // `s` gives "" for a missing fee coin, hence `||` rather than `??`; the received coin then
  // stands in.
  const feeCoin = s(j, "feeAsset") || to;
  const lines = new Lines()
    .add(T.paid, `${amountText(paid)} ${from}`)
    .add(T.received, `${amountText(received)} ${to}`)
    .opt(T.withPrice, priceLine(from, to, n(j, "rate")))
    .add(T.fee, `${amountText(n(j, "fee"))} ${feeCoin}`)
    .opt(T.note, s(j, "failureReason"))
    .add(T.reference, `#${s(j, "id")}`);
  return new TxItem({
    ...swapLine(from, to, paid, received),
    id: s(j, "id"),
    kind: "swap",
    signed: true,
    status: s(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

export function orderItem(j: JsonObject): TxItem {
  const from = up(j, "fromCoin");
  const to = up(j, "toCoin");
  const held = n(j, "fromAmount");
  // Only the wording is taken, so the received amount is passed as 0. The amount shown is what the
  // order holds: 100 USDT held for BTC reads Buy BTC with −100 USDT.
  const { verb, coin } = swapLine(from, to, held, 0);
  const lines = new Lines()
    .add(T.order, T.atYourPrice)
    .add(T.amountHeld, `${amountText(held)} ${from}`)
    .opt(T.yourPrice, priceLine(from, to, n(j, "limitRate")))
    .add(T.reference, `#${s(j, "id")}`);
  return new TxItem({
    id: s(j, "id"),
    kind: "swap",
    verb,
    coin,
    amount: -held,
    signed: true,
    unit: from,
    status: s(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

/**
 * Direction decides sign, verb and the first detail line. Any value other than "outgoing" or
 * "incoming" is treated as a move between wallets, shown unsigned with both wallet names.
 */
export function transferItem(j: JsonObject): TxItem {
  const direction = s(j, "direction");
  const out = direction === "outgoing";
  const inc = direction === "incoming";
  const coin = up(j, "coin");
  const amount = out ? -n(j, "amount") : n(j, "amount");
  const lines = new Lines();
  if (out) lines.add(T.to, s(j, "toUser") || T.halvoraUser);
  else if (inc) lines.add(T.from, s(j, "fromUser") || T.halvoraUser);
  else lines.add(T.wallets, `${walletName(s(j, "fromWallet"))} → ${walletName(s(j, "toWallet"))}`);
  lines.add(T.amount, `${amountText(amount)} ${coin}`);
  const fee = n(j, "fee");
  if (fee > 0) lines.add(T.fee, `${amountText(fee)} ${coin}`);
  lines.add(T.reference, `#${s(j, "id")}`);
  return new TxItem({
    id: s(j, "id"),
    kind: "transfer",
    verb: out ? T.send : inc ? T.receive : T.transfer,
    coin,
    amount,
    signed: out || inc,
    unit: coin,
    status: s(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "createdAt")),
    lines: lines.list,
  });
}

/** A P2P trade is the user's purchase when its buyer is the user (ids compared as text), else a sale. */
export function p2pItem(j: JsonObject, userId: string | null): TxItem {
  // With a null user id the trade reads as a sale. This flag also picks the sign, the pay or
  // receive label and which party is named as the trader: the seller for a purchase, the buyer for
  // a sale.
  const buy = userId !== null && s(j, "buyer_id") === userId;
  const coin = up(j, "asset");
  const fiat = up(j, "fiat_currency");
  const amount = n(j, "crypto_amount");
  const lines = new Lines()
    .add(T.trade, T.p2p)
    .add(T.price, `${amountText(n(j, "price"))} ${fiat}`)
    .add(buy ? T.youPay : T.youReceive, `${fixed(n(j, "fiat_amount"), 2)} ${fiat}`)
    .add(T.trader, s(j, buy ? "seller_name" : "buyer_name") || "-")
    .opt(T.payment, s(j, "payment_method").replaceAll("_", " "))
    .add(T.reference, `#${s(j, "id")}`);
  return new TxItem({
    id: s(j, "id"),
    kind: "p2p",
    verb: buy ? T.buy : T.sell,
    coin,
    amount: buy ? amount : -amount,
    signed: true,
    unit: coin,
    status: s(j, "status"),
    time: localTimeOrEpoch(valueAt(j, "created_at")),
    lines: lines.list,
  });
}

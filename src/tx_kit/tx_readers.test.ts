/*
 * Pins how raw server records become history rows, down to the exact labels, values and order of
 * the detail lines. The value helpers come first, then the state and label of status words, then
 * the readers themselves. Records are plain literals that give only the keys a case needs, so a
 * key left out also tests the fallback for a missing value.
 */
import { describe, expect, it } from "vitest";
import { TxFormat } from "./tx_format";
import { stateOf, statusLabelOf, type TxItem } from "./tx_item";
import {
  amountText,
  depositItem,
  ecoWithdrawalItem,
  fiatItem,
  localTimeOrEpoch,
  orderItem,
  p2pItem,
  priceLine,
  swapItem,
  swapLine,
  transferItem,
  walletName,
  withdrawalItem,
} from "./tx_readers";

/**
 * Flattens the lines to pairs, so `toEqual` checks their order and count as well as their text.
 */
const lines = (tx: TxItem) => tx.lines.map((l) => [l.label, l.value]);

describe("the value helpers", () => {
  // The sign is dropped here: -3.25 reads "3.25", because the direction of the money is shown by
  // the row's amount and not by its detail lines.
  it.each([
    [1.5, "1.5"],
    [2, "2"],
    [0.000123, "0.000123"],
    [-3.25, "3.25"],
    [-0, "0"],
    [100, "100"],
    [0.000000004, "0"],
  ])("_num(%s) is %s", (x, text) => expect(amountText(x)).toBe(text));

  // Rates count `to` coins per `from` coin. 0.00001558 BTC per USDT is turned over into 1 /
  // 0.00001558 = 64184.85 USDT per BTC, while 64000 USDT per BTC is kept as it is. Two plain coins
  // are turned over too: 25 ETH per BTC gives 1 / 25 = 0.04 BTC per ETH.
  it.each([
    ["USDT", "BTC", 0.00001558, "1 BTC = 64184.85 USDT"],
    ["BTC", "USDT", 64000, "1 BTC = 64000.00 USDT"],
    ["HVT", "USDT", 0.04, "1 HVT = 0.04000 USDT"],
    ["BTC", "ETH", 25, "1 ETH = 0.04000 BTC"],
    ["USDT", "USDC", 1, "1 USDC = 1.00 USDT"],
    ["BTC", "USDT", 0, ""],
    ["BTC", "USDT", -2, ""],
  ])("_price(%s, %s, %s)", (from, to, rate, text) => expect(priceLine(from, to, rate)).toBe(text));

  // All cases pay 2 and receive 0.5, so the amount tells which side was picked: a sale shows -2,
  // the others 0.5.
  it.each([
    ["USDT", "BTC", { verb: "Buy", coin: "BTC", amount: 0.5, unit: "BTC" }],
    ["BTC", "USDT", { verb: "Sell", coin: "BTC", amount: -2, unit: "BTC" }],
    ["BTC", "ETH", { verb: "Swap", coin: "BTC → ETH", amount: 0.5, unit: "ETH" }],
    ["USDT", "DAI", { verb: "Swap", coin: "USDT → DAI", amount: 0.5, unit: "DAI" }],
    // Stable coins are matched exactly: a lower-case symbol is not one.
    ["usdt", "BTC", { verb: "Swap", coin: "usdt → BTC", amount: 0.5, unit: "BTC" }],
  ])("_swapLine(%s, %s)", (from, to, line) => expect(swapLine(from, to, 2, 0.5)).toEqual(line));

  it.each([
    ["spot", "Spot"],
    ["eco", "Funding"],
    ["funding", "Funding"],
    ["margin", "Margin"],
    ["vault", "vault"],
    ["", ""],
  ])("_wallet(%s) is %s", (type, shown) => expect(walletName(type)).toBe(shown));

  it("reads zoned and local times, and anything else as the local epoch", () => {
    expect(localTimeOrEpoch("2025-03-05T09:07:00Z").getTime()).toBe(Date.UTC(2025, 2, 5, 9, 7));
    // The offset is taken off to reach UTC: 09:07 at +05:30 is 03:37.
    expect(localTimeOrEpoch("2025-03-05T09:07:00+05:30").getTime()).toBe(Date.UTC(2025, 2, 5, 3, 37));
    expect(localTimeOrEpoch("2025-03-05T09:07:00").getHours()).toBe(9);
    for (const bad of ["yesterday", "", null, 17, undefined]) {
      expect(localTimeOrEpoch(bad).getTime()).toBe(new Date(1970, 0, 1).getTime());
    }
  });
});

describe("state and status label", () => {
  // The trailing joiner marks the wording for a trade: `filled` on a swap carries it, `completed`
  // on a deposit does not. Words outside the known sets count as open, and their separators turn
  // into spaces, as in "ON-HOLD" to "On hold".
  it.each([
    ["completed", "deposit", "done", "Completed"],
    ["COMPLETED", "withdraw", "done", "Processed"],
    ["released", "p2p", "done", "Completed\u2060"],
    ["released", "withdraw", "done", "Processed"],
    ["filled", "swap", "done", "Filled\u2060"],
    ["pending_review", "deposit", "open", "In review"],
    ["escrow_review", "p2p", "open", "In review"],
    ["broadcasting", "withdraw", "open", "Processing"],
    ["canceled", "p2p", "failed", "Cancelled\u2060"],
    ["cancelled", "swap", "failed", "Cancelled\u2060"],
    ["refunded", "deposit", "failed", "Refunded"],
    ["partially_filled", "p2p", "open", "Partially filled"],
    ["PENDING", "deposit", "open", "Pending"],
    ["", "deposit", "open", "Unknown"],
    ["ON-HOLD", "withdraw", "open", "On hold"],
    ["awaiting__payment", "p2p", "open", "Awaiting payment"],
  ] as const)("%s on a %s", (status, kind, state, label) => {
    expect(stateOf(status)).toBe(state);
    expect(statusLabelOf(kind, status)).toBe(label);
  });
});

describe("the readers", () => {
  it("reads a crypto deposit with its confirmations and copy markers", () => {
    const tx = depositItem({
      id: 17,
      coin: "btc",
      amount: "0.5",
      confirmedAmount: null,
      requiredConfirmations: 3,
      walletType: "eco",
      network: "BTC",
      depositAddress: "bc1q",
      txHash: null,
      adminNote: "",
      status: "pending",
      createdAt: "2025-01-01T00:00:00Z",
    });
    expect(tx).toMatchObject({
      id: "17",
      verb: "Deposit",
      coin: "BTC",
      unit: "BTC",
      amount: 0.5,
      signed: true,
    });
    // The null hash and the empty note leave no line, and the absent `confirmations` counts as 0.
    // Only the address and the reference carry the copy marker.
    expect(lines(tx)).toEqual([
      ["Wallet", "Funding"],
      ["Network", "BTC"],
      ["Confirmations", "0 of 3"],
      ["Address", "#bc1q"],
      ["Reference", "#17"],
    ]);
    expect(depositItem({ confirmedAmount: 2, amount: 5, confirmations: 2.9 }).amount).toBe(2);
    expect(lines(depositItem({ id: "x" }))).toEqual([["Reference", "#x"]]);
  });

  it("reads a fiat purchase as fiat paid out and a fiat deposit as fiat coming in", () => {
    const buy = fiatItem({
      uuid: "u1",
      purpose: "crypto_buy",
      target_coin: "btc",
      currency: "eur",
      amount: 250,
    });
    // The title names the bought coin while amount and unit stay in the fiat paid: 250 EUR going
    // out is -250.
    expect(buy).toMatchObject({ verb: "Buy", coin: "BTC", unit: "EUR", amount: -250, id: "u1" });
    expect(TxFormat.sign(buy)).toBe("\u2212 ");
    expect(lines(buy)).toEqual([
      ["Method", ""],
      ["Reference", "#u1"],
    ]);
    const dep = fiatItem({
      uuid: "u2",
      currency: "ngn",
      method_name: null,
      gateway_name: "Card",
      provider_transaction_id: "p9",
    });
    expect(dep).toMatchObject({ verb: "Deposit", coin: "NGN" });
    expect(TxFormat.sign(fiatItem({ uuid: "u3", currency: "eur", amount: 5 }))).toBe("+ ");
    // The null `method_name` is passed over, and the gateway's name is the next choice.
    expect(lines(dep)).toEqual([
      ["Method", "Card"],
      ["Provider reference", "#p9"],
      ["Reference", "#u2"],
    ]);
  });

  it("reads spot and funding withdrawals as money leaving", () => {
    const spot = withdrawalItem({
      id: 5,
      coin: "usdt",
      amount: 20,
      fee: 1,
      toAddress: "T9",
      walletType: "spot",
    });
    expect(spot).toMatchObject({ amount: -20, coin: "USDT", kind: "withdraw" });
    // No network was given, so its line is missing, while the fee line is written for every
    // withdrawal.
    expect(lines(spot)).toEqual([
      ["Wallet", "Spot"],
      ["Network fee", "1 USDT"],
      ["To", "#T9"],
      ["Reference", "#5"],
    ]);
    const eco = ecoWithdrawalItem({
      id: 8,
      currency: "bnb",
      chainSymbol: "BSC",
      errorMessage: "Node down",
      amount: "1",
    });
    expect(eco.id).toBe("8");
    expect(lines(eco)).toEqual([
      ["Network", "BSC"],
      ["Network fee", "0 BNB"],
      ["Note", "Node down"],
      ["Reference", "#8"],
    ]);
    expect(ecoWithdrawalItem({ id: 8, uuid: "w-1" }).lines.at(-1)?.value).toBe("#w-1");
  });

  it("reads swaps with their price and fee coin", () => {
    const buy = swapItem({
      id: "s1",
      fromCoin: "usdt",
      toCoin: "btc",
      fromAmount: 500,
      toAmount: 0.0078,
      rate: 0.0000156,
      fee: 0.5,
      feeAsset: "",
    });
    expect(buy).toMatchObject({ verb: "Buy", coin: "BTC", amount: 0.0078, unit: "BTC" });
    // The price is 1 / 0.0000156 = 64102.56, and the empty `feeAsset` makes the received coin the
    // fee coin.
    expect(lines(buy)).toEqual([
      ["Paid", "500 USDT"],
      ["Received", "0.0078 BTC"],
      ["With price", "1 BTC = 64102.56 USDT"],
      ["Fee", "0.5 BTC"],
      ["Reference", "#s1"],
    ]);
    const failed = swapItem({
      fromCoin: "ETH",
      toCoin: "SOL",
      rate: 0,
      feeAsset: "ETH",
      failureReason: "Moved",
    });
    // A rate of 0 gives no price text, so the fee moves up to third place, which the index 2 below
    // relies on.
    expect(lines(failed).map(([l]) => l)).toEqual(["Paid", "Received", "Fee", "Note", "Reference"]);
    expect(failed.lines[2].value).toBe("0 ETH");
  });

  it("reads an open limit order as the held coin leaving", () => {
    const tx = orderItem({
      id: "o1",
      fromCoin: "USDT",
      toCoin: "BTC",
      fromAmount: 200,
      limitRate: 0.0000165,
      status: "open",
    });
    // The verb and coin describe the purchase, but the money shown is the 200 USDT the order
    // holds, hence a negative amount in another unit than the coin.
    expect(tx).toMatchObject({ verb: "Buy", coin: "BTC", amount: -200, unit: "USDT", kind: "swap" });
    expect(lines(tx)).toEqual([
      ["Order", "At your price"],
      ["Amount held", "200 USDT"],
      ["Your price", "1 BTC = 60606.06 USDT"],
      ["Reference", "#o1"],
    ]);
  });

  // An empty `toUser` falls back to the generic name. A missing direction means a move between own
  // wallets, which is unsigned.
  it.each([
    ["outgoing", { toUser: "" }, "Send", -5, true, ["To", "Halvora user"]],
    ["incoming", { fromUser: "ada" }, "Receive", 5, true, ["From", "ada"]],
    [undefined, { fromWallet: "eco", toWallet: "spot" }, "Transfer", 5, false, ["Wallets", "Funding → Spot"]],
  ])("reads a transfer with direction %s", (direction, extra, verb, amount, signed, first) => {
    const tx = transferItem({ id: 3, coin: "usdt", amount: 5, direction, fee: 0, ...extra });
    expect(tx).toMatchObject({ verb, amount, signed });
    // The amount line shows the magnitude, so the outgoing -5 reads "5 USDT"; a fee of 0 adds no
    // line.
    expect(lines(tx)).toEqual([first, ["Amount", "5 USDT"], ["Reference", "#3"]]);
    expect(lines(transferItem({ amount: 5, fee: "0.1", coin: "BTC" }))[2]).toEqual(["Fee", "0.1 BTC"]);
  });

  it("tells a P2P purchase from a sale by the buyer id as text", () => {
    const trade = {
      id: 9,
      asset: "usdt",
      fiat_currency: "ngn",
      crypto_amount: 100,
      fiat_amount: 160250,
      price: 1602.5,
    };
    const buy = p2pItem({ ...trade, buyer_id: 42, seller_name: "", payment_method: "bank_transfer" }, "42");
    expect(buy).toMatchObject({ verb: "Buy", amount: 100, coin: "USDT" });
    // The price loses its trailing zeros while the fiat total keeps two decimals. An empty seller
    // name reads "-", and underscores in the payment method become spaces.
    expect(lines(buy)).toEqual([
      ["Trade\u2060", "P2P"],
      ["Price", "1602.5 NGN"],
      ["You pay", "160250.00 NGN"],
      ["Trader", "-"],
      ["Payment", "bank transfer"],
      ["Reference", "#9"],
    ]);
    expect(p2pItem({ ...trade, buyer_id: "42" }, "42").verb).toBe("Buy");
    const sale = p2pItem({ ...trade, buyer_id: 42, buyer_name: "Kemi" }, "7");
    expect(sale).toMatchObject({ verb: "Sell", amount: -100 });
    expect(lines(sale)[2]).toEqual(["You receive", "160250.00 NGN"]);
    expect(lines(sale)[3]).toEqual(["Trader", "Kemi"]);
    // Without a user id no trade can be recognised as the user's purchase.
    expect(p2pItem({ ...trade, buyer_id: 42 }, null).verb).toBe("Sell");
  });

  it("never fails on an empty record", () => {
    for (const read of [
      depositItem,
      fiatItem,
      withdrawalItem,
      ecoWithdrawalItem,
      swapItem,
      orderItem,
      transferItem,
    ]) {
      const tx = read({ amount: "NaN", status: null });
      // Readers that negate a zero give -0, which `toBe(0)` would refuse because it compares with
      // `Object.is`.
      expect(tx.amount === 0 || Object.is(tx.amount, -0)).toBe(true);
      expect(tx.status).toBe("");
      expect(tx.time.getTime()).toBe(new Date(1970, 0, 1).getTime());
    }
  });
});

/*
 * Builds the whole starting data of the P2P market in one synchronous call. Traders come first,
 * since ads take their owners from that list, then ads, then trades that look up some of those
 * ads, and last the accounts and reviews. The inner helpers append to arrays they share and return
 * the record they appended, so later lines can still adjust it in place. Random values come from
 * one generator in the order of the code, so a draw that is added, removed or moved changes the
 * values drawn after it.
 */
import type { SandboxState } from "../state";
import { SEEDED_PROOF_PATH } from "./p2p_receipt";
import type { P2PAd, P2PMessage, P2PReview, P2PSeed, P2PTrade, P2PTrader } from "./p2p_records";
import { legacyRows, seedAccounts } from "./p2p_seed_rows";

export const P2P_COINS = ["USDT", "BTC", "ETH", "BNB", "SOL"] as const;
export const P2P_FIATS = ["USD", "EUR", "INR", "GBP"] as const;

/**
 * USD per coin here and fiat units per USD below multiply to an ad's base price: BTC in EUR is
 * 60,000 * 0.92 = 55,200. A coin or fiat added to the lists above needs an entry in these tables
 * too, or the price becomes NaN.
 */
const USD_PRICE: Record<string, number> = { USDT: 1, BTC: 60_000, ETH: 3_000, BNB: 550, SOL: 140 };
const FIAT_RATE: Record<string, number> = { USD: 1, EUR: 0.92, INR: 83.2, GBP: 0.79 };
/**
 * An ad takes a prefix of its fiat's list, so the order decides which methods are common: a draw
 * of 2 for EUR gives sepa and bank_transfer.
 */
const METHODS_BY_FIAT: Record<string, string[]> = {
  USD: ["bank_transfer", "paypal", "wise_transfer", "cash"],
  EUR: ["sepa", "bank_transfer", "wise_transfer", "revolut"],
  INR: ["upi", "imps", "paytm", "bank_transfer", "google_pay"],
  GBP: ["bank_transfer", "wise_transfer", "revolut"],
};

const NAMES = [
  "Kemi Trades",
  "Arjun OTC",
  "Lena Swift",
  "Marco Desk",
  "Sofia P2P",
  "Yuki Fast",
  "Omar Exchange",
  "Priya Crypto",
  "Jonas Coins",
  "Ava Market",
  "Ravi Deals",
  "Chen Liquidity",
  "Nia Direct",
  "Paulo Rapid",
  "Ines Trust",
  "Tariq Pay",
  "Mila Stable",
  "Hugo Block",
  "Zara Quick",
  "Felix Ledger",
  "Amara Swap",
  "Diego Prime",
  "Hana Cash",
  "Ivan Steady",
  "Leila Rate",
  "Noah Bridge",
  "Elif Fair",
  "Kofi Move",
];

const DEMO = 1;
const TRADER = 2;
/**
 * Makers are numbered upwards from here, so comparing an id with this value tells a maker from the
 * two seeded users.
 */
const MAKER0 = 1001;

const round = (x: number, dp: number) => Number(x.toFixed(dp));
/**
 * Decimal places kept for a coin amount; two would turn 0.001 BTC into zero.
 */
const dpOf = (coin: string) => (coin === "USDT" ? 2 : 6);

/**
 * The market's seed from `state.rng.fork("p2p")`: makers online and offline, verified or not; both sides
 * of every coin and fiat; three pages of USDT/USD sell ads; an ad with five methods, one of them unknown;
 * one ad each of the demo and trader users; the demo user's trades in every status, as buyer and seller,
 * with the odd rows the history list was first seeded with; saved accounts and reviews.
 */
export function seedP2P(state: SandboxState, now: number): P2PSeed {
  const r = state.rng.fork("p2p");
  const traders: P2PTrader[] = [
    {
      id: DEMO,
      key: "dana",
      name: "Dana Demo",
      online: true,
      verified: true,
      kycLevel: 1,
      completion: 96.5,
      releaseSec: 240,
      paySec: 300,
      seenAgoSec: 0,
      avatarUrl: "/uploads/avatars/dana.png",
    },
    {
      id: TRADER,
      key: "tomas",
      name: "Tomas Trader",
      online: false,
      verified: true,
      kycLevel: 2,
      completion: 99.1,
      releaseSec: 95,
      paySec: 180,
      seenAgoSec: 3600,
      avatarUrl: null,
    },
  ];
  // Remainders of the index fix who is offline, unverified or without a release time, so each case
  // is present whatever the generator gives. Index 11 is offline (11 % 3 is 2) and unverified at
  // KYC level 0 (11 % 4 is 3). Two of the draws are conditional, so changing those conditions also
  // shifts later values.
  NAMES.forEach((name, i) => {
    traders.push({
      id: MAKER0 + i,
      key: name.toLowerCase().replace(/ /g, "."),
      name,
      online: i % 3 !== 2,
      verified: i % 4 !== 3,
      kycLevel: i % 4 === 3 ? 0 : 1 + (i % 2),
      completion: round(88 + r.next() * 12, 1),
      releaseSec: i % 5 === 4 ? null : r.int(40, 900),
      paySec: r.int(60, 1200),
      seenAgoSec: i % 3 === 2 ? r.int(600, 86_400) : 0,
      avatarUrl: null,
    });
  });
  // Relies on the two seeded users being the first entries of the list.
  const makers = traders.slice(2);
  const ads: P2PAd[] = [];
  const funds: P2PSeed["funds"] = [];
  // Raised before use, so the first ad is ad-101; the number also dates the ad that many hours
  // back, which makes later ads older.
  let n = 100;
  // Fills an ad from what the caller fixes. The caller's fields are spread last and win over the
  // defaults, but price and limits are worked out from side, asset, fiat and available beforehand,
  // so changing those on the returned ad does not recompute them.
  const ad = (p: Partial<P2PAd> & Pick<P2PAd, "userId" | "side" | "asset" | "fiat">): P2PAd => {
    n += 1;
    const usd = USD_PRICE[p.asset] * FIAT_RATE[p.fiat];
    // Sell ads sit at or above the base price and buy ads at or below it. A draw of 0.5 on a
    // USDT/USD sell ad gives 1.015.
    const spread = p.side === "sell" ? 1 + r.next() * 0.03 : 1 - r.next() * 0.03;
    // Prices under 10 keep four decimals, because two would swallow the small spread: 0.79316
    // would fall back to 0.79.
    const price = round(usd * spread, usd >= 10 ? 2 : 4);
    // A given amount skips the draw. Otherwise a USD value is drawn and turned into coin: 3,000
    // becomes 0.05 BTC.
    const available = p.available ?? round((r.int(200, 5000) / USD_PRICE[p.asset]) * 1, dpOf(p.asset));
    const worth = available * price;
    // The lower limit is 2% of the ad's worth but at least 1; the upper is 80% of it but at least
    // twice the lower. With 1,000 USDT at 1.015 that gives 20.3 and 812.
    const minLimit = round(Math.max(1, worth * 0.02), 2);
    const made: P2PAd = {
      id: `ad-${n}`,
      price,
      minLimit,
      maxLimit: round(Math.max(minLimit * 2, worth * 0.8), 2),
      available,
      inOrder: 0,
      methods: METHODS_BY_FIAT[p.fiat].slice(0, r.int(1, 3)),
      timeLimit: r.pick([15, 15, 30, 45]),
      terms: "",
      autoReply: "",
      status: "active",
      totalOrders: r.int(3, 900),
      completionRate: round(90 + r.next() * 10, 1),
      createdAt: now - n * 3_600_000,
      kycLevel: 0,
      ...p,
    };
    ads.push(made);
    // Each maker's sell ad brings its own funding, twice the amount offered when it is made. The
    // figure is copied here, so seeded trades that lower the ad's amount later do not change it.
    if (made.side === "sell" && made.userId >= MAKER0)
      funds.push({ userId: made.userId, coin: made.asset, amount: made.available * 2 });
    return made;
  };
  // With 28 makers the 45 ads wrap round, giving the first 17 makers a second one. The very first
  // ad is the one the USDT trades below use.
  for (let i = 0; i < 45; i++)
    ad({ userId: makers[i % makers.length].id, side: "sell", asset: "USDT", fiat: "USD" });
  for (const asset of P2P_COINS)
    for (const fiat of P2P_FIATS)
      for (const side of ["buy", "sell"] as const) {
        if (asset === "USDT" && fiat === "USD" && side === "sell") continue;
        for (let k = 0; k < 2; k++) ad({ userId: r.pick(makers).id, side, asset, fiat });
      }
  // The last method is in no fiat's list above, which gives clients a code they may not know.
  const five = ad({ userId: makers[0].id, side: "sell", asset: "USDT", fiat: "INR", available: 900 });
  five.methods = ["upi", "imps", "paytm", "bank_transfer", "mobile_money_transfer"];
  five.terms = "Pay only from an account in your own name.";
  five.autoReply = "Hi! Send the payment and mark it paid, I release within minutes.";
  const kyc = ad({ userId: makers[1].id, side: "sell", asset: "BTC", fiat: "EUR", available: 0.05 });
  // The route that opens trades refuses takers whose approved level is below this.
  kyc.kycLevel = 2;
  kyc.terms = "Verified buyers only.";
  const demoAd = ad({ userId: DEMO, side: "sell", asset: "ETH", fiat: "EUR", available: 0.2 });
  demoAd.methods = ["sepa", "bank_transfer"];
  demoAd.minLimit = 20;
  demoAd.maxLimit = 400;
  ad({ userId: TRADER, side: "sell", asset: "USDT", fiat: "USD", available: 500 });
  // The coins the seeded users' ads and sales lock: the demo user sells ETH, the trader USDT.
  funds.push({ userId: DEMO, coin: "ETH", amount: 0.5 });

  const trades: P2PTrade[] = [];
  const messages: P2PMessage[] = [];
  const usdtUsd = ads[0];
  // The non-null assertions hold because the nested loops made two ads for this combination and
  // the next; dropping BTC, ETH, USD or EUR from the lists would break them.
  const btcUsd = ads.find((a) => a.asset === "BTC" && a.fiat === "USD" && a.side === "sell")!;
  const ethEurBuy = ads.find((a) => a.asset === "ETH" && a.fiat === "EUR" && a.side === "buy")!;
  // The taker trades on the side opposite the ad's.
  const trade = (
    p: Partial<P2PTrade> & Pick<P2PTrade, "id" | "status">,
    on: P2PAd,
    crypto: number,
    taker: number,
  ) => {
    const made: P2PTrade = {
      adId: on.id,
      buyerId: on.side === "sell" ? taker : on.userId,
      sellerId: on.side === "sell" ? on.userId : taker,
      buyerName: "",
      sellerName: "",
      asset: on.asset,
      fiat: on.fiat,
      cryptoAmount: crypto,
      fiatAmount: round(crypto * on.price, 2),
      price: on.price,
      method: on.methods[0],
      createdAt: now - 60_000,
      timeLimit: on.timeLimit,
      paidAt: null,
      txHash: "",
      payerName: "",
      proofs: [],
      reviewedBy: [],
      ...p,
    };
    // The buyer id may be text, hence the conversion. Names are only filled in where the caller
    // left them empty, and an unknown id leaves them empty.
    const name = (id: number | string) => traders.find((t) => t.id === Number(id))?.name ?? "";
    made.buyerName ||= name(made.buyerId);
    made.sellerName ||= name(made.sellerId);
    // Only trades still open take coins off the ad; finished, cancelled and refunded ones leave
    // its amount as it was.
    if (made.status === "pending" || made.status === "paid" || made.status === "disputed") {
      on.available = round(on.available - crypto, dpOf(on.asset));
    }
    trades.push(made);
    return made;
  };
  // Sender 0 matches no trader and so becomes "System". With read false only the sender is listed
  // as a reader, so the message counts as unread for the demo user.
  const msg = (t: P2PTrade, senderId: number, text: string, read: boolean, at: number): void => {
    messages.push({
      id: `m-${messages.length + 1}`,
      tradeId: t.id,
      senderId,
      senderName: traders.find((x) => x.id === senderId)?.name ?? "System",
      message: text,
      attachment: null,
      type: senderId === 0 ? "system" : "text",
      createdAt: at,
      readBy: read ? [DEMO, senderId] : [senderId],
    });
  };
  const t1 = trade({ id: "a1b2c3d46001", status: "pending" }, usdtUsd, 50, DEMO);
  msg(t1, 0, "Trade opened. Pay within the time limit, then mark it paid.", true, now - 60_000);
  msg(t1, usdtUsd.userId, "Hi, my bank details are in the order.", false, now - 50_000);
  msg(t1, usdtUsd.userId, "Please add the order number as the reference.", false, now - 40_000);
  // A sell ad makes its taker the buyer, so the demo user buys here. The proof path must stay the
  // shared constant, as the picture route finds this trade by it.
  const t2 = trade(
    {
      id: "a1b2c3d46002",
      status: "paid",
      paidAt: now - 120_000,
      txHash: "REF-77812",
      payerName: "Dana Demo",
      proofs: [SEEDED_PROOF_PATH],
      createdAt: now - 600_000,
    },
    btcUsd,
    0.001,
    DEMO,
  );
  msg(t2, 0, "The buyer marked the trade as paid.", true, now - 120_000);
  // On a buy ad the taker sells, so the demo user is the seller in this dispute.
  const t3 = trade(
    {
      id: "a1b2c3d46003",
      status: "disputed",
      paidAt: now - 3_000_000,
      txHash: "SEPA-1182",
      payerName: "Lena Swift",
      createdAt: now - 3_600_000,
    },
    ethEurBuy,
    0.1,
    DEMO,
  );
  msg(t3, 0, "A dispute was opened: Payment not received.", true, now - 2_000_000);
  const past = now - 5 * 86_400_000;
  trade(
    { id: "a1b2c3d46004", status: "completed", createdAt: past, paidAt: past + 300_000, reviewedBy: [] },
    ethEurBuy,
    0.05,
    DEMO,
  );
  trade({ id: "a1b2c3d46005", status: "cancelled", createdAt: past - 86_400_000 }, usdtUsd, 20, DEMO);
  trade({ id: "a1b2c3d46006", status: "refunded", createdAt: past - 2 * 86_400_000 }, ethEurBuy, 0.02, DEMO);
  trade({ id: "a1b2c3d46007", status: "completed", createdAt: past - 3 * 86_400_000 }, usdtUsd, 30, TRADER);
  // These rows bypass the helper above: they change no ad, and their empty names stay empty.
  trades.push(...legacyRows());

  const accounts = seedAccounts();
  // Even numbers review the demo user and odd ones the first maker. Reviewers start at the second
  // maker, so nobody reviews themselves. Number 3 has no reviewer name and number 5 is the one
  // lower rating.
  const reviews: P2PReview[] = [1, 2, 3, 4, 5, 6].map((i) => ({
    aboutId: i % 2 === 0 ? DEMO : makers[0].id,
    reviewerId: makers[i].id,
    reviewerName: i === 3 ? "" : makers[i].name,
    rating: i === 5 ? 3 : 5,
    comment: i === 5 ? "Slow to release." : "Fast and friendly.",
    type: i % 3 === 0 ? "seller" : "buyer",
    trade: { amount: 50, asset: "USDT", fiat: "USD", fiatAmount: 51.2, method: "bank_transfer" },
    createdAt: now - i * 86_400_000,
  }));
  return { traders, ads, trades, messages, accounts, reviews, funds };
}

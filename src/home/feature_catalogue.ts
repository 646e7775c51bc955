import { openAirdrop } from "../airdrop";
import { openTradingBot } from "../bot";
import { openCards } from "../cards";
import { openCopyTrading } from "../copy";
import { openBuyMenu, openDepositMenu } from "../fiat";
import { openForex } from "../forex";
import { openIco } from "../ico";
import { openVerify } from "../kyc";
import { tr, txt } from "../l10n";
import { openLoans } from "../loans";
import { openMargin } from "../margin";
import { openNews } from "../news";
import { openP2P, openP2PSell, openPaymentMethods } from "../p2p";
import { openPortfolios } from "../portfolios";
import { openEditProfile } from "../profile";
import { openReferral } from "../referral";
import { openStaking } from "../staking";
import type { Navigator } from "../ui/nav";
import type { Glyph } from "../widgets/glyph";
import { openLazily } from "../widgets/lazy_open";
import { openWithdraw } from "../withdraw";
import { ServiceGlyphs as G } from "./service_glyphs";
import { openBinary, openConvert, openFutures, openSpot } from "./trade_openers";

// Support opens by import(): its pages link back into the app's features.
const openSupport = () =>
  openLazily(
    () => import("../support"),
    (m) => m.openSupport(),
  );

/** One entry of the app's directory of features; entries are constants, told apart by identity. */
export class Feature {
  constructor(
    /** English source text, translated when shown. */
    readonly title: string,
    /** The short name under the tile. */
    readonly label: string,
    readonly glyph: Glyph,
    readonly description: string,
    readonly badge: string | null,
    readonly subtitle: string | null,
    /** Starts the feature from the navigator of the view that opens it. */
    readonly onOpen: (nav: Navigator) => unknown,
  ) {}

  open(nav: Navigator): void {
    void this.onOpen(nav);
  }
}

const F = (
  title: string,
  label: string,
  glyph: Glyph,
  description: string,
  onOpen: (nav: Navigator) => unknown,
  subtitle: string | null = null,
  badge: string | null = null,
) => new Feature(title, label, glyph, description, badge, subtitle, onOpen);

// Built once at load and translated where shown, so each entry stays one object for identity checks.
export const deposit = F(
  txt("Deposit"),
  txt("Deposit"),
  G.deposit,
  txt("Add crypto from another wallet or exchange, on the network you choose."),
  () => openDepositMenu(),
);
export const buy = F(txt("Buy"), txt("Buy"), G.buy, txt("Buy crypto with your local currency."), () =>
  openBuyMenu(),
);
export const sell = F(txt("Sell"), txt("Sell"), G.sell, txt("Sell crypto for your local currency."), () =>
  openP2PSell(),
);
export const withdraw = F(
  txt("Withdraw"),
  txt("Withdraw"),
  G.withdraw,
  txt("Send crypto out to any wallet address."),
  (nav) => openWithdraw(nav),
);
export const convert = F(
  txt("Convert"),
  txt("Convert"),
  G.convert,
  txt("Swap one coin for another at a quoted price."),
  openConvert,
);
export const spot = F(
  txt("Spot"),
  txt("Spot"),
  G.spot,
  txt("Trade on the order book with limit and market orders."),
  openSpot,
);
export const futures = F(
  txt("Futures"),
  txt("Futures"),
  G.futures,
  txt("Perpetual contracts with leverage, long or short."),
  openFutures,
);
export const binary = F(
  txt("Binary"),
  txt("Binary"),
  G.binary,
  txt("Call the price up or down within a set time."),
  openBinary,
);
export const margin = F(
  txt("Margin"),
  txt("Margin"),
  G.margin,
  txt("Trade spot pairs with leverage: what it needs is borrowed when an order fills."),
  () => openMargin(),
  txt("Leveraged spot trading"),
);
export const tradingBot = F(
  txt("Trading Bot"),
  txt("Bots"),
  G.bot,
  txt("Spot Grid and DCA bots that trade your spot balance around the clock."),
  () => openTradingBot(),
  txt("Grid and DCA bots"),
);
export const forex = F(
  txt("Forex"),
  txt("Forex"),
  G.forex,
  txt("Currency pairs, gold and silver at live prices, with a free demo account."),
  () => openForex(),
  txt("Trade currencies and gold"),
);
export const copyTrading = F(
  txt("Copy Trading"),
  txt(/* ctx: the copy trading service, its short name on a tile */ "Copy\u2060"),
  G.people,
  txt("Copy lead traders' futures trades automatically."),
  () => openCopyTrading(),
  txt("Copy top futures traders"),
);
export const staking = F(
  txt("Staking"),
  txt("Staking"),
  G.staking,
  txt("Earn rewards on coins you hold, on a flexible or a fixed term."),
  () => openStaking(),
  txt("Earn on coins you hold"),
);
export const ico = F(txt("ICO"), txt("ICO"), G.ico, txt("Join new token launches before they list."), () =>
  openIco(),
);
export const portfolio = F(
  txt("Investment portfolio"),
  txt("Portfolio"),
  G.portfolio,
  txt("Invest in ready-made crypto baskets, rebalanced for you."),
  () => openPortfolios(),
);
export const airdrop = F(
  txt("Airdrop"),
  txt("Airdrop"),
  G.airdrop,
  txt("Claim free crypto from Halvora campaigns."),
  () => openAirdrop(),
  txt("Claim free crypto"),
);
export const loans = F(
  txt("Crypto Loans"),
  txt("Loans"),
  G.loans,
  txt("Borrow against your crypto without selling it."),
  () => openLoans(),
  txt("Borrow against your crypto"),
);
export const p2p = F(
  txt("Buy with P2P"),
  txt("P2P"),
  G.people,
  txt("Buy and sell directly with other people, with the coins held in escrow until both sides confirm."),
  () => openP2P(),
  txt("Trade directly with people"),
);
export const referral = F(
  txt("Referral"),
  txt("Referral"),
  G.referral,
  txt("Invite friends and earn rewards together."),
  () => openReferral(),
  txt("Invite and earn together"),
  "HOT",
);
export const news = F(
  txt("News"),
  txt("News"),
  G.news,
  txt("Live crypto headlines from leading newsrooms, by topic."),
  () => openNews(),
  txt("Live crypto headlines"),
);
export const cards = F(
  txt("Crypto Cards"),
  txt("Cards"),
  G.cards,
  txt("A debit card you top up with crypto, with cashback in crypto."),
  () => openCards(),
  txt("Spend your crypto anywhere"),
);
export const verify = F(
  txt("Identity verification"),
  txt("KYC"),
  G.kyc,
  txt("Verify your identity to raise your limits."),
  () => openVerify(),
);
export const paymentMethods = F(
  txt("Payment methods"),
  txt("Payment Method"),
  G.payment,
  txt("The accounts buyers pay you to in P2P trades."),
  () => _openPaymentMethods(),
);
export const personalInfo = F(
  txt("Personal info"),
  txt("Personal Info"),
  G.personal,
  txt("Your name, photo and contact details."),
  () => openEditProfile(),
);
export const support = F(txt("Support"), txt("Support"), G.support, txt("Chat with the support team."), () =>
  openSupport(),
);

/** The services page ignores whether an account changed. */
function _openPaymentMethods(): Promise<boolean> {
  return openPaymentMethods();
}

export interface Group {
  readonly title: string;
  readonly features: readonly Feature[];
}

/** The catalogue in its five groups, as a new list each time; the entries are the constants above. */
export function featureGroups(): Group[] {
  return [
    { title: "Wallet", features: [deposit, buy, sell, withdraw] },
    { title: "Trade", features: [convert, spot, futures, binary, margin, tradingBot, forex, copyTrading] },
    { title: "Earn", features: [staking, ico, portfolio, airdrop, loans] },
    { title: "Explore", features: [p2p, referral, news, cards] },
    { title: "Account", features: [verify, paymentMethods, personalInfo, support] },
  ];
}

/** The entries of the selected group (every group's, in order, for null); none for an unknown title. */
export function poolOf(all: readonly Group[], selected: string | null): Feature[] {
  if (selected === null) return all.flatMap((g) => g.features);
  return [...(all.find((g) => g.title === selected)?.features ?? [])];
}

/**
 * The search test: `query` (already trimmed and lower-cased) is empty, or lies in the translated
 * title, the translated label or the English title, so any language also finds the English name.
 */
export function hit(feature: Feature, query: string): boolean {
  if (query === "") return true;
  return [tr(feature.title), tr(feature.label), feature.title].some((t) => t.toLowerCase().includes(query));
}

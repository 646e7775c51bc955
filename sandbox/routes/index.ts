/**
 * Every feature's routes: each file exports `register(router, state)` and gets one line here.
 * Register with `{ auth: true }` for `ctx.user` (401 without a session) and with `{ trading: true }` to
 * answer 503 "TRADING_HALTED" while trading is halted.
 */
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { register as airdrop } from "./airdrop";
import { register as appConfig } from "./app_config";
import { register as appReleases } from "./app_releases";
import { register as auth } from "./auth";
import { register as binary } from "./binary";
import { register as blog } from "./blog";
import { register as blogArticles } from "./blog_articles";
import { register as buy } from "./buy";
import { register as captcha } from "./captcha";
import { register as cards } from "./cards";
import { register as cardsIssuer } from "./cards_issuer";
import { register as coinLogos } from "./coin_logos";
import { register as community } from "./community";
import { register as copyTrading } from "./copy_trading";
import { register as deposit } from "./deposit";
import { register as fiat } from "./fiat";
import { register as fiatGateway, registerReturnPages as fiatReturnPages } from "./fiat_gateway";
import { register as fiatPay } from "./fiat_pay";
import { register as forex } from "./forex";
import { register as forexSocket } from "./forex_socket";
import { register as futures } from "./futures";
import { register as googleAuth } from "./google_auth";
import { register as ico } from "./ico";
import { register as info } from "./info";
import { register as killSwitch } from "./kill_switch";
import { register as kyc } from "./kyc";
import { register as loans } from "./loans";
import { register as margin } from "./margin";
import { register as markets } from "./markets";
import { register as news } from "./news";
import { register as notifications } from "./notifications";
import { register as outsideHop } from "./outside_hop";
import { register as outsideStream } from "./outside_stream";
import { register as p2p } from "./p2p";
import { register as p2pAds } from "./p2p_ads";
import { register as p2pMarket } from "./p2p_market";
import { register as p2pMethods } from "./p2p_methods";
import { register as p2pTrades } from "./p2p_trades";
import { register as portfolios } from "./portfolios";
import { register as profile } from "./profile";
import { register as push } from "./push";
import { register as referral } from "./referral";
import { register as settings } from "./settings";
import { register as settingsLock } from "./settings_lock";
import { register as spot } from "./spot";
import { register as spotStream } from "./spot_stream";
import { register as staking } from "./staking";
import { register as support } from "./support";
import { register as swap } from "./swap";
import { register as testEcho } from "./test_echo";
import { register as testFile } from "./test_file";
import { register as testLive } from "./test_live";
import { register as testSession } from "./test_session";
import { register as testUpload } from "./test_upload";
import { register as tradingBot } from "./trading_bot";
import { register as transfer } from "./transfer";
import { register as twoFactor } from "./two_factor";
import { register as wallets } from "./wallets";
import { register as withdraw } from "./withdraw";

/**
 * The shape that lets both lists be treated alike. A function with fewer parameters still fits,
 * which is why the `register` of `info.ts`, taking only a router, can be listed. What a feature
 * shares with others has to travel through `state`, as the halt does. `testFile` and `testEcho`
 * stand in both lists, so their registration must not assume it happens for one origin only.
 * `fiat_gateway` is split: its return pages belong to the API list and its main routes to the
 * outside list.
 */
export type Feature = (router: Router, state: SandboxState) => void;

/** Every feature of the API origin; a new feature adds its file here. */
export const apiFeatures: Feature[] = [
  appConfig,
  appReleases,
  killSwitch,
  testEcho,
  testFile,
  testUpload,
  testSession,
  testLive,
  markets,
  margin,
  wallets,
  transfer,
  deposit,
  spot,
  spotStream,
  swap,
  fiat,
  fiatPay,
  fiatReturnPages,
  buy,
  coinLogos,
  auth,
  googleAuth,
  profile,
  settings,
  settingsLock,
  kyc,
  captcha,
  news,
  notifications,
  push,
  twoFactor,
  withdraw,
  staking,
  portfolios,
  loans,
  copyTrading,
  cards,
  binary,
  tradingBot,
  futures,
  forex,
  forexSocket,
  airdrop,
  ico,
  referral,
  p2p,
  p2pTrades,
  p2pMarket,
  p2pAds,
  p2pMethods,
  support,
  blog,
  blogArticles,
  info,
  community,
];

/**
 * The outside origin: files and redirects of a host that must never see the app's credentials, and
 * the outside exchange's public market stream.
 */
export const outsideFeatures: Feature[] = [
  testFile,
  testEcho,
  outsideHop,
  outsideStream,
  fiatGateway,
  cardsIssuer,
];

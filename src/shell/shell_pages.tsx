import type { ReactNode } from "react";
import { LazyPart } from "../ui/lazy_part";
import { homeTab } from "./home_part";
import { LazyTab } from "./lazy_page";

/** One page of the shell's stack, in the order of `ShellPage`. */
export interface ShellPageEntry {
  /** Builds the page; `active` is true while it is the page on screen. */
  readonly build: (active: boolean) => ReactNode;
  /** False for a page that is not told whether it is on screen (it is then built once). */
  readonly takesActive: boolean;
  /** Drawn with the light palette. */
  readonly light: boolean;
}

/** The markets tab loads on its first opening. */
export const marketsTab = new LazyPart(() => import("../home/markets_page"));
/** The history tab loads on its first opening. */
export const historyTab = new LazyPart(() => import("../history/history_page"));

/** The wallet tab loads on its first opening. */
export const walletTab = new LazyPart(() => import("../wallet/wallet_page"));

/** The profile tab loads on its first opening. */
export const profileTab = new LazyPart(() => import("../profile/profile_page"));

/** The trade tab and its four modes load on its first opening. */
export const tradeTab = new LazyPart(() => import("./trade_tab"));

/** The six pages, all built at once and kept alive. */
export const SHELL_PAGES: readonly ShellPageEntry[] = [
  {
    build: () => <LazyTab part={homeTab} active build={(m) => <m.HomeScreen />} />,
    takesActive: false,
    light: false,
  },
  {
    build: (active) => (
      <LazyTab
        part={historyTab}
        active={active}
        build={(m, on) => <m.HistoryPage active={on} p2pMode={false} />}
      />
    ),
    takesActive: true,
    light: true,
  },
  // The trade page puts itself in a light zone and its modes behind the halt gate.
  {
    build: (active) => (
      <LazyTab part={tradeTab} active={active} build={(m, on) => <m.TradeTab active={on} />} />
    ),
    takesActive: true,
    light: false,
  },
  {
    build: (active) => (
      <LazyTab part={walletTab} active={active} build={(m, on) => <m.WalletPage active={on} />} />
    ),
    takesActive: true,
    light: true,
  },
  {
    build: (active) => (
      <LazyTab part={profileTab} active={active} build={(m, on) => <m.ProfilePage active={on} />} />
    ),
    takesActive: true,
    light: true,
  },
  // The markets page puts its own content in a light zone.
  {
    build: (active) => (
      <LazyTab part={marketsTab} active={active} build={(m, on) => <m.MarketsPage active={on} />} />
    ),
    takesActive: true,
    light: false,
  },
];

import type { ReactNode } from "react";
import { CommunityDock, DOCK_INSET } from "../community";
import { historyTab } from "../history";
import { homeTab, marketsTab } from "../home";
import { profileTab } from "../profile";
import { LazyPart } from "../ui/lazy_part";
import { walletTab } from "../wallet";
import { BAR_HEIGHT } from "./bottom_bar";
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

/** The trade tab and its four modes load on its first opening. */
export const tradeTab = new LazyPart(() => import("./trade_tab"));

// The community sheet's collapsed header rests on the bar; the dashboard under it keeps both clear.
const HOME_INSET = `calc(var(--hv-inset-bottom, 0px) + ${BAR_HEIGHT + DOCK_INSET}px)`;

/** The six pages, all built at once and kept alive. */
export const SHELL_PAGES: readonly ShellPageEntry[] = [
  {
    build: () => (
      <LazyTab
        part={homeTab}
        active
        build={(m) => (
          <CommunityDock>
            <m.HomeScreen inset={HOME_INSET} />
          </CommunityDock>
        )}
      />
    ),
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

import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { ChartBarIcon } from "@phosphor-icons/react/ChartBar";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { HouseIcon } from "@phosphor-icons/react/House";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { txt } from "../l10n/tr";
import { Glyph } from "../widgets/glyph_icon";
import { appTab, openTradeTitle, ShellPage, TradeTitle, tradeShown } from "./nav";

/** One entry of the bottom bar. */
export interface BarEntry {
  readonly key: string;
  /** English; translated when shown. */
  readonly label: string;
  readonly glyph: Glyph;
  readonly tap: () => void;
}

/** The bar's entries in their order. History and profile have none: other screens open them. */
export const BAR_ENTRIES: readonly BarEntry[] = [
  { key: "home", label: txt("Home"), glyph: Glyph.of(HouseIcon), tap: () => setTab(ShellPage.home) },
  {
    key: "markets",
    label: txt("Markets"),
    glyph: Glyph.of(ChartBarIcon),
    tap: () => setTab(ShellPage.markets),
  },
  {
    key: "trade",
    label: txt("Trade"),
    glyph: Glyph.of(ArrowsLeftRightIcon),
    tap: () => {
      // From futures, "Trade" means spot; otherwise it only brings the trade tab forward.
      if (tradeShown.value === TradeTitle.futures) openTradeTitle(TradeTitle.spot);
      else setTab(ShellPage.trade);
    },
  },
  {
    key: "futures",
    label: txt("Futures"),
    glyph: Glyph.of(ChartLineUpIcon),
    tap: () => openTradeTitle(TradeTitle.futures),
  },
  { key: "balance", label: txt("Balance"), glyph: Glyph.of(WalletIcon), tap: () => setTab(ShellPage.wallet) },
];

function setTab(page: number): void {
  appTab.value = page;
}

/** The index of the highlighted entry for the page on screen and the trade mode shown; null for none. */
export function highlightedEntry(tab: number, shown: number): number | null {
  switch (tab) {
    case ShellPage.home:
      return 0;
    case ShellPage.markets:
      return 1;
    case ShellPage.trade:
      return shown === TradeTitle.futures ? 3 : 2;
    case ShellPage.history:
    case ShellPage.wallet:
      return 4;
    default:
      return null;
  }
}

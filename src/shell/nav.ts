import { rootNavigator } from "../ui/nav/root_navigator";
import { Value } from "../ui/observable";

/** The six pages of the shell, by their place in its page stack. */
export const ShellPage = {
  home: 0,
  history: 1,
  trade: 2,
  wallet: 3,
  profile: 4,
  markets: 5,
} as const;

export type ShellPage = (typeof ShellPage)[keyof typeof ShellPage];

/** The modes of the trade page. */
export const TradeTitle = {
  convert: 0,
  spot: 1,
  binary: 2,
  futures: 3,
} as const;

export type TradeTitle = (typeof TradeTitle)[keyof typeof TradeTitle];

/** The shell page on screen; writing it switches the page. The shell puts it back to home each time it appears. */
export const appTab = new Value<number>(ShellPage.home);

/**
 * The mode asked of the trade page. A request, not a state: listen to it and take each notification
 * as it comes. Writers go through `openTradeTitle`, which passes through null so a repeated request
 * is heard; a view that read it at render time would miss 3 → null → 3 within one frame.
 */
export const tradeTitle = new Value<number | null>(null);

/** The mode the trade page shows now; only the trade page writes it. */
export const tradeShown = new Value<number>(TradeTitle.spot);

/** How far the bottom bar is slid out of view, 0 (shown) to 1 (hidden); the community panel writes it. */
export const navHide = new Value<number>(0);

/** The coin the convert screen should preselect; a request like `tradeTitle` (see `openSwap`). */
export const swapCoin = new Value<string | null>(null);

/** Shows the trade tab in `mode`; asking twice for the same mode reaches the trade page twice. */
export function openTradeTitle(mode: number): void {
  tradeTitle.value = null;
  tradeTitle.value = mode;
  appTab.value = ShellPage.trade;
}

/** Shows convert on the trade tab with `coin` preselected; repeated requests are heard too. */
export function openSwap(coin: string): void {
  // A later request than any mode asked before: the trade tab opens on Convert.
  tradeTitle.value = null;
  swapCoin.value = null;
  swapCoin.value = coin;
  appTab.value = ShellPage.trade;
}

/** Leaves every page for the History tab. */
export function toHistory(): void {
  rootNavigator.popToFirst();
  appTab.value = ShellPage.history;
}

import { appTab, navHide, swapCoin, TradeTitle, tradeShown, tradeTitle } from "./nav";

/** Puts the shell's observables back to their start values (tests; they live for the whole run). */
export function resetNavForTests(): void {
  appTab.value = 0;
  tradeTitle.value = null;
  tradeShown.value = TradeTitle.spot;
  navHide.value = 0;
  swapCoin.value = null;
}

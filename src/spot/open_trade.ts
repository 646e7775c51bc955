import { appTab, openSwap, ShellPage } from "../shell/nav";
import type { SpotMarket } from "../trade_kit/market_records";
import { SpotApi } from "../trade_kit/spot_api";
import { requestSpot } from "./spot_request";

async function spotMarkets(): Promise<readonly SpotMarket[]> {
  if (SpotApi.cached.length > 0) return SpotApi.cached;
  try {
    return (await SpotApi.markets()).markets;
  } catch (e) {
    console.debug(`[spot] open trade: markets failed ${String(e)}`);
    return [];
  }
}

/**
 * Shows the coin's spot market (its USDT pair first) on the trade tab, or convert with the coin
 * when no spot market has it as base. Resolves once the switch has been asked for.
 */
export async function openTrade(symbol: string): Promise<void> {
  const coin = symbol.trim().toUpperCase();
  const markets = await spotMarkets();
  if (markets.some((m) => m.baseAsset === coin)) {
    requestSpot(coin);
    appTab.value = ShellPage.trade;
  } else {
    openSwap(coin);
  }
}

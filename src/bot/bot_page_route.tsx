/*
 * Opens the trading-bot screen as a light route, passing on the starting pair and strategy, and
 * returns the push's promise.
 */
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { TradingBotPage } from "./bot_page";
import type { BotKind } from "./bot_records";

export function pushTradingBot(
  nav: Navigator,
  symbol: string | null,
  strategy: BotKind | null,
): Promise<unknown> {
  return nav.push(
    LightRoute(() => <TradingBotPage symbol={symbol} strategy={strategy} />, { name: "trading-bot" }),
  );
}

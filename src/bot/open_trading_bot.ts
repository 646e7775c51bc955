import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import type { BotKind } from "./bot_records";

/** The trading-bot screen, optionally on a strategy and a pair; it returns when the screen closes. */
export async function openTradingBot(
  preset: { strategy?: BotKind; symbol?: string } = {},
  nav: Navigator = rootNavigator,
): Promise<unknown> {
  const page = await import("./bot_page_route");
  return page.pushTradingBot(nav, preset.symbol ?? null, preset.strategy ?? null);
}

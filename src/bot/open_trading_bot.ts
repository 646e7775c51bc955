import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import type { BotKind } from "./bot_records";

/** The trading-bot screen, optionally on a strategy and a pair; it returns when the screen closes. */
export function openTradingBot(
  preset: { strategy?: BotKind; symbol?: string } = {},
  nav: Navigator = rootNavigator,
): Promise<unknown> {
  return openLazily(
    () => import("./bot_page_route"),
    (page) => page.pushTradingBot(nav, preset.symbol ?? null, preset.strategy ?? null),
    { navigator: nav },
  );
}

/*
 * Pushes the copy-trading page in a `LightRoute`, on the root navigator unless the caller passes
 * another, and returns that push's promise.
 */
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CopyTradingPage } from "./copy_page";

export function pushCopyTrading(mine: boolean, nav: Navigator = rootNavigator): Promise<unknown> {
  return nav.push(LightRoute(() => <CopyTradingPage mine={mine} />, { name: "copy-trading" }));
}

/*
 * Pushes the cards page onto a navigator as a light route and returns the promise of that push.
 */
import { LightRoute } from "../theme";
import type { Navigator } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { CardsPage } from "./cards_page";

export function pushCards(card: number | null, nav: Navigator = rootNavigator): Promise<unknown> {
  return nav.push(LightRoute(() => <CardsPage card={card} />, { name: "cards" }));
}

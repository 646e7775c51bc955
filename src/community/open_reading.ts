/** Openers of the member's community pages and menu; each screen loads with its own chunk. */
import { createElement, type FunctionComponent } from "react";
import { LightRoute } from "../theme";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import type { Alive } from "./community_store";

function _push(name: string, load: () => Promise<FunctionComponent>): Promise<unknown> {
  return openLazily(load, (page) => rootNavigator.push(LightRoute(() => createElement(page), { name })));
}

export function openCommunitySearch(): Promise<unknown> {
  return _push("community-search", () => import("./search_page").then((m) => m.SearchPage));
}

export function openCommunityNotifications(): Promise<unknown> {
  return _push("community-notifications", () =>
    import("./notifications_page").then((m) => m.NotificationsPage),
  );
}

export function openHistory(): Promise<unknown> {
  return _push("community-history", () => import("./history_page").then((m) => m.HistoryPage));
}

export function openSaved(): Promise<unknown> {
  return _push("community-saved", () => import("./saved_page").then((m) => m.SavedPage));
}

/**
 * The member's menu; resolves once the chosen page has been opened (or the menu was dismissed).
 * `alive` is the calling view's mounted flag: once it is gone, nothing opens.
 */
export async function showCommunityMenu(alive?: Alive): Promise<void> {
  await openLazily(
    () => import("./community_menu"),
    (m) => m.showCommunityMenu(alive),
  );
}

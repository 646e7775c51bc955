/** Openers of the member's community pages and menu. Screens still to come open the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

export function openCommunitySearch(): Promise<unknown> {
  return openPending(txt("Community search"));
}

export function openCommunityNotifications(): Promise<unknown> {
  return openPending(txt("Community notifications"));
}

export function openHistory(): Promise<unknown> {
  return openPending(txt("Viewing history"));
}

export function openSaved(): Promise<unknown> {
  return openPending(txt("Saved"));
}

export function showCommunityMenu(): Promise<unknown> {
  return openPending(txt("Community menu"));
}

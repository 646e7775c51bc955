/** Openers of the topic screens. Screens still to come open the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

/** A topic's page; `name` with or without its "#". */
export function openTopic(_name: string): Promise<unknown> {
  return openPending(txt("Topic"));
}

export function openTopics(): Promise<unknown> {
  return openPending(txt("Topics"));
}

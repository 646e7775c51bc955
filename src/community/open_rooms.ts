/** Openers of live rooms. Screens still to come open the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

export function openRooms(): Promise<unknown> {
  return openPending(txt("Live rooms"));
}

export function openRoom(_roomId: string): Promise<unknown> {
  return openPending(txt("Live rooms"));
}

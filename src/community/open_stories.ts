/** Openers of stories. Screens still to come open the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

/** True when a story was published, null otherwise. */
export async function openStoryComposer(): Promise<boolean | null> {
  await openPending(txt("Stories"));
  return null;
}

/** The post composer's opener. The screen still to come opens the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";

/** True after a publish, null when nothing was published. */
export async function openCompose(): Promise<boolean | null> {
  await openPending(txt("Post composer"));
  return null;
}

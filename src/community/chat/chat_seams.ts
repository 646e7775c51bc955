/** Screens of other community features that direct messages open; pending until they land. */
import { txt } from "../../l10n/tr";
import { openPending } from "../../shell/open_pending";

/** The GIF picker's address, or null when nothing was picked. */
export async function pickChatGif(): Promise<string | null> {
  await openPending(txt("GIFs"));
  return null;
}

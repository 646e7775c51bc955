import { txt } from "../../l10n/tr";
import { openPending } from "../../shell/open_pending";
import type { Alive } from "../community_store";
import type { ParadeFeed } from "../paged_feed";

export async function openClipUpload(_feed: ParadeFeed | null, _alive?: Alive): Promise<void> {
  await openPending(txt("Clip upload"));
}

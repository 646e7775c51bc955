/** Openers of Parade clips. Screens still to come open the pending page. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import type { ParadeFeed } from "./paged_feed";

/** The clip player at `clipId` or at `start` of `feed`. */
export function openParade(
  _options: { clipId?: string; feed?: ParadeFeed; start?: number } = {},
): Promise<unknown> {
  return openPending(txt("Parade"));
}

/** The clip upload page; a published clip goes first in `feed`. */
export function openClipUpload(_feed: ParadeFeed | null = null): Promise<unknown> {
  return openPending(txt("Clip upload"));
}

/** Openers of Parade clips; the screens load with their own chunk on first open. */

import { openLazily } from "../widgets/lazy_open";
import type { Alive } from "./community_store";
import type { ParadeFeed } from "./paged_feed";

/** The clip pager at `clipId` or at `start` of `feed`; resolves when it closes. */
export async function openParade(
  options: { clipId?: string; feed?: ParadeFeed; start?: number; alive?: Alive } = {},
): Promise<void> {
  await openLazily(
    () => import("./parade/parade_open"),
    (m) => m.openParade(options),
  );
}

/** The clip upload page; a published clip goes first in `feed`. Resolves when it closes. */
export async function openClipUpload(feed: ParadeFeed | null = null, alive?: Alive): Promise<void> {
  await openLazily(
    () => import("./parade/clip_upload_open"),
    (m) => m.openClipUpload(feed, alive),
  );
}

import { pageRoute } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { showCommunityError } from "../community_parts";
import type { Alive } from "../community_store";
import { ParadeFeed } from "../paged_feed";
import { ClipsApi } from "./clips_api";
import { ParadePage } from "./parade_page";

export interface ParadeOptions {
  clipId?: string;
  feed?: ParadeFeed;
  start?: number;
  /** Whether the caller is still on screen; the pager opens only while it is. */
  alive?: Alive;
}

const always: Alive = { current: true };

/**
 * The pager over `feed` (a feed of its own for the main clips when none is given) at `start`, or
 * with the clip `clipId` put first. Resolves once the pager has closed, or at once when the clip
 * could not be fetched.
 */
export async function openParade({
  clipId,
  feed,
  start = 0,
  alive = always,
}: ParadeOptions = {}): Promise<void> {
  const own = feed === undefined ? new ParadeFeed() : null;
  const shown = feed ?? (own as ParadeFeed);
  try {
    if (clipId !== undefined) {
      try {
        const clip = await ClipsApi.short(clipId);
        // A failed page stays in the feed: the clip itself came, so it shows.
        if (shown.loadedAt === null) await shown.load({ reset: true });
        shown.lead(clip);
        start = 0;
      } catch (e) {
        showCommunityError(alive, e);
        return;
      }
    } else if (shown.loadedAt === null) {
      // A failed page stays in the feed; the pager opens all the same.
      await shown.load({ reset: true });
    }
    if (!alive.current) return;
    await rootNavigator.push(
      pageRoute({
        name: "parade",
        transition: "fade",
        enterMs: 260,
        exitMs: 200,
        build: () => <ParadePage feed={shown} start={start} />,
      }),
    );
  } finally {
    own?.dispose();
  }
}

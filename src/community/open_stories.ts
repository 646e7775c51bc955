/** Openers of stories: each loads its screen's chunk on first use. */
import { txt } from "../l10n/tr";
import { openPending } from "../shell/open_pending";
import type { StoryRing } from "./stories/story_ring";

/** The viewer over the ring's authors from `index`; resolves when it closes (at once for nothing to show). */
export async function openStories(ring: StoryRing, index: number): Promise<void> {
  if (index < 0 || ring.rings.length === 0) return;
  const { showStories } = await import("./stories/stories_page");
  await showStories(ring, index);
}

/** True when a story was published, null otherwise. */
export async function openStoryComposer(): Promise<boolean | null> {
  await openPending(txt("Stories"));
  return null;
}

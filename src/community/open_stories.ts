/** Openers of stories: each loads its screen's chunk on first use. */

import { openLazily } from "../widgets/lazy_open";
import type { StoryRing } from "./stories";

/** The viewer over the ring's authors from `index`; resolves when it closes (at once for nothing to show). */
export async function openStories(ring: StoryRing, index: number): Promise<void> {
  if (index < 0 || ring.rings.length === 0) return;
  await openLazily(
    () => import("./stories/stories_page"),
    (m) => m.showStories(ring, index),
  );
}

/** True when a story was published, null otherwise. */
export async function openStoryComposer(): Promise<boolean | null> {
  return openLazily(
    () => import("./stories/story_composer"),
    (m) => m.composeStory(),
  );
}

/** The close-friends list; resolves when it closes. */
export async function openCloseFriends(): Promise<void> {
  await openLazily(
    () => import("./stories/close_friends_page"),
    (m) => m.showCloseFriends(),
  );
}

/** Openers of stories: each loads its screen's chunk on first use. */
import type { StoryRing } from "./stories";

/** The viewer over the ring's authors from `index`; resolves when it closes (at once for nothing to show). */
export async function openStories(ring: StoryRing, index: number): Promise<void> {
  if (index < 0 || ring.rings.length === 0) return;
  const { showStories } = await import("./stories/stories_page");
  await showStories(ring, index);
}

/** True when a story was published, null otherwise. */
export async function openStoryComposer(): Promise<boolean | null> {
  const { composeStory } = await import("./stories/story_composer");
  return composeStory();
}

/** The close-friends list; resolves when it closes. */
export async function openCloseFriends(): Promise<void> {
  const { showCloseFriends } = await import("./stories/close_friends_page");
  await showCloseFriends();
}

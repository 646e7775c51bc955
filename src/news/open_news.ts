import type { NewsStory } from "./news_records";

// The news pages load with their own chunk on first open.

/** Opens the news page; resolves when it is closed. */
export async function openNews(): Promise<unknown> {
  const page = await import("./news_page");
  return page.openNews();
}

/** Opens the reader of one story; resolves when it is closed. */
export async function openNewsStory(story: NewsStory): Promise<unknown> {
  const page = await import("./news_story_page");
  return page.openNewsStory(story);
}

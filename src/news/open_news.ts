import { openLazily } from "../widgets/lazy_open";
import type { NewsStory } from "./news_records";

// The news pages load with their own chunk on first open.

/** Opens the news page; resolves when it is closed. */
export function openNews(): Promise<unknown> {
  return openLazily(
    () => import("./news_page"),
    (page) => page.openNews(),
  );
}

/** Opens the reader of one story; resolves when it is closed. */
export function openNewsStory(story: NewsStory): Promise<unknown> {
  return openLazily(
    () => import("./news_story_page"),
    (page) => page.openNewsStory(story),
  );
}

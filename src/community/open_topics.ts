/** Openers of the topic screens; each page loads as its own chunk. */
import { openLazily } from "../widgets/lazy_open";

const TAG = /^[A-Za-z0-9_]{1,40}$/;

/** The tag `name` names, without its leading "#"; null for a text that is no tag. */
export function topicTag(name: string): string | null {
  const tag = name.startsWith("#") ? name.slice(1) : name;
  return TAG.test(tag) ? tag : null;
}

/** A topic's page; `name` with or without its "#". A text that is no tag opens nothing. */
export async function openTopic(name: string): Promise<unknown> {
  const tag = topicTag(name);
  if (tag === null) return null;
  return openLazily(
    () => import("./topic_page"),
    (m) => m.openTopicPage(tag),
  );
}

/** The server's ranking of topics. */
export function openTopics(): Promise<unknown> {
  return openLazily(
    () => import("./topics_page"),
    (m) => m.openTopicsPage(),
  );
}

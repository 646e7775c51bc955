/** Openers of the topic screens; each page loads as its own chunk. */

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
  const { openTopicPage } = await import("./topic_page");
  return openTopicPage(tag);
}

/** The server's ranking of topics. */
export async function openTopics(): Promise<unknown> {
  const { openTopicsPage } = await import("./topics_page");
  return openTopicsPage();
}

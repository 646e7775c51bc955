// Shared set-up of the news component tests: the memory host behind an installed client, with the
// news answers scripted by topic and page.
import { Api } from "../api/api";
import { marketRig } from "../data/test_rig";
import type { MemoryAnswer, SeenRequest } from "../host/memory/index";
import type { NewsStory } from "./news_records";

export interface StoryJson {
  id?: string;
  title?: string;
  url?: string;
  imageUrl?: string;
  source?: string;
  categories?: string;
  excerpt?: string;
  publishedAt?: unknown;
}

/** A story of the feed answer; its url and title follow from `id`. */
export function storyJson(id: string, extra: StoryJson = {}): StoryJson {
  return {
    id,
    title: `Story ${id}`,
    url: `https://news.test/${id}`,
    source: "Wire",
    categories: "Bitcoin",
    ...extra,
  };
}

export const page = (stories: StoryJson[], hasMore: boolean): MemoryAnswer => ({
  json: { articles: stories, hasMore },
});

export const down = (message: string): MemoryAnswer => ({
  status: 500,
  json: { error: "SERVER_ERROR", message },
});

/** An answer the test releases itself. */
export function held(): { answer: Promise<MemoryAnswer>; release(a: MemoryAnswer): void } {
  let release: (a: MemoryAnswer) => void = () => {};
  const answer = new Promise<MemoryAnswer>((r) => {
    release = r;
  });
  return { answer, release };
}

type Source = MemoryAnswer | Promise<MemoryAnswer>;

/**
 * An installed client whose news answers come from `feed(topic, page)` and `article(url)`; each may
 * be changed by the test as it goes.
 */
export function newsRig() {
  const r = marketRig();
  Api.install(r.api);
  const rig = {
    ...r,
    feed: (_topic: string, _page: number): Source => page([], false),
    article: (_url: string): Source => ({ json: { content: [] } }),
    /** The (topic, page) of every feed request so far. */
    pages(): Array<[string, number]> {
      return r.http.seen(/\/api\/app\/news\?/).map((q) => {
        const u = new URL(q.url);
        return [u.searchParams.get("category") ?? "", Number(u.searchParams.get("page"))];
      });
    },
  };
  r.http.handle((req: SeenRequest) => {
    const u = new URL(req.url);
    if (u.pathname === "/api/app/news") {
      return rig.feed(u.searchParams.get("category") ?? "", Number(u.searchParams.get("page")));
    }
    if (u.pathname === "/api/app/news/article") return rig.article(u.searchParams.get("url") ?? "");
    return { status: 404, json: { error: "NOT_FOUND", message: "Not found." } };
  });
  return rig;
}

/** A story record as the feed would hold it. */
export function storyOf(id: string, extra: Partial<NewsStory> = {}): NewsStory {
  return {
    id,
    title: `Story ${id}`,
    url: `https://news.test/${id}`,
    imageUrl: "",
    source: "Wire",
    categories: "Bitcoin",
    excerpt: "",
    publishedAt: null,
    ...extra,
  };
}

import { host } from "../host/index";
import { Notifier } from "../ui/observable";
import { NewsApi } from "./news_api";
import { LATEST, type NewsPage, type NewsStory } from "./news_records";

/** What a topic's feed shows. */
export interface TopicFeed {
  readonly stories: readonly NewsStory[];
  /** The last page loaded; 0 before the first arrives. */
  readonly page: number;
  readonly more: boolean;
  readonly loading: boolean;
  /** The failure of the last load, or null. */
  readonly error: unknown;
}

class _Feed implements TopicFeed {
  stories: readonly NewsStory[] = [];
  page = 0;
  more = false;
  loading = false;
  error: unknown = null;
}

export type FetchPage = (category: string, page: number) => Promise<NewsPage>;

/** `fresh` with the stories whose ids are not among `seen` (nor repeated within `fresh`). */
export function appendUnseen(
  shown: readonly NewsStory[],
  fresh: readonly NewsStory[],
  seen: Set<string>,
): NewsStory[] {
  const out = [...shown];
  for (const s of fresh) {
    if (seen.has(s.id)) continue;
    seen.add(s.id);
    out.push(s);
  }
  return out;
}

/**
 * The news page's state: the chosen topic and one feed per topic, kept while the page is open. Each
 * feed has at most one load in flight; a load lands in the feed it started for, whichever topic is
 * chosen when it answers, and nothing lands after `dispose`.
 */
export class NewsFeedDesk extends Notifier {
  private _topic = LATEST;
  private readonly feeds = new Map<string, _Feed>();

  constructor(private readonly fetchPage: FetchPage = NewsApi.page) {
    super();
  }

  get topic(): string {
    return this._topic;
  }

  get feed(): TopicFeed {
    return this.feedOf(this._topic);
  }

  private feedOf(key: string): _Feed {
    let feed = this.feeds.get(key);
    if (!feed) {
      feed = new _Feed();
      this.feeds.set(key, feed);
    }
    return feed;
  }

  /** The chosen topic's next page, or page 1 on `reset`; resolves when it settled (at once while one runs). */
  async load(reset = false): Promise<void> {
    const feed = this.feedOf(this._topic);
    const topic = this._topic;
    if (feed.loading || this.disposed) return;
    feed.loading = true;
    feed.error = null;
    this.notify();
    const number = reset ? 1 : feed.page + 1;
    try {
      const got = await this.fetchPage(topic, number);
      if (this.disposed) return;
      const seen = new Set(reset ? [] : feed.stories.map((s) => s.id));
      feed.stories = appendUnseen(reset ? [] : feed.stories, got.stories, seen);
      feed.page = number;
      feed.more = got.more;
    } catch (error) {
      if (this.disposed) return;
      console.debug("[news] feed page failed", topic, number);
      feed.error = error;
    }
    feed.loading = false;
    this.notify();
  }

  /**
   * Chooses a topic; its first page loads when it has none yet and none is on its way. Resolves when
   * that load settled (at once when none started).
   */
  async pick(key: string): Promise<void> {
    if (key === this._topic || this.disposed) return;
    host.haptics.selectionClick();
    this._topic = key;
    this.notify();
    const feed = this.feedOf(key);
    if (feed.page === 0 && !feed.loading) await this.load(true);
  }
}

import { Notifier } from "../ui/observable";
import { NewsApi } from "./news_api";
import { appendUnseen } from "./news_feed_desk";
import { type NewsBody, type NewsPage, type NewsStory, topicKey } from "./news_records";

export interface StorySources {
  story(url: string): Promise<NewsBody>;
  page(category: string, page: number): Promise<NewsPage>;
}

/**
 * The reader's state: the article's body and the related stories of its topic, paged. The story on
 * screen is never among its related stories. Nothing lands after `dispose`.
 */
export class NewsStoryDesk extends Notifier {
  body: NewsBody | null = null;
  bodyError: unknown = null;
  related: readonly NewsStory[] = [];
  relatedPage = 0;
  relatedMore = false;
  relatedLoading = false;
  relatedError: unknown = null;
  /** The topic whose stories are related: the story's category, else the latest. */
  readonly topic: string;
  // "Try again" may start a body load while one runs: only the newest one lands.
  private bodySeq = 0;

  constructor(
    readonly story: NewsStory,
    private readonly sources: StorySources = NewsApi,
  ) {
    super();
    this.topic = topicKey(story.categories);
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const seq = ++this.bodySeq;
    this.bodyError = null;
    this.notify();
    try {
      const body = await this.sources.story(this.story.url);
      if (this.disposed || seq !== this.bodySeq) return;
      this.body = body;
    } catch (error) {
      if (this.disposed || seq !== this.bodySeq) return;
      console.debug("[news] article failed");
      this.bodyError = error;
    }
    this.notify();
  }

  async loadRelated(): Promise<void> {
    if (this.relatedLoading || this.disposed) return;
    this.relatedLoading = true;
    this.relatedError = null;
    this.notify();
    const number = this.relatedPage + 1;
    try {
      const got = await this.sources.page(this.topic, number);
      if (this.disposed) return;
      const seen = new Set([this.story.id, ...this.related.map((s) => s.id)]);
      this.related = appendUnseen(this.related, got.stories, seen);
      this.relatedPage = number;
      this.relatedMore = got.more;
    } catch (error) {
      if (this.disposed) return;
      console.debug("[news] related page failed", this.topic, number);
      this.relatedError = error;
    }
    this.relatedLoading = false;
    this.notify();
  }
}

import { Api } from "../api/api";
import { NewsBody, NewsPage, topicKey } from "./news_records";

/** The news calls; errors of `Api` reach the caller unchanged. */
export const NewsApi = {
  /** Page `page` (from 1) of a topic's feed. */
  async page(category: string, page: number): Promise<NewsPage> {
    const answer = await Api.i.get(`/api/app/news?category=${encodeURIComponent(category)}&page=${page}`);
    return NewsPage.fromJson(answer);
  },

  /** The text of the article at `url`. */
  async story(url: string): Promise<NewsBody> {
    return NewsBody.fromJson(await Api.i.get(`/api/app/news/article?url=${encodeURIComponent(url)}`));
  },

  topicKey,
} as const;

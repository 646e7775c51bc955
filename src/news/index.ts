// The news section: its openers, its records and the date texts other screens borrow.

export { NewsApi } from "./news_api";
export { NEWS_TOPICS, NewsBody, type NewsPage, NewsStory, type NewsTopicRow, topicKey } from "./news_records";
export { newsAgo, newsClock, newsDate, newsDay } from "./news_time";
export { openNews, openNewsStory } from "./open_news";

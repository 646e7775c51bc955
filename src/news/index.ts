// The news section: its openers, its records and the date texts other screens borrow.

export { NEWS_TOPICS, type NewsTopicRow } from "./news_records";
export { newsAgo, newsClock, newsDate, newsDay } from "./news_time";
export { openNews, openNewsStory } from "./open_news";

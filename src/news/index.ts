// The news section: its openers (the date texts and topics other screens share live in src/data).

export { openNews, openNewsStory } from "./open_news";

import { NEWS_TOPICS, type NewsTopicRow } from "../data/news_topics";
import { roundHalfAway } from "../data/num_text";
import { flagAt, isRecord, listAt, textAt, textForm, valueAt } from "../json/read";

export const LATEST = "trending";

function topicOf(key: string): NewsTopicRow {
  return NEWS_TOPICS.find((t) => t.key === key) ?? NEWS_TOPICS[0];
}

/** The label of a topic key; the latest stories' label for a key outside the table. */
export function topicLabel(key: string): string {
  return topicOf(key).label;
}

/** The heading of more stories on a topic key (English); the latest stories' for a key outside the table. */
export function topicMore(key: string): string {
  return topicOf(key).more;
}

/** The topic of a story's category text: the whole text must name one label, in any case. */
export function topicKey(categories: string): string {
  return topicRow(categories)?.key ?? LATEST;
}

function topicRow(categories: string): NewsTopicRow | undefined {
  const wanted = categories.toLowerCase();
  return NEWS_TOPICS.find((t) => t.label.toLowerCase() === wanted);
}

/** The table's own label of a category that names a topic in any case ("regulation" → "Regulation"), else the text. */
export function topicText(categories: string): string {
  return topicRow(categories)?.label ?? categories;
}

/** Unix seconds above 0, as the instant they name; anything else (a text, 0, a negative) is no time. */
function publishedAtOf(v: unknown): Date | null {
  if (typeof v !== "number" || !Number.isFinite(v) || v <= 0) return null;
  const at = new Date(roundHalfAway(v * 1000));
  // Beyond the range of a date (about 275,000 years): no time rather than an invalid one.
  return Number.isNaN(at.getTime()) ? null : at;
}

/** An article summary in a feed. */
export interface NewsStory {
  /** The server's id, else the url; what joined pages are de-duplicated by. */
  readonly id: string;
  readonly title: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly source: string;
  /** One category label, such as "Bitcoin"; shown as the server sends it. */
  readonly categories: string;
  readonly excerpt: string;
  readonly publishedAt: Date | null;
}

export const NewsStory = {
  /** Never fails: missing or mistyped texts read as "". */
  fromJson(j: unknown): NewsStory {
    const url = textAt(j, "url");
    const id = textAt(j, "id");
    return {
      id: id !== "" ? id : url,
      title: textAt(j, "title"),
      url,
      imageUrl: textAt(j, "imageUrl"),
      source: textAt(j, "source"),
      categories: textAt(j, "categories"),
      excerpt: textAt(j, "excerpt"),
      publishedAt: publishedAtOf(valueAt(j, "publishedAt")),
    };
  },
} as const;

/** One page of a topic's feed. */
export interface NewsPage {
  readonly more: boolean;
  readonly stories: readonly NewsStory[];
}

/** A feed page from the server's answer; stories without a title or an address never reach a feed. */
export const NewsPage = {
  fromJson(answer: unknown): NewsPage {
    const stories = listAt(answer, "articles")
      .filter(isRecord)
      .map(NewsStory.fromJson)
      .filter((s) => s.title !== "" && s.url !== "");
    return { more: flagAt(answer, "hasMore"), stories };
  },
};

const WORDS_A_MINUTE = 220;

/** An article's text: its blocks in order and its lead picture. */
export class NewsBody {
  constructor(
    readonly paragraphs: readonly string[],
    readonly imageUrl: string,
  ) {}

  /** Blank entries are dropped; the others stay as sent, leading blanks included. */
  static fromJson(answer: unknown): NewsBody {
    const paragraphs = listAt(answer, "content")
      .map((v) => textForm(v))
      .filter((p) => p.trim() !== "");
    return new NewsBody(paragraphs, textAt(answer, "imageUrl"));
  }

  /** Reading time in whole minutes, 1 to 60; picture lines are not read. */
  get minutes(): number {
    let words = 0;
    for (const p of this.paragraphs) {
      if (p.startsWith("![")) continue;
      words += p.split(/\s+/).filter((w) => w !== "").length;
    }
    return Math.min(60, Math.max(1, roundHalfAway(words / WORDS_A_MINUTE)));
  }
}

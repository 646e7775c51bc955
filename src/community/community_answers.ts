/** The plain answer groups of the community calls and the publish draft. */
import type { CGif } from "./community_records_attach";
import type { CNews } from "./community_records_news";
import type { CPost } from "./community_records_post";
import type { CHistory, CNotice, CPerson, CTile } from "./community_records_read";
import type { CShort } from "./community_records_short";

export interface CSearch {
  readonly people: readonly CPerson[];
  readonly posts: readonly CTile[];
}

export interface CSaved {
  readonly news: readonly CNews[];
  readonly posts: readonly CPost[];
  readonly shorts: readonly CShort[];
}

/** `next` is the cursor of the following page; null on the last one. */
export interface CHistoryPage {
  readonly items: readonly CHistory[];
  readonly next: string | null;
  readonly paused: boolean;
}

export interface CNoticePage {
  readonly items: readonly CNotice[];
  readonly next: string | null;
  readonly unread: number;
}

/** What the server answers a reaction or a like: the new state and count. */
export interface Toggled {
  readonly active: boolean;
  readonly count: number;
}

export interface PublishDraft {
  body: string;
  images: readonly string[];
  gif?: CGif | null;
  layout: readonly string[];
  poll?: { question: string; options: readonly string[]; days: number } | null;
  chart?: { pair: string; interval: string } | null;
  sentiment?: "bullish" | "bearish" | null;
}

/** An id inside a path segment: a space or "/" never splits the path. */

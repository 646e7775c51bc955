import { PlusIcon } from "@phosphor-icons/react/Plus";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { LazyPart, useLazyPart } from "../ui/lazy_part";
import { useValue } from "../ui/observable";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { CommunityGlyphs } from "./community_glyphs";
import { AnnouncementsTab, NewsTab } from "./community_news_tabs";
import styles from "./community_sheet.module.css";
import { Community } from "./community_store";
import { FeedNote } from "./community_ui";
import { openCompose } from "./open_compose";
import { openClipUpload, openParade } from "./open_parade";
import { AnnouncementFeed, NewsFeed, type PagedFeed, PostFeed } from "./paged_feed";
import { PostFeedTab } from "./post_list";
import type { StoryRing } from "./stories/story_ring";

/** The five tab labels, in tab order. */
export const SHEET_TABS = [
  txt("For you"),
  txt("Following"),
  txt("Parade"),
  txt("News"),
  txt("Announcements"),
];

/** The sheet's feeds, made with it and disposed with it; one news feed per category, made on first use. */
export class SheetFeeds {
  readonly forYou = new PostFeed();
  readonly following = new PostFeed({ following: true });
  readonly announcements = new AnnouncementFeed();
  /** The story ring, made by the story row's chunk the first time For you shows. */
  stories: StoryRing | null = null;
  private readonly _news = new Map<string, NewsFeed>();

  news(category: string): NewsFeed {
    let feed = this._news.get(category);
    if (feed === undefined) {
      feed = new NewsFeed(category);
      this._news.set(category, feed);
    }
    return feed;
  }

  /** The feed behind a tab; Parade has none here. */
  of(tab: number, category: string): PagedFeed<unknown> | null {
    switch (tab) {
      case 0:
        return this.forYou;
      case 1:
        return this.following;
      case 3:
        return this.news(category);
      case 4:
        return this.announcements;
      default:
        return null;
    }
  }

  dispose(): void {
    this.forYou.dispose();
    this.following.dispose();
    this.announcements.dispose();
    this.stories?.dispose();
    for (const feed of this._news.values()) feed.dispose();
  }
}

const RESTRICTED = txt("Your account is restricted");
const WRITE_POST = txt("Write a post");
const POST_CLIP = txt("Post a clip");

/** The story row stays out of the start-up chunk; a blank of its height holds its place meanwhile. */
const storyRow = new LazyPart(() => import("./stories/story_row"));

function Stories({ feeds }: { feeds: SheetFeeds }) {
  const part = useLazyPart(storyRow, true);
  return part === null ? <div style={{ flex: "none", height: 104 }} /> : <part.SheetStoryRow owner={feeds} />;
}

/** Tells a restricted member so; the server's message shows as sent. */
function Restriction() {
  const me = useValue(Community.i.me);
  if (me === null || me.restriction === null) return null;
  return (
    <div className={styles.restricted} data-restricted="">
      <GlyphIcon glyph={Glyphs.warning} size={18} color="#e8384f" />
      <div>
        <Tx text={RESTRICTED} style={tt(13.5, { w: 700, color: 0xffe8384f })} />
        {me.restriction ? (
          <p style={{ ...tt(13, { color: 0xff5b5e66 }), margin: "2px 0 0" }}>{me.restriction}</p>
        ) : null}
      </div>
    </div>
  );
}

export interface SheetContentProps {
  tab: number;
  feeds: SheetFeeds;
  news: string;
  onNews: (key: string) => void;
}

/** What the selected tab shows under the header. */
export function SheetContent({ tab, feeds, news, onNews }: SheetContentProps) {
  switch (tab) {
    case 0:
      return (
        <>
          <Stories feeds={feeds} />
          <Restriction />
          <PostFeedTab key="for-you" feed={feeds.forYou} />
        </>
      );
    case 1:
      return <PostFeedTab key="following" feed={feeds.following} />;
    case 3:
      return <NewsTab feed={feeds.news(news)} category={news} onPick={onNews} />;
    case 4:
      return <AnnouncementsTab feed={feeds.announcements} />;
    default:
      return (
        <FeedNote
          icon={CommunityGlyphs.info}
          title={txt("Parade")}
          body={txt("Short clips from the community show here soon.")}
          actionLabel={txt("Open Parade")}
          onAction={() => void openParade()}
        />
      );
  }
}

/** The round compose button; it fades in as the sheet opens and takes taps only when mostly open. */
export function ComposeButton({ openness, lift, tab }: { openness: number; lift: number; tab: number }) {
  const shown = Math.min(1, Math.max(0, (openness - 0.4) / 0.6));
  return (
    <div
      className={styles.compose}
      style={{ bottom: lift, opacity: shown, pointerEvents: openness < 0.6 ? "none" : "auto" }}
    >
      <Press
        pressedScale={0.9}
        haptic
        label={tr(tab === 2 ? POST_CLIP : WRITE_POST)}
        action={() => void (tab === 2 ? openClipUpload() : openCompose())}
      >
        <PlusIcon size={24} color="#ffffff" weight="bold" />
      </Press>
    </div>
  );
}

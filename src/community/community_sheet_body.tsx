import { PlusIcon } from "@phosphor-icons/react/Plus";
import { useEffect } from "react";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { LazyPart, useLazyPart } from "../ui/lazy_part";
import { useValue } from "../ui/observable";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { AnnouncementsTab, NewsTab } from "./community_news_tabs";
import styles from "./community_sheet.module.css";
import { Community } from "./community_store";
import { openCompose } from "./open_compose";
import { openClipUpload } from "./open_parade";
import { AnnouncementFeed, NewsFeed, type PagedFeed, ParadeFeed, PostFeed } from "./paged_feed";
import { PostFeedTab } from "./post_list";
import type { LiveRooms } from "./rooms";
import type { StoryRing } from "./stories";

// The live-room strip comes in its own chunk, with the rooms client, once the sheet opens on For you.
const liveRoomsPart = new LazyPart(() => import("./rooms/live_rooms"));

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
  readonly parade = new ParadeFeed();
  /** The story ring, made (and first loaded) by the story row's chunk the first time For you shows. */
  stories: StoryRing | null = null;
  private readonly _news = new Map<string, NewsFeed>();
  /** The live rooms, made once their chunk is in. */
  rooms: LiveRooms | null = null;

  news(category: string): NewsFeed {
    let feed = this._news.get(category);
    if (feed === undefined) {
      feed = new NewsFeed(category);
      this._news.set(category, feed);
    }
    return feed;
  }

  /** The feed behind a tab. */
  of(tab: number, category: string): PagedFeed<unknown> | null {
    switch (tab) {
      case 0:
        return this.forYou;
      case 1:
        return this.following;
      case 2:
        return this.parade;
      case 3:
        return this.news(category);
      case 4:
        return this.announcements;
      default:
        return null;
    }
  }

  /** Reloads the story ring; `unloaded` only while it has never loaded. */
  loadStories(unloaded = false): void {
    if (this.stories !== null && !(unloaded && this.stories.loaded)) void this.stories.load();
  }

  dispose(): void {
    this.forYou.dispose();
    this.following.dispose();
    this.announcements.dispose();
    this.parade.dispose();
    this.stories?.dispose();
    for (const feed of this._news.values()) feed.dispose();
    this.rooms?.dispose();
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
      <GlyphIcon glyph={Glyphs.warning} size={18} color="#d41931" />
      <div>
        <Tx text={RESTRICTED} style={tt(13.5, { w: 700, color: 0xffd41931 })} />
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

/** The live-room strip; it asks for the rooms each time it shows, i.e. each time the sheet opens on For you. */
function LiveRoomsSlot({ feeds }: { feeds: SheetFeeds }) {
  const mod = useLazyPart(liveRoomsPart, true);
  if (mod !== null && feeds.rooms === null) feeds.rooms = new mod.LiveRooms();
  const store = feeds.rooms;
  useEffect(() => {
    if (store !== null) void store.load();
  }, [store]);
  return store === null || mod === null ? null : <mod.LiveRoomsPill store={store} />;
}

/** What the selected tab shows under the header. */
export function SheetContent({ tab, feeds, news, onNews }: SheetContentProps) {
  switch (tab) {
    case 0:
      return (
        <>
          <Restriction />
          <LiveRoomsSlot feeds={feeds} />
          <PostFeedTab key="for-you" feed={feeds.forYou} head={<Stories feeds={feeds} />} />
        </>
      );
    case 1:
      return <PostFeedTab key="following" feed={feeds.following} />;
    case 3:
      return <NewsTab feed={feeds.news(news)} category={news} onPick={onNews} />;
    case 4:
      return <AnnouncementsTab feed={feeds.announcements} />;
    default:
      return <ParadeSlot feed={feeds.parade} />;
  }
}

// The grid and its covers load with their own chunk the first time the tab shows.
const paradeTab = new LazyPart(() => import("./parade/parade_tab"));

function ParadeSlot({ feed }: { feed: ParadeFeed }) {
  const part = useLazyPart(paradeTab, true);
  return part === null ? null : <part.ParadeTab feed={feed} />;
}

/** The round compose button; it fades in as the sheet opens and takes taps only when mostly open. */
export function ComposeButton({
  openness,
  lift,
  tab,
  parade,
}: {
  openness: number;
  lift: number;
  tab: number;
  parade: ParadeFeed;
}) {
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
        action={() => void (tab === 2 ? openClipUpload(parade) : openCompose())}
      >
        <PlusIcon size={24} color="#ffffff" weight="bold" />
      </Press>
    </div>
  );
}

/*
 * Draws the community's news and announcement lists from feeds that are handed in. Both tabs
 * subscribe to their feed and, on each render, turn its current state into props for the same
 * paged list, which calls back into the feed to refresh or load more. The chosen news category is
 * owned by the parent: a chip only reports its key. Tapping a story or a card starts its page
 * without waiting for it.
 */
import { newsAgo } from "../data/news_time";
import { NEWS_TOPICS, type NewsTopicRow } from "../data/news_topics";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { useListen } from "../ui/observable";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { AnnouncementTone } from "./announcement_tone";
import { CommunityGlyphs } from "./community_glyphs";
import styles from "./community_news_tabs.module.css";
import type { CAnnouncement, CNews } from "./community_records_news";
import { FeedNote, PagedList } from "./community_ui";
import { NewsLead, NewsRow, SitePicture } from "./news_entries";
import { openAnnouncement, openArticle } from "./open_posts";
import type { AnnouncementFeed, NewsFeed, PagedFeed } from "./paged_feed";
import { FeedFoot } from "./post_list";

/**
 * Kept as the source text and translated when drawn, since `NEWS_CATEGORIES` is built once at load
 * and would otherwise be stuck in one language.
 */
const TOP_STORIES = txt("Top stories");

/** The news categories, in chip order: the news topics, the latest ones named as the community says. */
export const NEWS_CATEGORIES: readonly NewsTopicRow[] = NEWS_TOPICS.map((t) =>
  t.key === "trending" ? { ...t, label: TOP_STORIES } : t,
);

/**
 * Colours here put the opacity first: 0xff is fully opaque, followed by red, green and blue.
 */
const GREY = 0xff5b5e66;
/**
 * The same grey as the pin icon's "#686b71", so the icon and its label match.
 */
const FAINT = 0xff686b71;

/** The flags and calls of a feed as the kit's list takes them. */
function listProps<T>(feed: PagedFeed<T>) {
  // These are values copied at render time, so a tab must listen to the feed for them to stay
  // current. `loaded` tells an empty result apart from a first load that has not arrived.
  return {
    items: feed.items,
    loaded: feed.loadedAt !== null,
    loading: feed.loading,
    hasMore: feed.hasMore,
    error: feed.error,
    // Starts the list over, and hands the promise back so the caller can follow the refresh to its
    // end.
    onRefresh: () => feed.load({ reset: true }),
    // Continues from what the feed holds; nobody waits for the result, which shows through the
    // feed's own flags.
    onMore: () => void feed.load(),
  };
}

/** The category chips over the news of the chosen category. */
export function NewsTab({
  feed,
  category,
  onPick,
}: {
  feed: NewsFeed;
  category: string;
  /**
   * Also called for the chip that is already selected, and the chips make no haptic of their own.
   * The receiver has to ignore repeats and give the feedback for a real change.
   */
  onPick: (key: string) => void;
}) {
  // Redraws the tab when the feed changes; without it the loading flags and new stories would not
  // appear.
  useListen(feed);
  const chips = (
    <div className={styles.chips} data-news-chips="">
      {NEWS_CATEGORIES.map((c) => {
        const on = c.key === category;
        return (
          <Press
            key={c.key}
            pressedScale={0.95}
            haptic={false}
            action={() => onPick(c.key)}
            className={on ? styles.chipOn : styles.chip}
          >
            <span data-selected={on ? "" : undefined}>
              <Tx text={c.label} style={tt(13, { w: 650, color: on ? 0xffffffff : GREY })} />
            </span>
          </Press>
        );
      })}
    </div>
  );
  // The category as key makes React mount a fresh list on a change, so scroll position and other
  // list state do not carry over from the previous category.
  return (
    <PagedList
      key={category}
      {...listProps(feed)}
      header={chips}
      skeletons={2}
      foot={<FeedFoot feed={feed} />}
      itemKey={(n) => n.id}
      item={(n, i) => <NewsEntry news={n} lead={i === 0} />}
      empty={
        <FeedNote
          icon={CommunityGlyphs.info}
          title={txt("No stories here yet")}
          body={txt("New stories arrive through the day.")}
        />
      }
    />
  );
}

/** One article of the list: the first as the lead story, every later one as a row. */
function NewsEntry({ news, lead }: { news: CNews; lead: boolean }) {
  // Both layouts share one handler, so a story opens the same page whether it is the lead or a
  // row.
  const open = () => void openArticle(news);
  return (
    <div className={styles.entry} data-news-entry={lead ? "lead" : "row"}>
      {lead ? <NewsLead article={news} onTap={open} /> : <NewsRow article={news} onTap={open} />}
    </div>
  );
}

/** The platform's announcements as cards. */
export function AnnouncementsTab({ feed }: { feed: AnnouncementFeed }) {
  // Needed here for the same reason as in `NewsTab`: the props below are only read at render.
  useListen(feed);
  return (
    <PagedList
      {...listProps(feed)}
      skeletons={2}
      foot={null}
      itemKey={(a) => a.id}
      item={(a) => <AnnouncementCard item={a} />}
      empty={
        <FeedNote
          icon={CommunityGlyphs.info}
          title={txt("No announcements")}
          body={txt("News from the platform shows here.")}
        />
      }
    />
  );
}

/** One announcement: its tone, the pin, its age, the title, the summary and the picture. */
export function AnnouncementCard({ item }: { item: CAnnouncement }) {
  // The tone is drawn for each card; pin, age, summary and picture appear only when set. An empty
  // summary counts as missing, so it leaves no blank paragraph.
  return (
    <Press pressedScale={0.98} haptic action={() => void openAnnouncement(item)} className={styles.card}>
      <div data-announcement={item.id}>
        <div className={styles.cardTop}>
          <AnnouncementTone style={item.style} />
          {item.pinned ? (
            <span className={styles.pinned}>
              <GlyphIcon glyph={CommunityGlyphs.pin} size={14} color="#686b71" />
              <Tx text={txt("Pinned")} style={tt(11.5, { w: 600, color: FAINT })} />
            </span>
          ) : null}
          {item.at ? (
            <span className={styles.age} style={tt(11.5, { color: FAINT })}>
              {tr(newsAgo(item.at))}
            </span>
          ) : null}
        </div>
        <p style={{ ...tt(15.5, { w: 700, h: 1.35 }), margin: "10px 0 0" }}>{item.title}</p>
        {item.summary ? (
          <p className={styles.summary} style={tt(13.5, { color: GREY, h: 1.45 })}>
            {item.summary}
          </p>
        ) : null}
        {item.picture ? (
          <SitePicture url={item.picture} className={styles.cardPicture} failed="grey" ground="#f6f7fb" />
        ) : null}
      </div>
    </Press>
  );
}

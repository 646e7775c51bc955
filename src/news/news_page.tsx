/*
 * Shows the news feed: a row of topic tabs above the stories of the chosen topic. One desk holds
 * the topic and its feed; the page starts the first load, redraws when the desk changes and
 * disposes it on unmount. The smaller components keep no feed state: they read the desk while
 * rendering and send taps back through its pick and load. Body chooses the view from the feed's
 * page, loading, error and stories, and Foot does the same for the space under the list.
 */
import { useEffect, useRef, useState } from "react";
import { NEWS_TOPICS } from "../data/news_topics";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightRoute, PalVar, t } from "../theme";
import { useSafeArea } from "../ui/display";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { CrossFade } from "../widgets/cross_fade";
import { useDarkBars } from "../widgets/dark_bars";
import { Notice, NoticeKind } from "../widgets/notice";
import { TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { TitleBar } from "../widgets/title_bar";
import { newsErrorText } from "./news_errors";
import { NewsFeedDesk, type TopicFeed } from "./news_feed_desk";
import { NewsImage } from "./news_image";
import styles from "./news_page.module.css";
import { LATEST, type NewsStory, topicLabel } from "./news_records";
import { openNewsStory } from "./news_story_page";
import { clamp, NewsEnd, NewsMeta, NewsMore, NewsSkeleton, NewsTopic, StoryRows } from "./news_ui";

/** Pushes the news page on the root navigator; resolves when it is closed. */
export function openNews(): Promise<unknown> {
  return rootNavigator.push(LightRoute(() => <NewsFeedPage />, { name: "news" }));
}

/** The six topic tabs; a tap on the chosen one does nothing (the desk ignores it). */
function Tabs({ selected, onPick }: { selected: string; onPick: (key: string) => void }) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A topic chosen from elsewhere (the empty view's link) may sit off the strip's edge.
    const tab = strip.current?.querySelector(`[data-tab="${selected}"]`);
    // With nearest on both axes, a tab already in full view causes no movement. The optional call
    // covers a DOM without scrollIntoView, such as jsdom.
    tab?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [selected]);
  return (
    <div ref={strip} className={styles.tabs}>
      <div className={styles.tabRow}>
        {NEWS_TOPICS.map((topic) => {
          const on = topic.key === selected;
          return (
            <Press
              key={topic.key}
              action={() => onPick(topic.key)}
              pressedScale={0.96}
              haptic={false}
              className={styles.tab}
            >
              <span
                className={on ? `${styles.tabLabel} ${styles.tabOn}` : styles.tabLabel}
                data-tab={topic.key}
              >
                <Tx
                  text={topic.label}
                  style={t(14.5, { w: on ? 700 : 550, color: on ? PalVar.text : PalVar.muted })}
                />
              </span>
            </Press>
          );
        })}
      </div>
    </div>
  );
}

/** The first story of a feed, large. */
function TopStory({ story, onTap }: { story: NewsStory; onTap: () => void }) {
  // Category and excerpt are compared with "" because NewsStory.fromJson gives that for a missing
  // text. The title needs no test: NewsPage.fromJson drops stories without one.
  return (
    <Press action={onTap} pressedScale={0.985} className={styles.top}>
      <NewsImage url={story.imageUrl} radius={18} className={styles.topPicture} />
      <span className={styles.topMeta}>
        {story.categories !== "" ? <NewsTopic text={story.categories} /> : null}
        <NewsMeta story={story} />
      </span>
      <span style={{ ...t(21, { w: 800, h: 1.25, color: PalVar.text }), ...clamp(4) }} data-top-title="">
        {story.title}
      </span>
      {story.excerpt !== "" ? (
        <span className={styles.excerpt} style={{ ...t(14, { h: 1.45, color: PalVar.text2 }), ...clamp(2) }}>
          {story.excerpt}
        </span>
      ) : null}
    </Press>
  );
}

/**
 * A failure counts only while nothing is loading, so once a retry runs, the loading control
 * replaces the notice if the feed has more pages.
 */
function Foot({ feed, desk }: { feed: TopicFeed; desk: NewsFeedDesk }) {
  if (feed.error !== null && !feed.loading) {
    return (
      <Notice
        kind={NoticeKind.error}
        title={txt("Couldn't load more stories")}
        message={newsErrorText(feed.error)}
        trailing={<TextLink text={txt("Try again")} action={() => void desk.load()} />}
      />
    );
  }
  return feed.more ? <NewsMore loading={feed.loading} onTap={() => void desk.load()} /> : <NewsEnd />;
}

/**
 * The topic's label is translated first and then put into the sentence: a label of Bitcoin reads
 * "No Bitcoin stories right now" in English.
 */
function Empty({ desk }: { desk: NewsFeedDesk }) {
  LangScope.watch();
  const topic = tr(topicLabel(desk.topic));
  return (
    <div className={styles.empty}>
      <span style={t(17, { w: 700, color: PalVar.text })}>
        {tr("No {topic} stories right now", { topic })}
      </span>
      <Tx
        text="Newsrooms publish through the day. Pull down to check again, or read the latest from every topic."
        align="center"
        style={t(14, { h: 1.45, color: PalVar.text2 })}
      />
      {/* On the latest stories themselves the link would lead nowhere. */}
      {desk.topic !== LATEST ? (
        <TextLink text={txt("See the latest")} action={() => void desk.pick(LATEST)} />
      ) : null}
    </div>
  );
}

/**
 * Page 0 is taken to mean that nothing has loaded for this topic. From page 1 on the list stays
 * up, and a failed load shows in Foot below the stories.
 */
function Body({ desk }: { desk: NewsFeedDesk }) {
  const feed = desk.feed;
  if (feed.page === 0) {
    // A feed neither loading nor failed also gets the skeleton, so a render before the first load
    // starts shows no failure.
    if (feed.loading || feed.error === null) {
      return (
        <div className={styles.still} data-news-body="skeleton">
          <NewsSkeleton lead count={4} />
        </div>
      );
    }
    return (
      <div className={styles.still} data-news-body="failed">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load the news")}
          message={newsErrorText(feed.error)}
          trailing={<TextLink text={txt("Try again")} action={() => void desk.load(true)} />}
        />
      </div>
    );
  }
  // Three stories give one large and two rows; a single one leaves rest empty and drops the "More
  // stories" heading; none leaves first undefined, which selects the empty view without a foot.
  const [first, ...rest] = feed.stories;
  // The load's promise is returned here, not discarded with void, so the pull control can wait for
  // it. The empty view sits inside too, because its text tells the reader to pull down.
  return (
    <PullToRefresh onRefresh={() => desk.load(true)}>
      <div className={styles.list} data-news-body={first ? "stories" : "empty"}>
        {first ? (
          <>
            <TopStory story={first} onTap={() => void openNewsStory(first)} />
            {rest.length > 0 ? (
              <>
                <Tx
                  text="More stories"
                  className={styles.heading}
                  style={t(18, { w: 750, color: PalVar.text })}
                />
                <StoryRows stories={rest} open={(s) => void openNewsStory(s)} />
              </>
            ) : null}
            <div className={styles.foot}>
              <Foot feed={feed} desk={desk} />
            </div>
          </>
        ) : (
          <Empty desk={desk} />
        )}
      </div>
    </PullToRefresh>
  );
}

/** The news section's front page: topic tabs over the chosen topic's stories, paged. */
export function NewsFeedPage({ desk: given }: { desk?: NewsFeedDesk }) {
  // The initialiser runs once per mount, so the desk and its feed survive re-renders; a different
  // desk prop passed later is ignored.
  const [desk] = useState(() => given ?? new NewsFeedDesk());
  useEffect(() => {
    void desk.load(true);
    // This also disposes a desk that was passed in, so the caller hands over ownership with it.
    return () => desk.dispose();
  }, [desk]);
  useListen(desk);
  useDarkBars();
  const insets = useSafeArea();
  const feed = desk.feed;
  // The fade's id changes with the topic and when its first page lands, as from "trending:false"
  // to "trending:true". Page 2 leaves it the same, so loading more does not fade the list.
  return (
    <div className={styles.page} data-screen="news">
      <TitleBar title="News" />
      <Tabs selected={desk.topic} onPick={(key) => void desk.pick(key)} />
      <div className={styles.body} style={{ paddingBottom: insets.bottom }}>
        <CrossFade id={`${desk.topic}:${feed.page > 0}`} ms={200} fill name="news-feed">
          <Body desk={desk} />
        </CrossFade>
      </div>
    </div>
  );
}

/** One #topic: its totals, related topics and posts. */
import { useEffect, useState } from "react";
import { tr, txt } from "../l10n/tr";
import { LightRoute, tt } from "../theme";
import { useSafeArea } from "../ui/display";
import { type Route, useRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { CommunityGlyphs } from "./community_glyphs";
import { ACCENT, compactCount } from "./community_parts";
import { CommunityPage, FeedNote, useNearEnd } from "./community_ui";
import { TopicFeed } from "./paged_feed";
import { PostSliver } from "./post_list";
import styles from "./topic_page.module.css";
import { TopicChip } from "./topic_page_chip";

/** The list counts as scrolled (the title shows) past this many px. */
const SCROLLED_PX = 48;
/** The next page is asked once the end comes this close (px). */
const MORE_WITHIN_PX = 700;

function topicRoute(tag: string): Route<unknown> {
  return LightRoute(() => <TopicPage tag={tag} />, { name: "topic" });
}

/** `tag` is checked by `openTopic`. */
export function openTopicPage(tag: string): Promise<unknown> {
  return rootNavigator.push(topicRoute(tag));
}

/** The grey totals line: posts, then views when there are any; empty for a topic without posts. */
export function topicTotals(posts: number, views: number): string {
  if (posts <= 0) return "";
  const p = { v: compactCount(posts), n: posts };
  if (views <= 0) return tr("{v} {n:post|posts}", p);
  return tr("{v} {n:post|posts} · {w} {m:view|views}", { ...p, w: compactCount(views), m: views });
}

function TopicHead({ feed }: { feed: TopicFeed }) {
  useListen(feed);
  const route = useRoute();
  const topic = feed.topic;
  const totals = topic === null ? "" : topicTotals(topic.posts, topic.views);
  return (
    <div className={styles.head} data-topic-head="">
      <div className={styles.tagLine}>
        <span style={tt(30, { w: 700, color: 0xffa3a6ad })}>#</span>
        <span style={tt(30, { w: 800 })}>{topic?.tag ?? feed.tag}</span>
      </div>
      {totals !== "" ? (
        <div style={{ ...tt(13.5, { color: 0xff686b71 }), marginTop: 4 }} data-topic-totals="">
          {totals}
        </div>
      ) : null}
      {topic !== null && topic.related.length > 0 ? (
        <div className={styles.related}>
          {topic.related.map((r) => (
            // The page gives way to the related topic rather than stacking another.
            <TopicChip key={r.tag} tag={r.tag} onTap={() => void route.replaceWith(topicRoute(r.tag))} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function TopicPage({ tag }: { tag: string }) {
  const [feed] = useState(() => new TopicFeed(tag));
  useListen(feed);
  const insets = useSafeArea();
  const [scrolled, setScrolled] = useState(false);
  const wants = feed.loadedAt !== null && feed.hasMore && !feed.loading && feed.error === null;
  const { scroller, end } = useNearEnd(
    wants,
    feed.items.length,
    feed.loading,
    () => void feed.load(),
    MORE_WITHIN_PX,
  );

  useEffect(() => {
    void feed.load({ reset: true });
    return () => feed.dispose();
  }, [feed]);
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    // A state that only changes when the line is crossed: no render per scrolled pixel.
    const onScroll = () => setScrolled(el.scrollTop > SCROLLED_PX);
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [scroller]);

  return (
    <CommunityPage literalTitle={scrolled ? `#${feed.topic?.tag ?? tag}` : " "}>
      <PullToRefresh
        onRefresh={() => feed.load({ reset: true })}
        color={ACCENT}
        strokeWidth={2.5}
        displacement={40}
        scrollRef={scroller}
      >
        <div data-topic-page={tag}>
          <TopicHead feed={feed} />
          <div className={styles.divider} />
          <PostSliver
            feed={feed}
            empty={
              <FeedNote
                icon={CommunityGlyphs.info}
                title={txt("Nothing on this topic yet")}
                body={txt("Use the hashtag in a post and it starts here.")}
              />
            }
          />
          <div ref={end} style={{ height: insets.bottom + 24 }} />
        </div>
      </PullToRefresh>
    </CommunityPage>
  );
}

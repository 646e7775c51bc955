import { type ReactElement, type ReactNode, useEffect } from "react";
import { Tx } from "../l10n";
import { txt } from "../l10n/tr";
import { tt } from "../theme";
import { useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { useListen } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { CommunityGlyphs } from "./community_glyphs";
import { openPost, openTopic } from "./community_open";
import { ACCENT } from "./community_parts";
import type { CPost } from "./community_records_post";
import { FeedNote, PostSkeletons, useNearEnd } from "./community_ui";
import type { PagedFeed, PostFeed } from "./paged_feed";
import { PostCard } from "./post_card";
import styles from "./post_card.module.css";
import { showPostMenu } from "./post_menu";

const COULD_NOT_LOAD = txt("The community could not load");
const CHECK_CONNECTION = txt("Check your connection and try again.");
const TRY_AGAIN = txt("Try again");
const CAUGHT_UP = txt("You're all caught up");
const RETRY_MORE = txt("Could not load more. Tap to try again.");
const NO_POSTS = txt("No posts yet");
const NO_POSTS_BODY = txt("Posts from the community show here.");

/** The first-load failure of a community list, with "Try again". */
export function FeedFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <FeedNote
      icon={CommunityGlyphs.warning}
      title={COULD_NOT_LOAD}
      body={CHECK_CONNECTION}
      actionLabel={TRY_AGAIN}
      onAction={onRetry}
    />
  );
}

/** The end of a loaded list: a spinner, room for the next page, the end line or a retry line. */
export function FeedFoot({ feed }: { feed: PagedFeed<unknown> }) {
  useListen(feed);
  if (feed.loading) {
    return (
      <div className={styles.foot} data-feed-foot="loading">
        <Spinner size={20} stroke={2} color={ACCENT} />
      </div>
    );
  }
  if (feed.error === null && feed.hasMore) return <div style={{ height: 60 }} data-feed-foot="more" />;
  if (feed.error === null) {
    return (
      <div className={styles.foot} data-feed-foot="end">
        <Tx text={CAUGHT_UP} style={tt(12.5, { color: 0xffa3a6ad })} />
      </div>
    );
  }
  return (
    <Press action={() => void feed.load()} pressedScale={0.96} className={styles.footRetry}>
      <span data-feed-foot="retry">
        <Tx text={RETRY_MORE} style={tt(13, { w: 600, color: 0xff2b61ff })} />
      </span>
    </Press>
  );
}

/** One post of a list: opens its page, its comments, its topics and its menu. */
export function PostRow({ post, first }: { post: CPost; first: boolean }) {
  const mounted = useMounted();
  return (
    <div className={`${styles.listBox} ${first ? styles.listFirst : ""}`} data-post-row={post.id}>
      <PostCard
        post={post}
        onTap={() => void openPost(post)}
        onComment={() => void openPost(post, { reply: true })}
        onTopic={(tag) => void openTopic(tag)}
        onMenu={() => void showPostMenu(post, mounted)}
      />
    </div>
  );
}

/**
 * A feed of posts as a section of a scrolling page: skeletons until the first page, the failure
 * block, the cards with the foot, or `empty`. It never asks for the next page: its owner does.
 */
export function PostSliver({ feed, empty }: { feed: PagedFeed<CPost>; empty: ReactNode }) {
  useListen(feed);
  if (feed.loadedAt === null) {
    if (feed.loading || feed.error === null) return <PostSkeletons count={3} />;
    return <FeedFailed onRetry={() => void feed.load({ reset: true })} />;
  }
  if (feed.items.length === 0) return <>{empty}</>;
  return (
    <>
      {feed.items.map((p, i) => (
        <PostRow key={p.id} post={p} first={i === 0} />
      ))}
      <FeedFoot feed={feed} />
    </>
  );
}

/** A post feed on its own scrolling page: pull to refresh, the first load, and paging near the end. */
export function PostFeedTab({ feed, head }: { feed: PostFeed; head?: ReactNode }): ReactElement {
  useListen(feed);
  const insets = useSafeArea();
  useEffect(() => {
    if (feed.loadedAt === null && !feed.loading) void feed.load({ reset: true });
  }, [feed]);
  const wants = feed.loadedAt !== null && feed.hasMore && !feed.loading && feed.error === null;
  const { scroller, end } = useNearEnd(wants, feed.items.length, feed.loading, () => void feed.load());
  return (
    <PullToRefresh
      onRefresh={() => feed.load({ reset: true })}
      color={ACCENT}
      strokeWidth={2.5}
      displacement={40}
      scrollRef={scroller}
    >
      <div style={{ paddingBottom: insets.bottom + 24 }} data-post-feed="">
        {head}
        <PostSliver
          feed={feed}
          empty={<FeedNote icon={CommunityGlyphs.info} title={NO_POSTS} body={NO_POSTS_BODY} />}
        />
        <div ref={end} />
      </div>
    </PullToRefresh>
  );
}

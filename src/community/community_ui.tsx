import { Fragment, type ReactNode, useEffect, useRef } from "react";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { LightZone, t, tt } from "../theme";
import { useSafeArea } from "../ui/display";
import { PullToRefresh } from "../ui/pull_refresh";
import { BackCircle } from "../widgets/back_circle";
import { useDarkBars } from "../widgets/dark_bars";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { Skeleton } from "../widgets/skeleton";
import { Spinner } from "../widgets/spinner";
import { CommunityGlyphs } from "./community_glyphs";
import { ACCENT } from "./community_parts";
import styles from "./community_ui.module.css";

// The community screens' shared frame, notes, lists and chips. The member views (person rows, the
// follow button) live in community_people.tsx, the settings rows in community_settings.tsx.

export interface CommunityPageProps {
  /** An English title, shown translated. */
  title?: string;
  /** A title shown as given (a member's name, a topic), in place of `title`. */
  literalTitle?: string;
  /** A `Press` in the 42 px slot at the right of the title. */
  action?: ReactNode;
  /** Takes the place of the title and the action. */
  header?: ReactNode;
  /** Fills the height left; a `PagedList` goes straight in. */
  children: ReactNode;
  bottomBar?: ReactNode;
}

/** A white community page: the round back button, a centred title, the body and an optional bottom bar. */
export function CommunityPage({
  title,
  literalTitle,
  action,
  header,
  children,
  bottomBar,
}: CommunityPageProps) {
  useDarkBars();
  const insets = useSafeArea();
  const titleStyle = tt(18, { w: 700, h: 1.25 });
  return (
    <LightZone>
      <div className={styles.page} data-community-page="">
        <div style={{ height: insets.top + 8, flexShrink: 0 }} />
        {header === undefined ? (
          <div className={styles.head}>
            <BackCircle />
            <div className={styles.title}>
              {literalTitle === undefined ? (
                <Tx text={title ?? ""} align="center" maxLines={2} overflow="ellipsis" style={titleStyle} />
              ) : (
                <div className={styles.literal} style={titleStyle}>
                  {literalTitle}
                </div>
              )}
            </div>
            <div className={styles.slot}>{action}</div>
          </div>
        ) : (
          <div className={styles.head} style={{ gap: 6 }}>
            <BackCircle />
            <div className={styles.custom}>{header}</div>
          </div>
        )}
        <div style={{ height: 8, flexShrink: 0 }} />
        <div className={styles.body}>{children}</div>
        {bottomBar}
      </div>
    </LightZone>
  );
}

export interface FeedNoteProps {
  icon: Glyph;
  /** English, shown translated. */
  title: string;
  body?: string | null;
  actionLabel?: string | null;
  /** Without it no button shows, even with a label. */
  onAction?: (() => void) | null;
}

/** The empty and error note of community lists: a round icon, a title, a line and a pill button. */
export function FeedNote({ icon, title, body, actionLabel, onAction }: FeedNoteProps) {
  return (
    <div className={styles.note} data-feed-note="">
      <span className={styles.noteIcon}>
        <GlyphIcon glyph={icon} size={28} color={ACCENT} />
      </span>
      <Tx text={title} align="center" style={{ ...tt(16.5, { w: 700 }), marginTop: 16 }} />
      {body ? (
        <Tx
          text={body}
          align="center"
          style={{ ...tt(13.5, { color: 0xff5b5e66, h: 1.45 }), marginTop: 6 }}
        />
      ) : null}
      {actionLabel && onAction ? (
        // A plain tap, without the press feedback of the app's buttons.
        <button type="button" className={styles.noteButton} onClick={onAction}>
          <Tx text={actionLabel} style={tt(13.5, { w: 650 })} />
        </button>
      ) : null}
    </div>
  );
}

function _PostSkeleton({ picture }: { picture: boolean }) {
  return (
    <div className={styles.skeleton}>
      <Skeleton width={40} height={40} radius={20} light />
      <div className={styles.skeletonLines}>
        <Skeleton width={140} height={12} radius={6} light />
        <div style={{ height: 12 }} />
        <Skeleton height={11} radius={6} light />
        <div style={{ height: 8 }} />
        <Skeleton height={11} radius={6} light />
        <div style={{ height: 8 }} />
        <Skeleton width={180} height={11} radius={6} light />
        {picture ? (
          <>
            <div style={{ height: 12 }} />
            <Skeleton height={150} radius={6} light />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** Placeholder posts while a feed loads; the first one holds the place of a picture. */
export function PostSkeletons({ count }: { count: number }) {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) rows.push(<_PostSkeleton key={i} picture={i === 0} />);
  return (
    <div aria-busy="true" data-post-skeletons={count}>
      {rows}
    </div>
  );
}

/** How close (px) the end of the content may come below the viewport before the next page is asked. */
const MORE_WITHIN = 600;

export interface PagedListProps<T> {
  items: readonly T[];
  /** The first page has arrived. */
  loaded: boolean;
  loading: boolean;
  hasMore: boolean;
  /** The last load's failure, or null; shown only while nothing has loaded. */
  error: unknown;
  onRefresh: () => Promise<unknown>;
  onMore: () => void;
  item: (item: T, index: number) => ReactNode;
  /** A stable key per item (its id); the index otherwise. */
  itemKey?: (item: T, index: number) => string;
  /** Shown for a loaded empty list. */
  empty: ReactNode;
  header?: ReactNode;
  /** Placeholders before the first page; 3 unless told. */
  skeletons?: number;
  /** The end of a loaded list in place of the loading spinner; null for none. */
  foot?: ReactNode;
}

/**
 * Asks `onNear` once the end mark of a scrolling list comes within `within` px of the view:
 * on scroll, and through the mark's observer for a page too short to scroll (watched anew after each
 * page). Asked once until `loading` or `count` moves, so a scroll and the watch firing in one frame
 * ask once, before the caller's "loading" has come back as a render.
 */
export function useNearEnd(
  wants: boolean,
  count: number,
  loading: boolean,
  onNear: () => void,
  within = MORE_WITHIN,
) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef({ wants, onNear });
  latest.current = { wants, onNear };
  const asked = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new load or page is what clears the mark
  useEffect(() => {
    asked.current = false;
  }, [loading, count]);
  // The listeners live across renders: they read the latest flags.
  const more = useRef(() => {
    if (asked.current || !latest.current.wants) return;
    asked.current = true;
    latest.current.onNear();
  }).current;

  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const onScroll = () => {
      if (el.scrollHeight - el.clientHeight - el.scrollTop < within) more();
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [more, within]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page is a new watch, as it may still not fill the view
  useEffect(() => {
    const el = scroller.current;
    const mark = end.current;
    if (!wants || el === null || mark === null || typeof IntersectionObserver === "undefined") return;
    const io = new IntersectionObserver((entries) => entries.at(-1)?.isIntersecting && more(), {
      root: el,
      rootMargin: `0px 0px ${within}px 0px`,
    });
    io.observe(mark);
    return () => io.disconnect();
  }, [wants, count, more, within]);
  return { scroller, end };
}

const COULD_NOT_LOAD = txt("Could not load this");
const CHECK_CONNECTION = txt("Check your connection and try again.");
const TRY_AGAIN = txt("Try again");
const BULLISH = txt("Bullish");
const BEARISH = txt("Bearish");

/**
 * A community feed: pull to refresh, skeletons until the first page, the first-load error with
 * "Try again", the empty view, the rows and a foot that spins while the next page loads. It keeps no
 * state: the caller owns the items and the flags, and gets `onMore` as the end comes near.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { items, loaded, loading, hasMore, error, onRefresh, item, itemKey, empty, header, foot } = props;
  const insets = useSafeArea();
  const latest = useRef(props);
  latest.current = props;
  const { scroller, end } = useNearEnd(loaded && hasMore && !loading, items.length, loading, () =>
    latest.current.onMore(),
  );

  let body: ReactNode;
  if (!loaded) {
    body =
      loading || error === null || error === undefined ? (
        <PostSkeletons count={props.skeletons ?? 3} />
      ) : (
        <FeedNote
          icon={CommunityGlyphs.offline}
          title={COULD_NOT_LOAD}
          body={CHECK_CONNECTION}
          actionLabel={TRY_AGAIN}
          onAction={() => void onRefresh().catch(() => {})}
        />
      );
  } else if (items.length === 0) {
    body = empty;
  } else {
    body = (
      <>
        {items.map((it, i) => (
          <Fragment key={itemKey ? itemKey(it, i) : i}>{item(it, i)}</Fragment>
        ))}
        {foot !== undefined ? (
          foot
        ) : loading ? (
          <div className={styles.foot} data-feed-foot="loading">
            <Spinner size={20} stroke={2} color={ACCENT} />
          </div>
        ) : (
          <div style={{ height: 24 }} data-feed-foot="" />
        )}
      </>
    );
  }

  return (
    <PullToRefresh
      onRefresh={onRefresh}
      color={ACCENT}
      strokeWidth={2.5}
      displacement={40}
      scrollRef={scroller}
    >
      <div style={{ paddingBottom: insets.bottom + 24 }} data-paged-list="">
        {header}
        {body}
        <div ref={end} />
      </div>
    </PullToRefresh>
  );
}

/** A post's market mood: "bullish", anything else reads as bearish. */
export function SentimentChip({ sentiment }: { sentiment: string }) {
  const bull = sentiment === "bullish";
  const color = bull ? "#007864" : "#d41931";
  return (
    <span
      className={styles.chip}
      style={{ background: bull ? "#dcf2ef" : "#fbecef" }}
      data-sentiment={bull ? "bullish" : "bearish"}
    >
      <GlyphIcon glyph={bull ? CommunityGlyphs.rising : CommunityGlyphs.falling} size={14} color={color} />
      <Tx text={bull ? BULLISH : BEARISH} style={t(11.5, { w: 650, color })} />
    </span>
  );
}

/*
 * Draws a community post as a card, in a list form and a detail form. PostCard subscribes to the
 * post object, which is changed in place, and hands it to the header, text, attachments and
 * engagement bar. List text is drawn clamped, measured before paint and given a View more button
 * when it runs over. The follow chip in the header keeps its own state and asks the server itself,
 * so its answer is not written back to the post.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { useListen } from "../ui/observable";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { CommunityApi } from "./community_api";
import { openProfile } from "./community_open";
import { ACCENT, CAvatar, postAge, RichPostText, showCommunityError } from "./community_parts";
import type { CPost } from "./community_records_post";
import { Community } from "./community_store";
import { SentimentChip } from "./community_ui";
import { ChartCard, PhotoGrid, PositionCard, PostGif } from "./post_attachments";
import styles from "./post_card.module.css";
import { EngagementBar } from "./post_engagement";
import { PostGlyphs } from "./post_glyphs";
import { PollCard } from "./post_poll";

export { postLink } from "./post_link";

export interface PostCardProps {
  post: CPost;
  /** The post page's form: no menu, every paragraph whole. */
  detail?: boolean;
  /**
   * Also the action behind View more. Null leaves the card without a tap and hides that button
   * even when the text is cut.
   */
  onTap?: (() => void) | null;
  onComment?: (() => void) | null;
  onTopic?: ((tag: string) => void) | null;
  /** The post menu; the list form shows its button only when given. */
  onMenu?: (() => void) | null;
}

/**
 * Held at module level untranslated; tr is called on it while drawing, so the wording follows the
 * language at that moment.
 */
const EDITED = txt("Edited");
const VIEW_MORE = txt("View more");
const LIST_LINES = 6;

/** One post: header, mood, text, attachments and the engagement bar; redraws when the post changes. */
export function PostCard({
  post,
  detail = false,
  onTap = null,
  onComment = null,
  onTopic = null,
  onMenu = null,
}: PostCardProps) {
  // A reaction changes this same object through setReaction, so the prop keeps its identity and
  // React alone would see nothing new. This subscription is what redraws the card.
  useListen(post);
  LangScope.watch();
  // Counts paragraphs, not characters. It also decides the spacers, so a post without mood or text
  // leaves no gap under its header.
  const hasBody = post.body.length > 0;
  const blocks: ReactNode[] = [];
  // Attachments appear in the order the post lists them. The kind doubles as the React key, so it
  // must not occur twice in one post.
  for (const kind of post.blocks) {
    const block = _block(post, kind);
    // A skipped kind gets no wrapper either, otherwise its 12px margin would remain as an empty
    // gap.
    if (block !== null)
      blocks.push(
        <div key={kind} style={{ marginTop: 12 }}>
          {block}
        </div>,
      );
  }
  return (
    // The card takes the tap that opens the post; for keys and assistive tech its Comments button does.
    <Press
      action={detail ? null : onTap}
      pressedScale={0.99}
      haptic={false}
      surface
      className={styles.tapArea}
    >
      <article className={styles.card} style={{ paddingTop: detail ? 6 : 14 }} data-post-card={post.id}>
        <PostHeader post={post} onMenu={detail ? null : onMenu} />
        {post.sentiment !== null || hasBody ? <div style={{ height: 10 }} /> : null}
        {post.sentiment !== null ? (
          <div className={styles.row}>
            <SentimentChip sentiment={post.sentiment} />
          </div>
        ) : null}
        {post.sentiment !== null && hasBody ? <div style={{ height: 8 }} /> : null}
        {hasBody ? <PostBody post={post} detail={detail} onTap={onTap} onTopic={onTopic} /> : null}
        {blocks}
        <div style={{ height: 4 }} />
        {detail ? null : <div className={styles.rule} />}
        <EngagementBar post={post} onComment={onComment} />
      </article>
    </Press>
  );
}

/**
 * A listed kind draws only when its data is there too. An unknown kind, an empty image list or a
 * null attachment gives null, which the caller drops.
 */
function _block(post: CPost, kind: string): ReactNode {
  if (kind === "images" && post.images.length > 0) return <PhotoGrid paths={post.images} />;
  if (kind === "gif" && post.gif !== null) return <PostGif gif={post.gif} />;
  if (kind === "position" && post.position !== null) return <PositionCard position={post.position} />;
  if (kind === "chart" && post.chart !== null) return <ChartCard chart={post.chart} />;
  if (kind === "poll" && post.poll !== null) return <PollCard post={post} />;
  return null;
}

/** "@handle · 5m ago · Edited", each part only when it has something to say. */
export function postMeta(post: CPost, now: number = Date.now()): string {
  const parts: string[] = [];
  if (post.author.handle !== "") parts.push(`@${post.author.handle}`);
  parts.push(postAge(post.at, post.date, now));
  if (post.edited) parts.push(tr(EDITED));
  return parts.join(" · ");
}

function PostHeader({ post, onMenu }: { post: CPost; onMenu: (() => void) | null }) {
  const a = post.author;
  const profile = () => void openProfile(a.handle);
  return (
    <div className={styles.header}>
      {/* The name beside it is the profile's button for keys and assistive tech. */}
      <Press action={profile} pressedScale={0.92} surface>
        <CAvatar name={a.name} seed={a.handle} picture={a.avatarUrl} size={38} />
      </Press>
      <Press action={profile} pressedScale={0.99} haptic={false} className={styles.who}>
        <div className={styles.nameRow}>
          <span className={styles.line} style={tt(14.5, { w: 700 })} data-author="">
            {a.name}
          </span>
          {a.verified ? <GlyphIcon glyph={Glyphs.verified} variant="bold" size={15} color={ACCENT} /> : null}
        </div>
        <div className={styles.meta} style={tt(12.5, { color: 0xff686b71 })} data-meta="">
          {postMeta(post)}
        </div>
      </Press>
      {a.followState === "none" && !Community.i.mine(a.id) ? <FollowChip authorId={a.id} /> : null}
      {onMenu !== null ? (
        <Press action={onMenu} pressedScale={0.85} label={tr("More")}>
          <span className={styles.more} data-post-menu="">
            <GlyphIcon glyph={PostGlyphs.more} variant="bold" size={20} color="#686b71" />
          </span>
        </Press>
      ) : null}
    </div>
  );
}

/**
 * PostCard has already filled in the defaults, so an absent handler arrives here as null, not
 * undefined, and the null check on onTap is enough.
 */
interface BodyProps {
  post: CPost;
  detail: boolean;
  onTap: (() => void) | null;
  onTopic: ((tag: string) => void) | null;
}

function PostBody({ post, detail, onTap, onTopic }: BodyProps) {
  const style = { ...tt(Community.i.size(detail ? 16 : 15)), lineHeight: 1.5 };
  // One string lets a single clamp cover the whole post instead of each paragraph. As an effect
  // dependency it compares by value, so an equal body in a new array is not measured again.
  const text = post.body.join("\n\n");
  const box = useRef<HTMLDivElement>(null);
  // Starts false, so the first draw has no button. The layout effect corrects it before the
  // browser paints, which avoids a flicker.
  const [cut, setCut] = useState(false);
  // Drawn clamped, then measured: a text whose full height passes the clamp gets the cut.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured anew
  useLayoutEffect(() => {
    // The detail form has no clamp and does not attach the ref, so there is nothing to measure.
    if (detail) return;
    const el = box.current?.querySelector<HTMLElement>("[data-post-text]");
    if (!el) return;
    // Both heights are rounded to whole pixels, so a difference of one is not taken as a cut. At
    // 15px text and 1.5 line height, six lines are 135px: a full height of 136 passes as whole, a
    // seventh line at about 158 is cut.
    setCut(el.scrollHeight > el.clientHeight + 1);
  }, [detail, text]);
  // Stays below the hooks, which React needs called in the same order on each render.
  if (detail) {
    return (
      <div className={styles.paragraphs}>
        {post.body.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs have no identity beyond their place
          <RichPostText key={i} text={p} style={style} onTopic={onTopic} />
        ))}
      </div>
    );
  }
  return (
    <div ref={box} data-cut={cut || undefined}>
      <RichPostText text={text} style={style} maxLines={LIST_LINES} onTopic={onTopic} />
      {cut && onTap !== null ? (
        <Press action={onTap} pressedScale={0.97} haptic={false} className={styles.viewMore}>
          <span style={tt(14, { w: 650, color: 0xff2b61ff })}>{tr(VIEW_MORE)}</span>
        </Press>
      ) : null}
    </div>
  );
}

const FOLLOWING = txt("Following");
const REQUESTED = txt("Requested");
const FOLLOW = txt("Follow");

/** Follow from the card: once the server has answered, the chip keeps that answer and taps no more. */
function FollowChip({ authorId }: { authorId: string }) {
  // Null until the server answers. A failed request leaves it null, so the chip can be tapped
  // again.
  const [state, setState] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy shows its new value only in the next render. Two quick taps
  // would both get past a check on busy.
  const running = useRef(false);
  const mounted = useMounted();
  const done = state === "following" || state === "requested";
  const tap = async () => {
    if (running.current || state !== null) return;
    // Set before the first await, so a second tap during the readiness check is turned away too.
    running.current = true;
    try {
      // Leaving here still runs the finally block, which frees the lock. The spinner has not
      // started yet at this point.
      if (!(await Community.i.ready(mounted, { writes: false })) || !mounted.current) return;
      setBusy(true);
      const next = await CommunityApi.toggleFollow(authorId);
      if (mounted.current) setState(next);
    } catch (e) {
      showCommunityError(mounted, e);
    } finally {
      // Released even after unmounting, since it is a plain ref; the state setter below is guarded
      // by mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  // Null and any answer other than the two named ones read as Follow.
  const label = tr(state === "following" ? FOLLOWING : state === "requested" ? REQUESTED : FOLLOW);
  return (
    <Press action={done ? null : () => void tap()} pressedScale={0.92} label={label}>
      <span
        className={`${styles.chip} ${done ? styles.chipDone : styles.chipOpen}`}
        data-follow-chip={state ?? "open"}
      >
        {busy ? (
          <Spinner size={12} stroke={1.6} color={ACCENT} />
        ) : (
          <span style={tt(12.5, { w: 650, color: done ? 0xff5b5e66 : 0xff1f52e6 })}>{label}</span>
        )}
      </span>
    </Press>
  );
}

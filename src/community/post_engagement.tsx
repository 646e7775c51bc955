import { useRef } from "react";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { CommunityApi } from "./community_api";
import { compactCount, showCommunityError } from "./community_parts";
import type { CPost, ReactionKind } from "./community_records_post";
import { Community } from "./community_store";
import styles from "./post_card.module.css";
import { PostGlyphs } from "./post_glyphs";
import { postLink } from "./post_link";

const GREY = 0xff5b5e66;
const GREEN = 0xff00a88c;
const PINK = 0xffff4d6d;
const BLUE = 0xff2b61ff;

const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;

/** The pair a reaction kind shows now: active and its count (bookmarks have none). */
function pairOf(post: CPost, kind: ReactionKind): [boolean, number] {
  if (kind === "like") return [post.liked, post.likes];
  if (kind === "repost") return [post.reposted, post.reposts];
  return [post.bookmarked, 0];
}

/** Optimistic: the toggle shows at once, the server's answer replaces it, a failure puts it back. */
export async function react(
  post: CPost,
  kind: ReactionKind,
  running: Set<ReactionKind>,
  mounted: Readonly<{ current: boolean }>,
): Promise<void> {
  if (running.has(kind)) return;
  running.add(kind);
  try {
    if (!(await Community.i.ready(mounted, { writes: false }))) return;
    const [active, count] = pairOf(post, kind);
    host.haptics.selectionClick();
    post.setReaction(kind, !active, Math.max(0, active ? count - 1 : count + 1));
    try {
      const answer = await CommunityApi.react(post.id, kind);
      post.setReaction(kind, answer.active, kind === "bookmark" ? 0 : answer.count);
    } catch (e) {
      post.setReaction(kind, active, count);
      showCommunityError(mounted, e);
    }
  } finally {
    running.delete(kind);
  }
}

const LABELS = {
  comment: txt("Comments"),
  repost: txt("Repost"),
  like: txt("Like"),
  views: txt("Views"),
  bookmark: txt("Save"),
  share: txt("Share"),
};

/** Comments, reposts, likes and views at the left; bookmark and share at the right end. */
export function EngagementBar({ post, onComment }: { post: CPost; onComment: (() => void) | null }) {
  // Taken before the gate is awaited, so a second tap while the first runs does nothing.
  const running = useRef(new Set<ReactionKind>()).current;
  const mounted = useMounted();
  const on = (kind: ReactionKind) => () => void react(post, kind, running, mounted);
  const share = () => void host.share.share({ text: postLink(post.id) });
  return (
    <div className={styles.bar} data-engagement="">
      <div className={styles.barGroup}>
        <ActButton
          kind="comment"
          glyph={PostGlyphs.comment}
          active={false}
          color={GREY}
          count={post.comments}
          action={onComment}
        />
        <ActButton
          kind="repost"
          glyph={PostGlyphs.repost}
          active={post.reposted}
          color={GREEN}
          count={post.reposts}
          action={on("repost")}
        />
        <ActButton
          kind="like"
          glyph={PostGlyphs.like}
          active={post.liked}
          color={PINK}
          count={post.likes}
          action={on("like")}
        />
        <ActButton
          kind="views"
          glyph={PostGlyphs.views}
          active={false}
          color={GREY}
          count={post.views}
          action={null}
        />
      </div>
      <ActButton
        kind="bookmark"
        glyph={PostGlyphs.bookmark}
        active={post.bookmarked}
        color={BLUE}
        count={null}
        action={on("bookmark")}
      />
      <ActButton
        kind="share"
        glyph={PostGlyphs.share}
        active={false}
        color={GREY}
        count={null}
        action={share}
      />
    </div>
  );
}

interface ActProps {
  kind: keyof typeof LABELS;
  glyph: Glyph;
  active: boolean;
  color: number;
  count: number | null;
  action: (() => void) | null;
}

function ActButton({ kind, glyph, active, color, count, action }: ActProps) {
  const shown = active ? color : GREY;
  // The icon remounts on a change of state and grows in; the first drawing does not.
  const first = useRef(active);
  const changed = useRef(false);
  if (first.current !== active) changed.current = true;
  return (
    <Press action={action} pressedScale={0.88} haptic={false} label={tr(LABELS[kind])} className={styles.act}>
      <span className={styles.actInner} data-act={kind} data-active={active || undefined}>
        <GlyphIcon
          key={String(active)}
          glyph={glyph}
          variant={active ? "bold" : "outline"}
          size={19}
          color={css(shown)}
          className={changed.current ? styles.actSwap : undefined}
        />
        {count !== null && count > 0 ? (
          <span style={{ ...tt(12.5, { w: 500, color: shown, tabular: true }), marginLeft: 5 }} data-count="">
            {compactCount(count)}
          </span>
        ) : null}
      </span>
    </Press>
  );
}

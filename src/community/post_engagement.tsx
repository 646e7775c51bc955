import { useRef } from "react";
import { host } from "../host/index";
import { tr, txt } from "../l10n/tr";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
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
const GREEN = 0xff007864;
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

const TONES: Record<ReactionKind, number> = { repost: GREEN, like: PINK, bookmark: BLUE };

/** Comments, reposts, likes and views at the left; bookmark and share at the right end. */
export function EngagementBar({ post, onComment }: { post: CPost; onComment: (() => void) | null }) {
  // Taken before the gate is awaited, so a second tap while the first runs does nothing.
  const running = useRef(new Set<ReactionKind>()).current;
  const mounted = useMounted();
  const share = () => void host.share.share({ text: postLink(post.id) });
  // A bookmark's count is 0, so it shows none.
  const reaction = (kind: ReactionKind) => {
    const [active, count] = pairOf(post, kind);
    const action = () => void react(post, kind, running, mounted);
    return <ActButton kind={kind} active={active} color={TONES[kind]} count={count} action={action} />;
  };
  return (
    <div className={styles.bar} data-engagement="">
      <div className={styles.barGroup}>
        <ActButton kind="comment" count={post.comments} action={onComment} />
        {reaction("repost")}
        {reaction("like")}
        <ActButton kind="views" count={post.views} action={null} />
      </div>
      {reaction("bookmark")}
      <ActButton kind="share" action={share} />
    </div>
  );
}

interface ActProps {
  kind: keyof typeof LABELS;
  active?: boolean;
  color?: number;
  count?: number | null;
  action: (() => void) | null;
}

function ActButton({ kind, active = false, color = GREY, count = null, action }: ActProps) {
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
          glyph={PostGlyphs[kind]}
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

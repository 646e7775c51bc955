import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { txt } from "../../l10n/tr";
import { usePixelRatio } from "../../ui/display";
import { useMounted } from "../../ui/mounted";
import { useListen } from "../../ui/observable";
import { Press } from "../../widgets/press";
import { useAvatarSource } from "../avatar_picture";
import type { CSaved } from "../community_answers";
import { CommunityApi } from "../community_api";
import type { CShort } from "../community_records_short";
import { FeedNote, PostSkeletons } from "../community_ui";
import { openParade } from "../open_parade";
import type { ParadeFeed } from "../paged_feed";
import { FeedFailed, FeedFoot, PostRow } from "../post_list";
import { ProfileGlyphs } from "./profile_glyphs";
import styles from "./profile_page.module.css";

// The clips and saved tabs of a profile, drawn from the shared records until the Parade grid and the
// saved list land as their own sections.

function ClipCover({ clip, onTap }: { clip: CShort; onTap: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const ratio = usePixelRatio();
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => setWidth(box.current?.clientWidth ?? 0), []);
  const src = useAvatarSource(clip.poster, Math.round((width > 0 ? width : 130) * ratio));
  return (
    <Press action={onTap} pressedScale={0.97} haptic={false} className={styles.cover} label={clip.title}>
      <div ref={box} className={styles.coverInner}>
        {src ? <img src={src} alt="" className={styles.coverImage} /> : null}
      </div>
    </Press>
  );
}

/** A member's clips as a grid of covers, three to a row; a tap plays the feed from that clip. */
export function ClipGrid({ feed }: { feed: ParadeFeed }) {
  useListen(feed);
  if (feed.loadedAt === null) {
    if (feed.loading || feed.error === null) return <PostSkeletons count={2} />;
    return <FeedFailed onRetry={() => void feed.load({ reset: true })} />;
  }
  return (
    <>
      <div className={styles.clips} data-clips={feed.items.length}>
        {feed.items.map((c, i) => (
          <ClipCover key={c.id} clip={c} onTap={() => void openParade({ feed, start: i })} />
        ))}
      </div>
      <FeedFoot feed={feed} />
    </>
  );
}

/** The member's own saved posts and clips, loaded once per showing. */
export function SavedSection() {
  const [saved, setSaved] = useState<CSaved | null>(null);
  const [error, setError] = useState<unknown>(null);
  const mounted = useMounted();
  const load = () => {
    setError(null);
    CommunityApi.bookmarks().then(
      (s) => mounted.current && setSaved(s),
      (e: unknown) => mounted.current && setError(e),
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the tab is shown
  useEffect(load, []);
  if (saved === null) return error === null ? <PostSkeletons count={2} /> : <FeedFailed onRetry={load} />;
  if (saved.posts.length === 0 && saved.shorts.length === 0) {
    return <FeedNote icon={ProfileGlyphs.saves} title={txt("Nothing saved yet")} />;
  }
  return (
    <>
      {saved.shorts.length > 0 ? (
        <div className={styles.clips} data-clips={saved.shorts.length}>
          {saved.shorts.map((c) => (
            <ClipCover key={c.id} clip={c} onTap={() => void openParade({ clipId: c.id })} />
          ))}
        </div>
      ) : null}
      {saved.posts.map((p, i) => (
        <PostRow key={p.id} post={p} first={i === 0} />
      ))}
    </>
  );
}

/** A clip feed as a two-column grid of covers; a tap opens the pager at that clip. */
import { EyeIcon } from "@phosphor-icons/react/Eye";
import { VideoIcon } from "@phosphor-icons/react/Video";
import { txt } from "../../l10n/tr";
import { t } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { useListen } from "../../ui/observable";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { CommunityGlyphs } from "../community_glyphs";
import { ACCENT, compactCount } from "../community_parts";
import type { CShort } from "../community_records_short";
import { FeedNote } from "../community_ui";
import { openClipUpload, openParade } from "../open_parade";
import type { ParadeFeed } from "../paged_feed";
import { useCover } from "./cover_picture";
import styles from "./parade_grid.module.css";

const COULD_NOT_LOAD = txt("Parade could not load");
const TRY_AGAIN = txt("Try again");
const NO_CLIPS = txt("No clips yet");
/**
 * The 90 seconds is wording only; nothing in this component checks a clip's length.
 */
const NO_CLIPS_BODY = txt("Post a short video of up to 90 seconds and it opens Parade.");
const POST_A_CLIP = txt("Post a clip");

/** "m:ss": 5 gives 0:05, 75 gives 1:15, 600 gives 10:00. */
export function clock(seconds: number): string {
  // Negative input becomes 0. Minutes are not carried into hours, so 3600 gives 60:00.
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/**
 * Each cover listens to its own clip, so a change the clip announces redraws that cover without
 * the grid having to notify.
 */
function Cover({ clip, onTap }: { clip: CShort; onTap: () => void }) {
  useListen(clip);
  // Called even when the poster is null, since hooks must run in the same order on every draw. A
  // clip with a poster whose src is still null shows neither picture nor placeholder; the
  // placeholder is for clips that have no poster at all.
  const cover = useCover(clip.poster, 480);
  // 65,900 ms gives 65, shown as 1:05. Whether the label appears at all is decided on the
  // milliseconds, so a length of 0 shows no clock instead of 0:00.
  const seconds = Math.trunc(clip.durationMs / 1000);
  // The inner span carries the clip id for lookup, and display: contents keeps it from adding a
  // box between the pressable cover and its layers.
  return (
    <Press
      action={onTap}
      pressedScale={0.97}
      haptic
      label={clip.title || `@${clip.author.handle}`}
      className={styles.cover}
    >
      <span data-cover={clip.id} style={{ display: "contents" }}>
        {cover.src !== null ? <img src={cover.src} alt="" referrerPolicy="no-referrer" /> : null}
        {clip.poster === null ? (
          <span className={styles.placeholder} data-cover-empty="">
            <VideoIcon size={34} color="#a7a8ad" />
          </span>
        ) : null}
        <span className={styles.shade} />
        <span className={styles.foot}>
          {clip.title !== "" ? (
            <p className={styles.title} style={t(13, { w: 600, color: 0xffffffff })}>
              {clip.title}
            </p>
          ) : null}
          <span className={styles.row}>
            <EyeIcon size={13} color="#fff" />
            <span style={t(11.5, { w: 600, tabular: true, color: 0xffffffff })}>
              {compactCount(clip.views)}
            </span>
            <span className={styles.handle} style={t(11.5, { color: 0xffffffff })}>
              @{clip.author.handle}
            </span>
          </span>
        </span>
        {clip.durationMs > 0 ? (
          <span
            className={styles.clock}
            style={t(11, { w: 600, tabular: true, color: 0xffffffff })}
            data-clock=""
          >
            {clock(seconds)}
          </span>
        ) : null}
      </span>
    </Press>
  );
}

/**
 * Chooses one of four views from the feed: spinner, failure note, invitation to post, or the grid.
 * Both hooks run before the first return, as React requires, and listening to the feed is what
 * moves the view on when a load ends.
 */
export function ParadeGrid({ feed }: { feed: ParadeFeed }) {
  useListen(feed);
  const mounted = useMounted();
  // The error is looked at only while nothing has ever loaded, so a feed that has loaded keeps
  // showing its clips even if a later page fails.
  if (feed.loadedAt === null) {
    // Loading wins over an error, so a retry shows the spinner even if the earlier error is still
    // set.
    if (feed.error === null || feed.loading) {
      return (
        <div className={styles.wait} data-parade-wait="">
          <Spinner size={28} stroke={2.5} color={ACCENT} />
        </div>
      );
    }
    // The tap drops the promise on purpose; the result comes back through the feed's fields and
    // its notification.
    return (
      <FeedNote
        icon={CommunityGlyphs.offline}
        title={COULD_NOT_LOAD}
        actionLabel={TRY_AGAIN}
        onAction={() => void feed.load({ reset: true })}
      />
    );
  }
  // Reached only after a load has completed, so an empty list here means there are no clips, not
  // that they are still on the way.
  if (feed.items.length === 0) {
    return (
      <FeedNote
        icon={CommunityGlyphs.info}
        title={NO_CLIPS}
        body={NO_CLIPS_BODY}
        actionLabel={POST_A_CLIP}
        onAction={() => void openClipUpload(feed, mounted)}
      />
    );
  }
  // The index is the clip's place in the order being drawn, and the pager uses it as its start.
  // Keys are ids, so a clip put first does not make the other covers take over each other's state.
  // Passing mounted lets the pager stay closed if the grid has gone while the feed was loading.
  return (
    <div className={styles.grid} data-parade-grid="">
      {feed.items.map((clip, i) => (
        <Cover key={clip.id} clip={clip} onTap={() => void openParade({ feed, start: i, alive: mounted })} />
      ))}
    </div>
  );
}

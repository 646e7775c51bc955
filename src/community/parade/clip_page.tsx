/** One page of the Parade pager: a clip full screen with its rail, caption and progress bar. */
import { BookmarkSimpleIcon } from "@phosphor-icons/react/BookmarkSimple";
import { ChatCircleIcon } from "@phosphor-icons/react/ChatCircle";
import { EyeIcon } from "@phosphor-icons/react/Eye";
import { HeartIcon } from "@phosphor-icons/react/Heart";
import { PlayIcon } from "@phosphor-icons/react/Play";
import { ShareFatIcon } from "@phosphor-icons/react/ShareFat";
import { WarningCircleIcon } from "@phosphor-icons/react/WarningCircle";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { VideoPlayer } from "../../host/video";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { t } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { useListen } from "../../ui/observable";
import { useDoubleTap } from "../../ui/press_gestures";
import { useTimers } from "../../ui/timers";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { CAvatar, compactCount, RichPostText } from "../community_parts";
import type { CShort } from "../community_records_short";
import { openProfile } from "../open_profiles";
import { likeClip, saveClip, shareClip } from "./clip_actions";
import { openClipComments } from "./clip_comments";
import styles from "./clip_page.module.css";
import { ClipWatch } from "./clip_watch";
import { useCover } from "./cover_picture";
import { ProgressBar } from "./progress_bar";

const PINK = "#ff4d6d";
const GOLD = "#f9e1ad";
const COULD_NOT_PLAY = txt("This clip could not play");
const TRY_AGAIN = txt("Try again");

/**
 * `player` is null while the pager has none for this page: the poster and the spinner stand in,
 * and the rail and caption still work. `onRetry` is called from the failure panel, and getting a
 * working player is left to the caller.
 */
export interface ClipPageProps {
  clip: CShort;
  player: VideoPlayer | null;
  current: boolean;
  onRetry: () => void;
  /** Whether the page is near the current one; a far page fetches no poster. */
  near?: boolean;
}

/** Re-renders on every change of the player; the player itself belongs to the pager. */
function usePlayerState(player: VideoPlayer | null) {
  // The number itself is unused; raising it forces a render, in which the state is read from the
  // player again.
  const [, bump] = useState(0);
  // The effect hands back what `listen` returns, so a change of player or an unmount ends the old
  // subscription.
  useEffect(() => player?.listen(() => bump((n) => n + 1)), [player]);
  return player?.state ?? null;
}

/**
 * The player draws into this div, so attaching has to wait for an effect, when the div exists.
 * What `attach` returns runs as the cleanup before another player is attached or when the surface
 * goes.
 */
function VideoSurface({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => (box.current ? player.attach(box.current, "contain") : undefined), [player]);
  return <div ref={box} className={styles.picture} data-clip-video="" />;
}

/**
 * Draws nothing while there is no picture to show, which includes a far page, whose poster is
 * passed as null.
 */
function Poster({ poster }: { poster: string | null }) {
  const cover = useCover(poster, 720);
  if (cover.src === null) return null;
  return (
    <div className={styles.picture}>
      <img src={cover.src} alt="" referrerPolicy="no-referrer" />
    </div>
  );
}

/**
 * A null `action` makes a plain counter without haptics, as for the views. The inner span carries
 * the data attributes, and `display: contents` keeps it out of the layout, so icon and label are
 * laid out as children of the button.
 */
function RailAct({
  icon,
  label,
  name,
  action,
  on,
}: {
  icon: ReactNode;
  label: string;
  name: string;
  action: (() => void) | null;
  on?: boolean;
}) {
  return (
    <Press action={action} pressedScale={0.86} haptic={action !== null} label={name} className={styles.act}>
      <span data-act={name} data-active={on ? "true" : undefined} style={{ display: "contents" }}>
        {icon}
        {label !== "" ? <span style={t(12, { w: 600, tabular: true })}>{label}</span> : null}
      </span>
    </Press>
  );
}

/**
 * Listens to the clip, so the early change made by a like or save, its undo after a failure, and a
 * new total from the comments sheet all show here. Liking comes in from the page because it also
 * has to draw the burst there.
 */
function Rail({ clip, onLike }: { clip: CShort; onLike: () => void }) {
  useListen(clip);
  const mounted = useMounted();
  const a = clip.author;
  return (
    <div className={styles.rail} data-clip-rail="">
      <Press action={() => void openProfile(a.handle)} pressedScale={0.9} haptic label={a.name}>
        <span className={styles.ring}>
          <CAvatar name={a.name} seed={a.handle} picture={a.avatarUrl} size={44} />
        </span>
      </Press>
      <RailAct
        name={tr("Like")}
        on={clip.liked}
        icon={
          <HeartIcon size={31} color={clip.liked ? PINK : "#fff"} weight={clip.liked ? "fill" : "regular"} />
        }
        label={compactCount(clip.likes)}
        action={onLike}
      />
      <RailAct
        name={tr("Comments")}
        icon={<ChatCircleIcon size={31} color="#fff" />}
        label={compactCount(clip.comments)}
        action={() => void openClipComments(clip)}
      />
      <RailAct
        name={tr("Save")}
        on={clip.bookmarked}
        icon={
          <BookmarkSimpleIcon
            size={31}
            color={clip.bookmarked ? GOLD : "#fff"}
            weight={clip.bookmarked ? "fill" : "regular"}
          />
        }
        label={tr("Save")}
        action={() => void saveClip(clip, mounted)}
      />
      <RailAct
        name={tr("Share")}
        icon={<ShareFatIcon size={31} color="#fff" />}
        label={tr("Share")}
        action={() => shareClip(clip)}
      />
      <RailAct
        name={tr("Views")}
        icon={<EyeIcon size={31} color="#fff" />}
        label={compactCount(clip.views)}
        action={null}
      />
    </div>
  );
}

/**
 * Starts cut: two lines each for title and body. A tap opens it to four and twelve, and another
 * cuts it again. With both texts empty, the button is left out and the handle stands alone.
 */
function Caption({ clip }: { clip: CShort }) {
  const [expanded, setExpanded] = useState(false);
  const handle = clip.author.handle;
  // The author's button sits above the text's, not inside it: a button inside another is lost to
  // assistive tech.
  return (
    <div className={styles.caption} data-caption={expanded ? "open" : "cut"}>
      <Press action={() => void openProfile(handle)} pressedScale={0.97} haptic={false}>
        <span style={t(15, { w: 700, color: 0xffffffff })}>@{handle}</span>
      </Press>
      {clip.title === "" && clip.body === "" ? null : (
        <Press
          action={() => setExpanded((x) => !x)}
          pressedScale={0.99}
          haptic={false}
          className={styles.captionText}
          expanded={expanded}
        >
          {clip.title !== "" ? (
            <p
              className={styles.clamp}
              style={{ ...t(14.5, { w: 600, color: 0xffffffff }), WebkitLineClamp: expanded ? 4 : 2 }}
            >
              {clip.title}
            </p>
          ) : null}
          {clip.body !== "" ? (
            <RichPostText
              text={clip.body}
              style={t(13.5, { color: 0xdbffffff })}
              maxLines={expanded ? 12 : 2}
            />
          ) : null}
        </Press>
      )}
    </div>
  );
}

/**
 * Draws nothing during play. Otherwise the first match counts: an initialised player gets the play
 * icon, one with an error the retry panel, and anything else, including no player at all, the
 * spinner.
 */
function Centre({
  player,
  playing,
  onRetry,
}: {
  player: VideoPlayer | null;
  playing: boolean;
  onRetry: () => void;
}) {
  if (playing) return null;
  const s = player?.state ?? null;
  let body: ReactNode;
  if (s?.initialized) body = <PlayIcon size={76} color="rgba(255,255,255,0.7)" weight="fill" />;
  else if (s?.error) {
    body = (
      <Press action={onRetry} pressedScale={0.96} haptic className={styles.failed}>
        <WarningCircleIcon size={30} color="#fff" />
        <Tx text={COULD_NOT_PLAY} style={t(14, { w: 600, color: 0xffffffff })} />
        <span className={styles.pill}>
          <Tx text={TRY_AGAIN} style={t(13, { w: 700, color: 0xff121317 })} />
        </span>
      </Press>
    );
  } else body = <Spinner size={28} color="#ffffff" />;
  return (
    <div className={styles.centre} data-clip-centre={s?.initialized ? "play" : s?.error ? "failed" : "wait"}>
      {body}
    </div>
  );
}

/**
 * Ties the player to what is drawn and to the watch reports. It re-renders on player changes,
 * which move the progress bar and switch poster and centre; changes of the clip redraw the rail,
 * which listens for itself.
 */
export function ClipPage({ clip, player, current, onRetry, near = true }: ClipPageProps) {
  const mounted = useMounted();
  const timers = useTimers();
  const state = usePlayerState(player);
  const [burst, setBurst] = useState(0);
  const watch = useRef<ClipWatch | null>(null);
  // Made once and kept for the life of the page, so it stays bound to the clip of the first
  // render. A page must therefore be mounted anew, not handed another `clip`, or reports would go
  // to the old one.
  watch.current ??= new ClipWatch(clip);
  // Refreshed on every render, so the listener and the unmount cleanup below see the present
  // values. Their closures are older: the cleanup's would still hold the first render's player,
  // often null.
  const latest = useRef({ current, player });
  latest.current = { current, player };

  // Passes each player change to the watch along with whether the page is current, since a play on
  // a page that is not current must not count as a view.
  useEffect(() => {
    if (player === null) return;
    return player.listen(() => watch.current?.heard(player, latest.current.current));
  }, [player]);
  // Leaving the current page sends the watched time; so does going away.
  const wasCurrent = useRef(current);
  // Reports on the change from current to not current alone. A page that mounts as not current has
  // `wasCurrent` false and sends nothing here.
  useEffect(() => {
    if (wasCurrent.current && !current) watch.current?.report(latest.current.player);
    wasCurrent.current = current;
  }, [current]);
  // The empty list makes this cleanup run at unmount only. A page that has already reported on
  // losing `current` reports again here; the watch stays silent if nothing was ever played.
  useEffect(() => () => watch.current?.report(latest.current.player), []);

  // A new burst restarts the 700 ms; an older timer must not cut it short.
  const burstEnd = useRef<(() => void) | null>(null);
  const showBurst = () => {
    // The number is also the heart's key, so a second burst mounts a new heart and its animation
    // starts from the beginning. 0 means no heart.
    setBurst((n) => n + 1);
    burstEnd.current?.();
    // With bursts at 0 and 500 ms, the first timer is cancelled and the heart goes at 1200 ms
    // rather than 700.
    burstEnd.current = timers.after(700, () => setBurst(0));
  };
  // The rail passes false, which toggles. The double tap passes true, so on a liked clip it shows
  // the burst and never takes the like away.
  const like = (only: boolean) => void likeClip(clip, mounted, showBurst, { only });
  const toggle = () => {
    // Taps before the player is ready are dropped, not kept for later.
    if (player === null || !player.state.initialized) return;
    if (player.state.playing) player.pause();
    else void player.play();
  };
  const taps = useDoubleTap({ onTap: toggle, onDoubleTap: () => like(true) });
  // The video, in place of the poster, and the progress bar both wait for this, because the bar
  // needs the length of an initialised player.
  const ready = state?.initialized === true;

  return (
    <div className={styles.clip} data-clip={clip.id} data-current={current ? "true" : undefined}>
      {ready && player !== null ? (
        <VideoSurface player={player} />
      ) : (
        <Poster poster={near ? clip.poster : null} />
      )}
      <div className={styles.tap} {...taps} data-clip-tap="" />
      <Centre player={player} playing={state?.playing === true} onRetry={onRetry} />
      {burst > 0 ? (
        <div className={styles.centre}>
          <HeartIcon
            key={burst}
            className={styles.burst}
            size={110}
            color={PINK}
            weight="fill"
            data-burst=""
          />
        </div>
      ) : null}
      <div className={styles.shade} />
      <Rail clip={clip} onLike={() => like(false)} />
      <Caption clip={clip} />
      {ready && player !== null && state !== null ? <ProgressBar player={player} state={state} /> : null}
    </div>
  );
}

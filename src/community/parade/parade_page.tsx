/** The Parade: a full-screen vertical pager of clips with back, mute and add over it. */
import { ArrowLeftIcon } from "@phosphor-icons/react/ArrowLeft";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { SpeakerHighIcon } from "@phosphor-icons/react/SpeakerHigh";
import { SpeakerSlashIcon } from "@phosphor-icons/react/SpeakerSlash";
import { type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { t } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { useRoute } from "../../ui/nav";
import { useListen } from "../../ui/observable";
import { useTimers } from "../../ui/timers";
import { useLightBars } from "../../widgets/dark_bars";
import { Press } from "../../widgets/press";
import { Spinner } from "../../widgets/spinner";
import { openClipUpload } from "../open_parade";
import type { ParadeFeed } from "../paged_feed";
import { ClipPage } from "./clip_page";
import clipStyles from "./clip_page.module.css";
import { ParadeDesk } from "./parade_desk";
import styles from "./parade_page.module.css";

const PARADE = txt("Parade");
const COULD_NOT_LOAD = txt("Parade could not load");
const TRY_AGAIN = txt("Try again");
const NO_CLIPS = txt("No clips yet");
/** A scroll that has been still this long has settled, where the browser sends no "scrollend". */
const SETTLE_MS = 160;

function Round({ label, action, children }: { label: string; action: () => void; children: ReactNode }) {
  return (
    <Press action={action} pressedScale={0.88} haptic label={label} className={styles.round}>
      {children}
    </Press>
  );
}

/** A pager without clips: loading, a first page that failed, or a feed that has none. */
function Empty({ feed, onLoaded }: { feed: ParadeFeed; onLoaded: () => void }) {
  let body: ReactNode;
  if (feed.loading) body = <Spinner size={28} color="#ffffff" />;
  else if (feed.error !== null) {
    body = (
      <Press
        action={() => void feed.load({ reset: true }).then(onLoaded)}
        pressedScale={0.96}
        haptic
        className={clipStyles.failed}
      >
        <Tx text={COULD_NOT_LOAD} style={t(14, { w: 600, color: 0xffffffff })} />
        <span className={clipStyles.pill}>
          <Tx text={TRY_AGAIN} style={t(13, { w: 700, color: 0xff121317 })} />
        </span>
      </Press>
    );
  } else body = <Tx text={NO_CLIPS} style={t(14, { w: 600, color: 0xb3ffffff })} />;
  return (
    <div
      className={styles.empty}
      data-parade-empty={feed.loading ? "wait" : feed.error !== null ? "failed" : "none"}
    >
      {body}
    </div>
  );
}

export interface ParadePageProps {
  feed: ParadeFeed;
  start: number;
}

export function ParadePage({ feed, start }: ParadePageProps) {
  const route = useRoute();
  const mounted = useMounted();
  const timers = useTimers();
  const desk = useRef<ParadeDesk | null>(null);
  desk.current ??= new ParadeDesk(feed, start);
  const d = desk.current;
  const pager = useRef<HTMLDivElement>(null);
  useListen(feed);
  useListen(d);
  useLightBars();

  useEffect(() => {
    const made = d;
    void made.start();
    return () => made.dispose();
  }, [d]);

  // Where the scroll must go once the pages it needs are drawn: the start, or the top after an add.
  const jump = useRef<number | null>(start);
  useLayoutEffect(() => {
    const el = pager.current;
    if (el === null || jump.current === null) return;
    el.scrollTop = jump.current * el.clientHeight;
    jump.current = null;
  });

  // The page the scroll rests on, told once per settle.
  const settle = () => {
    const el = pager.current;
    if (!el || el.clientHeight === 0) return;
    const i = Math.max(0, Math.min(feed.items.length - 1, Math.round(el.scrollTop / el.clientHeight)));
    if (i !== d.at) d.changed(i);
  };
  const waiting = useRef<(() => void) | null>(null);
  const onScroll = () => {
    waiting.current?.();
    waiting.current = timers.after(SETTLE_MS, settle);
  };
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const end = () => {
      waiting.current?.();
      settle();
    };
    el.addEventListener("scrollend", end);
    return () => el.removeEventListener("scrollend", end);
  });

  const add = async () => {
    // The upload page plays its own preview; the clip under it must not go on sounding.
    d.hold();
    await openClipUpload(feed);
    if (!mounted.current || pager.current === null) return;
    // A clip put first is drawn with this change; the scroll follows in the same commit, or the
    // browser would keep the clip it was resting on.
    jump.current = 0;
    d.changed(0);
  };

  const items = feed.items;
  return (
    <div className={styles.page} data-parade="">
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {items.map((clip, i) => (
          <ClipPage
            key={clip.id}
            clip={clip}
            player={d.playerOf(clip.id)}
            current={i === d.at}
            // Posters only around the current clip: a long feed must not fetch every one at once.
            near={Math.abs(i - d.at) <= 2}
            onRetry={() => d.retry(clip.id)}
          />
        ))}
      </div>
      {items.length === 0 ? <Empty feed={feed} onLoaded={() => d.keep()} /> : null}
      <div className={styles.head}>
        <Round label={tr("Back")} action={() => route.pop()}>
          <ArrowLeftIcon size={21} color="#fff" />
        </Round>
        <Tx text={PARADE} style={t(18, { w: 700, color: 0xffffffff })} />
        <span className={styles.gap} />
        <Round label={tr(d.muted ? "Unmute" : "Mute")} action={() => d.mute()}>
          {d.muted ? <SpeakerSlashIcon size={21} color="#fff" /> : <SpeakerHighIcon size={21} color="#fff" />}
        </Round>
        <Round label={tr("Add a clip")} action={() => void add()}>
          <PlusIcon size={21} color="#fff" weight="bold" />
        </Round>
      </div>
    </div>
  );
}

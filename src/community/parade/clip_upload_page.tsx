/** The clip upload page: choose a video, add a title and a text, publish with upload progress. */
import { VideoIcon } from "@phosphor-icons/react/Video";
import { XIcon } from "@phosphor-icons/react/X";
import { useEffect, useRef, useState } from "react";
import type { VideoPlayer } from "../../host/video";
import { tr, txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { useMounted } from "../../ui/mounted";
import { useRoute } from "../../ui/nav";
import { MoneyDraft } from "../../widgets/money_action";
import { Press } from "../../widgets/press";
import { showToast } from "../../widgets/toast";
import { CommunityApi } from "../community_api";
import { ACCENT, showCommunityError } from "../community_parts";
import type { CShort } from "../community_records_short";
import { type PickedClip, pickClip } from "./clip_pick";
import styles from "./clip_upload.module.css";
import { ClipsApi } from "./clips_api";

const NEW_CLIP = txt("New clip");
const PUBLISH = txt("Publish");
const CHOOSE = txt("Choose a video");
const UP_TO = txt("Up to 90 seconds");
/**
 * `{p}` is filled with a whole percentage when drawn: a progress of 0.426 reads as 43.
 */
const UPLOADING = txt("Uploading {p}%");
const TITLE = txt("Title");
const SAY = txt("Say something about it. Use $BTC or #topics");
const ON_PARADE = txt("Your clip is on Parade");
const CHOOSE_FIRST = txt("Choose a video first");

/**
 * A controlled text field: the parent holds the value. One line gives an input marked `title`,
 * more lines a textarea marked `body`, so the mark follows from `lines` and not from the hint.
 */
function Field({
  value,
  onChange,
  hint,
  max,
  lines,
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  max: number;
  lines: number;
}) {
  // `maxLength` limits typing but not a value set by script, so the cut here is what keeps the
  // parent's text within `max`.
  const set = (v: string) => onChange(v.slice(0, max));
  return (
    <div className={styles.field}>
      {lines === 1 ? (
        <input
          value={value}
          placeholder={tr(hint)}
          maxLength={max}
          onChange={(e) => set(e.target.value)}
          data-field="title"
        />
      ) : (
        <textarea
          value={value}
          placeholder={tr(hint)}
          maxLength={max}
          rows={lines}
          // Sized by its content, which drops what `rows` asks: the least lines are kept here.
          style={{ minHeight: `calc(15px * 1.45 * ${lines})` }}
          onChange={(e) => set(e.target.value)}
          data-field="body"
        />
      )}
    </div>
  );
}

/**
 * Shows a player it does not own: it attaches and detaches the picture, while disposal stays with
 * the page and `pickClip`.
 */
function Preview({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  // What `attach` returns becomes the effect's cleanup, so it runs before another player is
  // attached and when the box goes.
  useEffect(() => (box.current ? player.attach(box.current, "cover") : undefined), [player]);
  return <div ref={box} className={styles.preview} data-preview="" />;
}

/** What a chosen clip keeps between tries: its uploads and the clip draft's "Idempotency-Key". */
interface Sent {
  /**
   * Null until the video upload has succeeded; an upload that throws leaves it null, so the next
   * try sends the video again.
   */
  url: string | null;
  /**
   * Null when there was no cover or its upload failed. It is tried only along with the video, so a
   * retry after a finished video upload goes without a poster.
   */
  poster: string | null;
  readonly draft: MoneyDraft;
}
/**
 * Keyed by the picked object itself, not its path: choosing again, even the same file, starts with
 * fresh uploads and a fresh key. Entries vanish with their clip.
 */
const sent = new WeakMap<PickedClip, Sent>();

/**
 * Publishes the chosen video: the video, then its cover (a failed cover only drops the poster), then the
 * clip. A retry of the same clip uploads nothing again and keeps its key, so a lost answer never posts twice.
 */
async function publish(
  chosen: PickedClip,
  texts: { title: string; body: string },
  onProgress: (p: number) => void,
): Promise<CShort> {
  let kept = sent.get(chosen);
  // Stored before the first await, so a try that fails at a later step leaves its finished work
  // for the next one.
  if (kept === undefined) {
    kept = { url: null, poster: null, draft: new MoneyDraft() };
    sent.set(chosen, kept);
  }
  if (kept.url === null) {
    kept.url = await CommunityApi.uploadVideo(chosen.path, { onProgress });
    if (chosen.cover !== null) {
      try {
        kept.poster = await CommunityApi.upload(chosen.cover);
      } catch (e) {
        console.debug(`[parade] cover upload: ${String(e)}`);
      }
    }
  } else onProgress(1);
  const s = chosen.preview.state;
  // One cleaned object feeds both the key and the request, so "  Hi " and "Hi" are the same clip
  // to both. The length is cut and the sides are rounded: 4000.9 ms becomes 4000, a width of 719.6
  // becomes 720.
  const clip = {
    title: texts.title.trim(),
    body: texts.body.trim(),
    url: kept.url,
    poster: kept.poster,
    durationMs: Math.trunc(s.durationMs),
    width: Math.round(s.width),
    height: Math.round(s.height),
  };
  let id: string;
  try {
    id = await ClipsApi.publishShort(clip, kept.draft.keyFor(clip));
  } catch (e) {
    // The draft hears of the failure before it is passed on, as the kind of failure decides the
    // next key: it stays after a 502 and changes after a 400. The rethrow lets the page show the
    // message.
    kept.draft.settle(e);
    throw e;
  }
  kept.draft.settle(null);
  // Publishing answers with an id only, while the feed needs the whole clip.
  return ClipsApi.short(id);
}

/**
 * Moves between three states: empty, chosen and busy. The page owns the preview of the chosen
 * clip, and its result is the published clip, which the opener puts into the feed.
 */
export function ClipUploadPage() {
  const route = useRoute<CShort>();
  const mounted = useMounted();
  const [title, setTitle] = useState("");
  const [body, setBody] = useState("");
  const [chosen, setChosen] = useState<PickedClip | null>(null);
  // From 0 to 1 while publishing; null hides the bar and its text.
  const [progress, setProgress] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // Follows `chosen` on every render so that the unmount cleanup sees the current clip. With its
  // empty dependency list, the effect would otherwise hold the null of the first render and leave
  // the last preview undisposed.
  const latest = useRef<PickedClip | null>(null);
  latest.current = chosen;
  useEffect(() => () => void latest.current?.preview.dispose(), []);

  // The current preview is handed over because `pickClip` disposes it, but only once the new one
  // plays. A null answer means the old choice still stands, so `chosen` is left alone.
  const pick = async () => {
    if (busy) return;
    const next = await pickClip(mounted, latest.current?.preview ?? null);
    if (next !== null && mounted.current) setChosen(next);
  };
  const run = async () => {
    if (chosen === null || busy) return;
    // Set before anything is awaited, so "Uploading 0%" shows from the tap on and the box and
    // Publish stop answering.
    setBusy(true);
    setProgress(0);
    try {
      const clip = await publish(chosen, { title, body }, (p) => mounted.current && setProgress(p));
      // Closing the page does not stop a running publish; it only means no toast, no second pop
      // and no state changes afterwards.
      if (!mounted.current) return;
      showToast(ON_PARADE);
      route.pop(clip);
    } catch (e) {
      if (!mounted.current) return;
      // Only the busy state is undone. `chosen` stays the same object, which is how a retry finds
      // its uploads and key in `sent`.
      setBusy(false);
      setProgress(null);
      showCommunityError(mounted, e);
    }
  };

  // Without a video Publish looks pale but still answers, with a toast saying what is missing;
  // only `busy` turns it off.
  const ready = chosen !== null;
  return (
    <div className={styles.page} data-clip-upload={busy ? "busy" : ready ? "chosen" : "empty"}>
      <div className={styles.head}>
        <Press
          action={() => route.pop()}
          pressedScale={0.88}
          haptic
          label={tr("Close")}
          className={styles.close}
        >
          <XIcon size={22} color="#121317" />
        </Press>
        <Tx text={NEW_CLIP} className={styles.title} style={tt(17, { w: 700 })} />
        <Press
          action={busy ? null : ready ? () => void run() : () => showToast(CHOOSE_FIRST)}
          pressedScale={0.95}
          haptic
          className={styles.publish}
          style={{ background: ready ? ACCENT : "#eaf0ff" }}
        >
          <Tx text={PUBLISH} style={tt(14, { w: 700, color: ready ? 0xffffffff : 0xff1a44c2 })} />
        </Press>
      </div>
      <div className={styles.body}>
        <Press
          action={busy ? null : () => void pick()}
          pressedScale={0.98}
          haptic={!busy}
          className={styles.box}
          label={tr(CHOOSE)}
        >
          {chosen !== null ? (
            <Preview player={chosen.preview} />
          ) : (
            <>
              <VideoIcon size={38} color={ACCENT} />
              <Tx text={CHOOSE} style={tt(15, { w: 650 })} />
              <Tx text={UP_TO} style={tt(12.5, { color: 0xff686b71 })} />
            </>
          )}
        </Press>
        {progress !== null ? (
          <>
            <div className={styles.progress} data-upload-progress="">
              <span style={{ width: `${Math.round(progress * 100)}%` }} />
            </div>
            <span
              style={{ ...tt(12.5, { color: 0xff8a8d96, tabular: true }), textAlign: "center", marginTop: 6 }}
            >
              {tr(UPLOADING, { p: Math.round(progress * 100) })}
            </span>
          </>
        ) : null}
        <div style={{ height: 20 }} />
        <Field value={title} onChange={setTitle} hint={TITLE} max={100} lines={1} />
        <div style={{ height: 10 }} />
        <Field value={body} onChange={setBody} hint={SAY} max={500} lines={4} />
      </div>
    </div>
  );
}

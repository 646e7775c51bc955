/** The views of a thread: its header, the message bubble, the time separator and the typing bubble. */
import { useState } from "react";
import { newsClock } from "../../data/news_time";
import { Lang } from "../../l10n/lang";
import { tr } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { fmtDate } from "../../l10n/when";
import { tt } from "../../theme";
import { useLongPressDrag } from "../../ui/press_gestures";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { useAvatarSource } from "../avatar_picture";
import { openPhotos } from "../community_open";
import { CAvatar } from "../community_parts";
import type { CAuthor } from "../community_records_post";
import { openProfile } from "../open_profiles";
import { ChatGlyphs } from "./chat_glyphs";
import { CMessage } from "./chat_records";
import styles from "./thread_parts.module.css";

const DAY_MS = 86_400_000;
/** The light zone's rise text: the line's green passes as text on white. */
const ONLINE = 0xff007864;
const GREY = 0xff686b71;

/** Whether two times fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  // Day numbers repeat every month, so year and month have to match too. The getters read local
  // time: 11:59 PM and 12:01 AM count as different days although they are two minutes apart.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A separator goes above a message with a time when it starts the list, a day, or a 30-minute gap. */
export function stampBefore(m: CMessage, previous: CMessage | null): boolean {
  // A message without a time has nothing to print, so it never gets a separator, not even as the
  // first in the list.
  if (m.createdAt === null) return false;
  // A missing previous message and a previous message without a time both become null here, so the
  // next message with a time is treated like the start of the list.
  const p = previous?.createdAt ?? null;
  // The day test comes before the gap test, so 11:58 PM followed by 12:03 AM gets a separator
  // although only five minutes passed.
  if (p === null || !sameDay(p, m.createdAt)) return true;
  // The bound is inclusive: 9:00 to 9:30 gets a separator, 9:00 to 9:29 does not. If the message
  // is earlier than the previous one on the same day, the difference is negative and nothing is
  // drawn.
  return m.createdAt.getTime() - p.getTime() >= 30 * 60_000;
}

/** "9:07 AM", "Yesterday 9:07 AM", "Mar 7, 9:07 AM", "Mar 7, 2024, 9:07 AM"; translated, not yet in capitals. */
export function stampLabel(time: Date, now: number = Date.now()): string {
  const today = new Date(now);
  // Today's messages show the clock alone; this has to come before the longer forms, which would
  // otherwise print a date for today as well.
  if (sameDay(time, today)) return newsClock(time);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  if (sameDay(time, new Date(midnight - DAY_MS))) return tr("Yesterday {time}", { time: newsClock(time) });
  // The year is printed only when it differs from the current one, so a message from December read
  // in January already carries it.
  return fmtDate(time, time.getFullYear() === today.getFullYear() ? "MMM d, h:mm a" : "MMM d, yyyy, h:mm a");
}

/**
 * Capitals are applied after translation and with the app's locale, because casing depends on the
 * language: Turkish turns "i" into "İ". The label is computed on each draw and no timer runs here,
 * so it changes to "Yesterday" only when something redraws it.
 */
export function Stamp({ time }: { time: Date }) {
  return (
    <div className={styles.stamp} data-stamp="">
      {stampLabel(time).toLocaleUpperCase(Lang.i.locale)}
    </div>
  );
}

/**
 * Uses the row without the right-hand class and the other side's bubble style, so it lines up with
 * received messages. It keeps no timer or state: it shows for as long as the caller renders it.
 */
export function TypingBubble() {
  return (
    <div className={styles.row} data-typing="">
      <div className={`${styles.bubble} ${styles.theirs} ${styles.typing}`}>
        <Tx text="typing..." style={tt(14, { color: GREY })} />
      </div>
    </div>
  );
}

export interface ThreadHeadProps {
  peer: CAuthor;
  /**
   * Null falls back to the peer's handle.
   */
  line: string | null;
  /**
   * Drives both the dot on the avatar and the colour of the second line, independently of what
   * that line says.
   */
  online: boolean;
  /** Absent when the conversation offers no calls. */
  onCall?: ((video: boolean) => void) | null;
}

/**
 * The name area and the call buttons are separate presses, so calling does not open the profile.
 * Both buttons share one callback and differ only in its argument: false for voice, true for
 * video.
 */
export function ThreadHead({ peer, line, online, onCall }: ThreadHeadProps) {
  // Only null takes the fallback; an empty string would be shown as an empty line.
  const sub = line ?? `@${peer.handle}`;
  return (
    <div className={styles.head} data-thread-head="">
      <Press action={() => void openProfile(peer.handle)} className={styles.who} pressedScale={0.97}>
        <span className={styles.avatar}>
          <CAvatar name={peer.name} seed={peer.handle} picture={peer.avatarUrl} size={38} />
          {online ? <span className={styles.dot} data-online="" /> : null}
        </span>
        <span className={styles.names}>
          <span className={styles.name} style={tt(15.5, { w: 700 })}>
            {peer.name}
          </span>
          <span className={styles.line} style={tt(12.5, { color: online ? ONLINE : GREY })}>
            {sub}
          </span>
        </span>
      </Press>
      {onCall ? (
        <>
          <Press action={() => onCall(false)} className={styles.call} label={tr("Voice call")} haptic>
            <GlyphIcon glyph={ChatGlyphs.phone} size={22} color="#14161a" />
          </Press>
          <Press action={() => onCall(true)} className={styles.call} label={tr("Video call")} haptic>
            <GlyphIcon glyph={ChatGlyphs.video} size={22} color="#14161a" />
          </Press>
        </>
      ) : null}
    </div>
  );
}

export interface BubbleProps {
  message: CMessage;
  onLongPress: () => void;
  /** Only for a failed message. */
  onRetry?: (() => void) | null;
}

/**
 * A message is drawn either as a picture or as text: when `m.picture` is not null the body is left
 * out and the text bubble's styling is dropped. Reaction chips sit below that box, and a chip
 * shows its number from 2 up, so one reaction is the bare emoji. Chips are keyed by emoji, so an
 * emoji must appear once per message.
 */
export function Bubble({ message: m, onLongPress, onRetry }: BubbleProps) {
  // The handlers are spread on the inner box only, so holding a reaction chip or the retry button
  // does not start the long press.
  const press = useLongPressDrag({ onStart: onLongPress });
  const picture = m.picture;
  const side = m.mine ? styles.mine : styles.theirs;
  // A preview that `CMessage.pictureOf` recognises as a picture is replaced by the word "Photo",
  // so the quote does not show its raw form. Null means no quote is drawn.
  const quote =
    m.replyPreview === null
      ? null
      : CMessage.pictureOf(m.replyPreview) === null
        ? m.replyPreview
        : tr("Photo");
  // With `||`, an empty id falls through to the nonce, and a message with neither gets an empty
  // mark.
  return (
    <div className={`${styles.row} ${m.mine ? styles.right : ""}`} data-message={m.id || m.nonce || ""}>
      {onRetry ? (
        <Press action={onRetry} className={styles.retry} label={tr("Try again")} haptic>
          <GlyphIcon glyph={ChatGlyphs.retry} size={16} color="#fff" />
        </Press>
      ) : null}
      <div
        className={styles.stack}
        style={{ opacity: m.pending ? 0.6 : 1 }}
        data-pending={m.pending ? "" : undefined}
      >
        <div
          {...press}
          className={picture === null ? `${styles.bubble} ${side}` : styles.pictureBox}
          data-bubble=""
          data-failed={m.failed ? "" : undefined}
        >
          {quote !== null ? (
            <div className={`${styles.quote} ${m.mine ? styles.quoteMine : ""}`}>{quote}</div>
          ) : null}
          {picture === null ? (
            <div className={styles.text} data-written="">
              {m.body}
            </div>
          ) : (
            <BubblePicture path={picture} />
          )}
        </div>
        {m.reactions.length > 0 ? (
          <div className={`${styles.chips} ${m.mine ? styles.right : ""}`}>
            {m.reactions.map((r) => (
              <span
                key={r.emoji}
                className={`${styles.chip} ${r.mine ? styles.chipMine : ""}`}
                data-reaction={r.emoji}
              >
                {r.count >= 2 ? `${r.emoji} ${r.count}` : r.emoji}
              </span>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

function BubblePicture({ path }: { path: string }) {
  // While this is null the placeholder is drawn instead of an image.
  const src = useAvatarSource(path, 480);
  // A GIF service's address loads straight into the image, so its failure shows only here.
  const [broken, setBroken] = useState<string | null>(null);
  // `broken` holds the source that failed, not a plain flag, so a different source gets its own
  // attempt. Pressing opens the photo viewer with the path even while the placeholder shows.
  return (
    <Press action={() => void openPhotos([path], 0)} pressedScale={0.98} label={tr("Photo")}>
      {src === null || broken === src ? (
        <span className={styles.noPicture} data-no-picture="" />
      ) : (
        <img src={src} alt="" className={styles.picture} onError={() => setBroken(src)} />
      )}
    </Press>
  );
}

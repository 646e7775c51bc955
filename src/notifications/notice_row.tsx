/*
 * Draws one inbox notice as a row that can be tapped open or swiped away. The row keeps no state
 * of its own about the notice: the record comes in as a prop, goes down to the mark and the text,
 * and is handed back unchanged through onOpen and onRemove. A row therefore turns from unread to
 * read only when its parent passes a new record.
 */
import { LangScope } from "../l10n/lang_scope";
import { tr } from "../l10n/tr";
import { t } from "../theme";
import { useSwipeDismiss } from "../ui/gesture";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { NoticeGlyphs } from "./notice_glyphs";
import type { AppNotice } from "./notice_records";
import styles from "./notice_row.module.css";
import { noticeLook, noticeTime } from "./notice_time";

/**
 * GREY is used for the time and a read message, DARK_GREY for an unread message. The title stays
 * INK in both states and differs by weight, 750 against 600.
 */
const GREY = "#686B71";
const DARK_GREY = "#5B5E66";
const INK = "#121317";

/** At most `lines` lines, then an ellipsis. */
export function clampLines(lines: number) {
  // The four properties work as a set: the line clamp needs this display and orientation, and the
  // hidden overflow cuts off the lines past the limit.
  return {
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  } as const;
}

/** The kind's icon on its tinted square. */
export function NoticeMark({
  type,
  size = 40,
  radius = 13,
}: {
  type: string;
  /**
   * The icon scales with the square: 40 gives 19 px, and 56 gives 26.6, rounded to 27.
   */
  size?: number;
  radius?: number;
}) {
  // An unknown type gets the general look, while data-kind below still carries the type as it
  // came.
  const look = noticeLook(type);
  return (
    <span
      className={styles.mark}
      style={{ background: look.background, width: size, height: size, borderRadius: radius }}
      data-kind={type}
    >
      <GlyphIcon glyph={look.glyph} size={Math.round(size * 0.475)} color={look.color} />
    </span>
  );
}

function NoticeText({ notice, now }: { notice: AppNotice; now: number }) {
  LangScope.watch();
  const unread = !notice.read;
  return (
    <span className={styles.text}>
      <span className={styles.line}>
        <span
          className={styles.title}
          style={{ ...t(14.5, { w: unread ? 750 : 600, h: 1.35, color: INK }), ...clampLines(2) }}
        >
          {notice.title}
        </span>
        <span className={styles.time} style={t(11.5, { color: GREY, tabular: true })}>
          {tr(noticeTime(notice.createdAt, false, now))}
        </span>
        {unread ? <span className={styles.dot} data-unread-dot="" /> : null}
      </span>
      {notice.message !== "" ? (
        <span
          className={styles.message}
          style={{ ...t(13.5, { h: 1.45, color: unread ? DARK_GREY : GREY }), ...clampLines(3) }}
        >
          {notice.message}
        </span>
      ) : null}
    </span>
  );
}

export interface NoticeRowProps {
  notice: AppNotice;
  /**
   * Milliseconds since the epoch, set by the parent; the row has no timer, so "5m ago" moves on
   * only when it is drawn again with a later value.
   */
  now: number;
  onOpen: (n: AppNotice) => void;
  onRemove: (n: AppNotice) => void;
}

/** One notice, tinted while unread; a tap opens it, a swipe from right to left removes it. */
export function NoticeRow({ notice, now, onOpen, onRemove }: NoticeRowProps) {
  // The outer box takes the gesture's ref and handlers while the inner slide moves, which uncovers
  // the band behind it; the band is drawn only outside the "rest" phase.
  const swipe = useSwipeDismiss(() => onRemove(notice));
  return (
    <div
      ref={swipe.box}
      className={styles.swipe}
      style={swipe.boxStyle}
      data-notice={notice.id}
      data-swipe={swipe.phase}
      {...swipe.bind}
    >
      {swipe.phase !== "rest" ? (
        <div className={styles.band} aria-hidden="true">
          <GlyphIcon glyph={NoticeGlyphs.remove} size={21} />
        </div>
      ) : null}
      <div className={styles.slide} style={swipe.slideStyle}>
        <Press action={() => onOpen(notice)} pressedScale={0.99}>
          <div
            className={styles.row}
            style={{ background: notice.read ? "#FFFFFF" : "#F2F6FF" }}
            data-read={notice.read}
          >
            <NoticeMark type={notice.type} />
            <NoticeText notice={notice} now={now} />
          </div>
        </Press>
      </div>
    </div>
  );
}

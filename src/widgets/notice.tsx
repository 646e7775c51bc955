import type { ReactNode } from "react";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import { type Glyph, GlyphIcon, Glyphs } from "./glyph";
import { Collapse, useLatest } from "./motion";
import styles from "./notice.module.css";

/** The three looks of `Notice`. */
export enum NoticeKind {
  error = "error",
  info = "info",
  success = "success",
}

const LOOKS: Record<NoticeKind, { bg: string; mark: string; glyph: Glyph }> = {
  [NoticeKind.error]: { bg: PalVar.downBg, mark: PalVar.downText, glyph: Glyphs.errorCircle },
  [NoticeKind.info]: { bg: PalVar.accentSoft, mark: PalVar.accentText, glyph: Glyphs.info },
  [NoticeKind.success]: { bg: PalVar.upBg, mark: PalVar.upText, glyph: Glyphs.checkCircle },
};

export interface NoticeProps {
  kind: NoticeKind;
  /** English; shown translated. */
  title?: string | null;
  /** English; shown translated (a server sentence shows as it came). */
  message: string;
  /** Under the message, such as a "Try again" link. */
  trailing?: ReactNode;
}

/** An inline message box: a status glyph beside an optional title, the message and a trailing view. */
export function Notice({ kind, title = null, message, trailing = null }: NoticeProps) {
  const look = LOOKS[kind];
  return (
    <div
      className={styles.notice}
      style={{ background: look.bg }}
      data-kind={kind}
      role={kind === NoticeKind.error ? "alert" : "status"}
    >
      <GlyphIcon glyph={look.glyph} variant="bold" size={20} color={look.mark} className={styles.glyph} />
      <div className={styles.column}>
        {title !== null ? <Tx text={title} style={t(14.5, { w: 650, color: PalVar.text })} /> : null}
        <Tx text={message} style={t(13.5, { color: PalVar.text2, h: 1.42 })} />
        {trailing !== null ? <div className={styles.trailing}>{trailing}</div> : null}
      </div>
    </div>
  );
}

/**
 * The error line under a form: nothing (no height) without a message, else an error `Notice` `gap` px
 * below what comes before; it grows and shrinks over 220 ms, anchored at the top.
 */
export function ErrorSlot({ message, gap = 0 }: { message: string | null; gap?: number }) {
  const shown = useLatest(message);
  return (
    <Collapse open={message !== null} ms={220}>
      {shown !== null ? (
        <div style={{ paddingTop: gap }} data-error-slot="">
          <Notice kind={NoticeKind.error} message={shown} />
        </div>
      ) : null}
    </Collapse>
  );
}

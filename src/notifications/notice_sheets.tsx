/*
 * Opens the inbox's two sheets, the full text of a notice and the "More" menu, and reports how
 * they ended. Each sheet's content takes its closer from useCloseSheet, and the menu passes the
 * chosen row to it, which becomes the result of the promise. Nothing here marks or removes
 * notices: the caller acts on the answer.
 */
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { PrimaryButton } from "../widgets/primary_button";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { NoticeGlyphs } from "./notice_glyphs";
import type { AppNotice } from "./notice_records";
import { NoticeMark } from "./notice_row";
import styles from "./notice_sheets.module.css";
import { noticeTime } from "./notice_time";

/**
 * Unlike the row, this clamps neither title nor message, and it asks for the full time, such as
 * "Mar 7, 2025, 3:07 PM"; a notice without a date gives an empty text there.
 */
function Detail({ notice }: { notice: AppNotice }) {
  const close = useCloseSheet();
  return (
    <div className={styles.detail} data-notice-detail={notice.id}>
      <NoticeMark type={notice.type} size={56} radius={28} />
      {/* Server texts, shown as they came. */}
      <span className={styles.detailTitle} style={t(18, { w: 750, h: 1.3, color: PalVar.text })}>
        {notice.title}
      </span>
      <Tx text={noticeTime(notice.createdAt, true)} style={t(12.5, { color: PalVar.muted })} />
      <span style={t(14.5, { h: 1.5, color: PalVar.text2 })}>{notice.message}</span>
      <PrimaryButton label={txt("Done")} action={() => close()} className={styles.done} />
    </div>
  );
}

/** The whole of a notice without a link; resolves when it is closed. */
export function showNoticeDetail(notice: AppNotice, zone: boolean): Promise<unknown> {
  return showSheet(() => <Detail notice={notice} />, { zone, name: "notice detail" });
}

interface MenuRowProps {
  glyph: Glyph;
  label: string;
  /**
   * When false, the row hands Press a null action, so a tap neither chooses anything nor closes
   * the sheet.
   */
  enabled: boolean;
  danger?: boolean;
  action: () => void;
}

function MenuRow({ glyph, label, enabled, danger = false, action }: MenuRowProps) {
  // Disabled is tested before danger, so "Clear all" with nothing to clear is grey, not red.
  const colour = !enabled ? "#A7A8AD" : danger ? "#F6465D" : "#121317";
  return (
    <Press action={enabled ? action : null} pressedScale={0.98}>
      <div
        className={styles.menuRow}
        style={{ color: colour }}
        data-menu-row={label}
        aria-disabled={!enabled}
      >
        <GlyphIcon glyph={glyph} size={21} color={colour} />
        <Tx text={label} style={t(15, { w: 600, color: colour })} />
      </div>
    </Press>
  );
}

/**
 * The type ties the closer in Menu to the promise of showNoticeMenu, so a new row needs its value
 * added here.
 */
export type MenuChoice = "readAll" | "clearAll";

/**
 * Both numbers are those given when the sheet was opened. With 2 unread of 5 both rows work; with
 * 0 unread of 1 only "Clear all" does.
 */
function Menu({ unread, total }: { unread: number; total: number }) {
  const close = useCloseSheet<MenuChoice>();
  return (
    <div className={styles.menu} data-notice-menu="">
      <MenuRow
        glyph={NoticeGlyphs.readAll}
        label={txt("Mark all as read")}
        enabled={unread >= 1}
        action={() => close("readAll")}
      />
      <MenuRow
        glyph={NoticeGlyphs.remove}
        label={txt("Clear all")}
        enabled={total >= 1}
        danger
        action={() => close("clearAll")}
      />
    </div>
  );
}

/** The inbox's "More" menu; resolves with the chosen row once the sheet has closed, or null. */
export function showNoticeMenu(unread: number, total: number, zone: boolean): Promise<MenuChoice | null> {
  return showSheet<MenuChoice>(() => <Menu unread={unread} total={total} />, { zone, name: "notice menu" });
}

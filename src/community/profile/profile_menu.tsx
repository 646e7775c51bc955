/*
 * Shows a profile's menu in a sheet and hands back the choice as a promise. The rows are worked
 * out from whether the profile is the member's own, and a tap closes the sheet with that row's
 * value. Acting on the choice is left to the caller.
 */
import { txt } from "../../l10n/tr";
import { Tx } from "../../l10n/tx";
import { tt } from "../../theme";
import { type Glyph, GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import { ProfileGlyphs } from "./profile_glyphs";
import styles from "./profile_page.module.css";

export type ProfileMenuChoice = "copy" | "report" | "block";

interface Row {
  glyph: Glyph;
  label: string;
  value: ProfileMenuChoice;
  /**
   * Changes the row's colour and nothing else.
   */
  danger?: boolean;
}

/** The rows of a profile's menu: only the link on the member's own. */
export function profileMenuRows(self: boolean): Row[] {
  const rows: Row[] = [{ glyph: ProfileGlyphs.link, label: txt("Copy profile link"), value: "copy" }];
  if (!self) {
    rows.push({ glyph: ProfileGlyphs.flag, label: txt("Report member"), value: "report" });
    // Blocking comes last and is the one row marked as danger.
    rows.push({ glyph: ProfileGlyphs.blocked, label: txt("Block"), value: "block", danger: true });
  }
  return rows;
}

function MenuRows({ rows }: { rows: Row[] }) {
  // Typed by the same choice as `showSheet` below, so a row can only close with a value the caller
  // expects.
  const close = useCloseSheet<ProfileMenuChoice>();
  return (
    <div className={styles.menu}>
      {rows.map((r) => {
        // The icon takes its colour as a CSS string and the text style as a number, so each colour
        // is written twice; change both together.
        const color = r.danger ? "#d41931" : "#121317";
        return (
          <Press key={r.value} action={() => close(r.value)} pressedScale={0.98} haptic>
            <span className={styles.menuRow}>
              <GlyphIcon glyph={r.glyph} size={21} color={color} />
              <Tx text={r.label} style={tt(15, { w: 600, color: r.danger ? 0xffd41931 : 0xff121317 })} />
            </span>
          </Press>
        );
      })}
    </div>
  );
}

/** The row tapped, or null when the sheet was closed otherwise. */
export function showProfileMenu(self: boolean): Promise<ProfileMenuChoice | null> {
  const rows = profileMenuRows(self);
  return showSheet<ProfileMenuChoice>(() => <MenuRows rows={rows} />, { light: true, name: "profile-menu" });
}

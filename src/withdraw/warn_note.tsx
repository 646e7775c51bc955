import { Tx } from "../l10n";
import { usePal } from "../theme";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import styles from "./withdraw_sheets.module.css";

/** A full-width amber note with a warning glyph; `text` is English, shown translated. */
export function WarnNote({ text }: { text: string }) {
  const pal = usePal();
  return (
    <div
      className={styles.warn}
      style={{ background: pal.warnBg, border: `1px solid ${pal.warnBorder}` }}
      data-warn=""
    >
      <GlyphIcon glyph={Glyphs.warning} size={16} color={pal.warn} style={{ flex: "none", marginTop: 1 }} />
      <Tx text={text} style={pal.t(12.5, { color: pal.muted, h: 1.4 })} />
    </div>
  );
}

import { t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { GateGlyphs } from "./gate_glyphs";
import styles from "./status_chip.module.css";

const TEXT = t(13.5, { w: 600, tabular: true, color: "currentColor", h: 1.3 });

/**
 * The gate pages' status chip: a clock and one line about the expected end, read out when it
 * changes. `late` turns it amber.
 */
export function StatusChip({ text, late = false }: { text: string; late?: boolean }) {
  return (
    <div className={styles.chip} data-late={late ? "" : undefined} role="status" data-chip="">
      <span className={styles.icon}>
        <GlyphIcon glyph={GateGlyphs.clock} size={16} />
      </span>
      <span style={TEXT}>{text}</span>
    </div>
  );
}

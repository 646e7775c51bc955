/*
 * Lets the user pick a bot frequency from a sheet and hands the choice back as a number of
 * seconds. pickFrequency opens the sheet, and a tap on a row closes it with that row's seconds,
 * which settles the promise.
 */
import { Tx } from "../../l10n";
import { tt } from "../../theme/tokens";
import { GlyphIcon, Glyphs } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { showSheet, useCloseSheet } from "../../widgets/sheet";
import type { Frequency } from "../bot_records";
import styles from "./create.module.css";
import { frequencyLabel } from "./dca_model";

function FrequencySheet({ options, current }: { options: readonly Frequency[]; current: number }) {
  const close = useCloseSheet<number>();
  return (
    <div className={styles.sheet}>
      <Tx text="Frequency" className={styles.sheetTitle} style={tt(16, { w: 700 })} />
      {options.map((o) => {
        // Rows are matched by seconds, not by label, so a current value missing from the options
        // leaves every row unticked. Seconds also serve as the row's key and must be unique.
        const on = o.seconds === current;
        return (
          <Press
            key={o.seconds}
            action={() => close(o.seconds)}
            role="checkbox"
            checked={on}
            className={on ? `${styles.sheetRow} ${styles.sheetRowOn}` : styles.sheetRow}
          >
            <span style={tt(14, { w: on ? 650 : 500 })}>{frequencyLabel(o.label)}</span>
            {on ? <GlyphIcon glyph={Glyphs.check} size={16} color="#2b61ff" /> : null}
          </Press>
        );
      })}
    </div>
  );
}

/** The frequencies of the configuration; resolves the seconds picked, or null when dismissed. */
export function pickFrequency(options: readonly Frequency[], current: number): Promise<number | null> {
  return showSheet<number>(() => <FrequencySheet options={options} current={current} />, {
    light: true,
    name: "bot-frequency",
  });
}

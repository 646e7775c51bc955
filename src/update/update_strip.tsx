/*
 * Turns the release info into a row of small fact cells. `cellsOf` decides which facts are known
 * and in what order, and `FactStrip` draws whatever list it gets. A cell's text is written twice:
 * once as a single phrase for screen readers, and once as three styled spans hidden from them.
 */
import { tr } from "../l10n/tr";
import { t } from "../theme";
import { dayMonth, mbText, type UpdateInfo } from "./update_info";
import styles from "./update_strip.module.css";

const LABEL = t(10.5, { w: 650, color: 0xff80808a, ls: 0.8 });
const VALUE = t(19, { w: 700, tabular: true });
const BELOW = t(12, { color: 0xff80808a });

/**
 * Texts are final here, already translated and formatted. The label is also the React key, so two
 * cells must not share one.
 */
interface Cell {
  label: string;
  value: string;
  below: string;
}

function cellsOf(info: UpdateInfo): Cell[] {
  const cells: Cell[] = [{ label: tr("Installed"), value: info.current, below: tr("This phone") }];
  if (info.size !== null) cells.push({ label: tr("File size"), value: mbText(info.size), below: tr("MB") });
  // The year is read in local time: a release at 23:30 UTC on 31 December 2025 shows 2026 on a
  // phone one hour ahead.
  if (info.releasedAt) {
    cells.push({
      label: tr("Released"),
      value: dayMonth(info.releasedAt),
      below: String(info.releasedAt.getFullYear()),
    });
  }
  return cells;
}

/** Up to three facts side by side: the installed version, the file size, the release date. */
export function FactStrip({ info }: { info: UpdateInfo }) {
  return (
    <div className={styles.strip}>
      {cellsOf(info).map((c) => (
        <div key={c.label} className={styles.cell}>
          <span className={styles.spoken}>{`${c.label} ${c.value} ${c.below}`}</span>
          <span className={styles.label} style={LABEL} aria-hidden="true">
            {c.label}
          </span>
          <span className={styles.value} style={VALUE} aria-hidden="true">
            {c.value}
          </span>
          <span className={styles.below} style={BELOW} aria-hidden="true">
            {c.below}
          </span>
        </div>
      ))}
    </div>
  );
}

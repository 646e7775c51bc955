/*
 * Draws the sheet of chart overlays as a list of checkbox rows built from one table of study,
 * title and description. The sheet holds no selection itself: it subscribes to the observable set
 * it is given, and a tap writes a new set back to it, which returns through the subscription as
 * the new ticks.
 */
import { Tx, txt } from "../l10n";
import { tt } from "../theme";
import { Study } from "../trade_kit/chart_studies";
import { useValue, type Value } from "../ui/observable";
import { Press } from "../widgets/press";
import { sheetTitle } from "../widgets/sheet_kit";
import styles from "./forex_chart_page.module.css";

const OFFERED: ReadonlyArray<readonly [Study, string, string]> = [
  [Study.ma, "MA", txt("Moving average of the closes: 7, 25 and 99 periods.")],
  [Study.ema, "EMA", txt("Exponential moving average: 7, 25 and 99 periods.")],
  [Study.boll, "BOLL", txt("Bollinger bands: 20 periods, 2 deviations.")],
];

/** The chart's indicators; a tap toggles one, and the page and the sheet redraw from the shared set. */
export function StudiesSheet({ studies }: { studies: Value<ReadonlySet<Study>> }) {
  const on = useValue(studies);
  const toggle = (s: Study) => {
    // The copy leaves the set other readers hold untouched, and gives the observable a new object:
    // a set changed in place would still be the same reference, so a comparison by identity would
    // see no change.
    const next = new Set(on);
    if (next.has(s)) next.delete(s);
    else next.add(s);
    studies.value = next;
  };
  return (
    <div className={styles.studies} data-fx-studies="">
      {sheetTitle(txt("Indicators"))}
      {OFFERED.map(([study, title, about]) => (
        <Press
          key={study}
          action={() => toggle(study)}
          pressedScale={0.98}
          role="checkbox"
          checked={on.has(study)}
          label={title}
        >
          <span className={styles.study} data-on={on.has(study) ? "" : undefined}>
            <span className={styles.studyText}>
              <span style={tt(15, { w: 700 })}>{title}</span>
              <Tx text={about} style={tt(12.5, { color: 0xff686b71 })} />
            </span>
            <span className={styles.mark} data-on={on.has(study) ? "" : undefined} />
          </span>
        </Press>
      ))}
    </div>
  );
}

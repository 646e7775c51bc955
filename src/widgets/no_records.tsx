import { Tx } from "../l10n";
import { argbCss, t } from "../theme";
import { PaintView } from "../ui/paint";
import styles from "./no_records.module.css";
import { artHeight, paintNoRecordsArt } from "./no_records_art";

/** The empty-records illustration, `width` wide (70 to 120 fit), its height following. */
export function NoRecordsArt({ width }: { width: number }) {
  return <PaintView style={{ width, height: artHeight(width) }} paint={paintNoRecordsArt} deps={[width]} />;
}

/** The empty state of a list: the illustration over a short text. */
export function NoRecords({ text }: { /** English, translated. */ text: string }) {
  return (
    <div className={styles.block}>
      <NoRecordsArt width={84} />
      <Tx
        text={text}
        className={styles.text}
        style={t(12.5, { color: argbCss(0xff5b5e66) })}
        align="center"
      />
    </div>
  );
}

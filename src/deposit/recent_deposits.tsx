import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { TextLink } from "../widgets/outline_cta";
import type { DepositDesk } from "./deposit_desk";
import { Ink } from "./deposit_ink";
import styles from "./deposit_page.module.css";
import { RecordRow } from "./deposit_record_row";
import { openDepositsSheet } from "./deposits_sheet";

/** How many of the recent deposits the page shows. */
const SHOWN = 3;

/** The newest deposits of the coin; hidden while there are none. */
export function RecentDeposits({ desk }: { desk: DepositDesk }) {
  const list = desk.recent;
  if (list === null || list.length === 0) return null;
  return (
    <section className={styles.recent} data-recent="">
      <div className={styles.recentHead}>
        <Tx text="Recent deposits" style={t(16, { w: 700, color: Ink.text })} />
        {list.length > SHOWN && (
          <TextLink text={txt("See all")} action={() => void openDepositsSheet(desk.coin, list)} />
        )}
      </div>
      <div className={styles.recentBox}>
        {list.slice(0, SHOWN).map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id; rows hold no state and the list is replaced whole
          <RecordRow key={i} record={r} />
        ))}
      </div>
    </section>
  );
}

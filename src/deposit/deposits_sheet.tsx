/*
 * Renders a coin's deposits in a scrolling box of at most 80% of the viewport height, or an empty
 * state when the list has no entries. The opener copies the caller's array once and hands that
 * copy to the component, so the two share no list while the sheet is up.
 */
import type { DepositRecord } from "../coin_kit/deposit_records";
import { tr } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { NoRecordsArt } from "../widgets/no_records";
import { showSheet } from "../widgets/sheet";
import { Ink } from "./deposit_ink";
import styles from "./deposit_page.module.css";
import { RecordRow } from "./deposit_record_row";

/** Every loaded deposit of the coin, as the list stood when the sheet opened. */
export function DepositsSheet({ coin, records }: { coin: string; records: readonly DepositRecord[] }) {
  return (
    <div style={{ maxHeight: "80vh", overflowY: "auto", padding: "0 16px 16px" }} data-deposits-sheet="">
      <span style={t(17, { w: 700, color: Ink.text })}>{tr("{coin} deposits", { coin })}</span>
      {records.length === 0 ? (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8, padding: 24 }}>
          <NoRecordsArt width={110} />
          <Tx text="No deposits yet" style={t(15, { w: 600, color: Ink.text })} />
          <Tx
            text="Deposits to this address show here as they arrive."
            align="center"
            style={t(13, { color: Ink.gray })}
          />
        </div>
      ) : (
        <div className={styles.recentBox}>
          {records.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id; the list is fixed while open
            <RecordRow key={i} record={r} />
          ))}
        </div>
      )}
    </div>
  );
}

export function openDepositsSheet(coin: string, records: readonly DepositRecord[]): Promise<unknown> {
  // The copy is shallow: adding to or removing from the caller's array later leaves the open rows
  // alone, which the index keys rely on, while the record objects themselves stay shared.
  const shown = [...records];
  return showSheet(() => <DepositsSheet coin={coin} records={shown} />, { name: "deposits", light: true });
}

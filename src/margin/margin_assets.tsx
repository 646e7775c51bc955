/** The dock's Assets tab: the margin account's USDT figures and the latest transfers. */
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { botWhen } from "../data/trade_text";
import { Tx, txt } from "../l10n";
import { tt } from "../theme";
import { useListen } from "../ui/observable";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import { Figure } from "./margin_cards";
import styles from "./margin_cards.module.css";
import type { MarginDesk } from "./margin_desk";
import type { MgTransfer } from "./margin_positions";
import { MgInk, MgStatus, mgAmt, mgHeld } from "./margin_ui";

/**
 * The tab redraws whenever the desk notifies and takes both the account and the transfers from it.
 * The two load independently, so the figures may already stand while the list still shows its
 * spinner, or the other way round.
 */
export function MgAssets({ desk, onTransfer }: { desk: MarginDesk; onTransfer: () => void }) {
  // Without this subscription the tab would keep its first figures, because the desk is changed in
  // place and the `desk` prop stays the same object.
  useListen(desk);
  const a = desk.account;
  // Writes -- while there is no account, so that a balance not yet read cannot be taken for zero;
  // a real 0 still goes through `mgAmt`. Locked margin and loans use 2 decimals, interest 6, as it
  // can be too small to show at 2.
  const v = (x: number | undefined, d: number) => (a === null || x === undefined ? "--" : mgAmt(x, d));
  // What the user holds or may move is never shown rounded up.
  const held = (x: number | undefined) => (a === null || x === undefined ? "--" : mgHeld(x, 2));
  // null means not read yet and shows the spinner, while an empty array is a finished read and
  // shows the "No transfers yet" line. The null test must come first, since `list.length` would
  // throw on null.
  const list = desk.transfers;
  return (
    <div data-assets="">
      <div className={styles.card}>
        <div className={styles.split}>
          <span style={tt(15, { w: 750 })}>USDT</span>
          <Press action={onTransfer}>
            <Tx text="Transfer" style={tt(13.5, { w: 650, color: 0xff2b61ff })} />
          </Press>
        </div>
        <div className={styles.trio}>
          <Figure label={txt("Total")} value={held(a?.totalBalance)} />
          <Figure label={txt("Available")} value={held(a?.availableBalance)} />
          <Figure label={txt("In use")} value={v(a?.lockedMargin, 2)} end />
        </div>
        <div className={styles.trio}>
          <Figure label={txt("Borrowed (USDT value)")} value={v(a?.totalBorrowed, 2)} />
          <Figure label={txt("Interest owed")} value={v(a?.totalInterest, 6)} />
          <Figure label={txt("Transferable")} value={held(a?.withdrawable)} end />
        </div>
      </div>
      <Tx text="Transfers" style={{ ...tt(14, { w: 700 }), display: "block", marginTop: 14 }} />
      {list === null ? (
        <div className={styles.center}>
          <Spinner size={18} color="#2b61ff" />
        </div>
      ) : list.length === 0 ? (
        <div className={styles.center}>
          <Tx text="No transfers yet" style={tt(13, { color: MgInk.label })} />
        </div>
      ) : (
        list.map((t, i) => (
          // Transfers carry no id, and each read replaces the list whole.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
          <TransferRow key={i} transfer={t} />
        ))
      )}
    </div>
  );
}

/**
 * A completed transfer borrows the look of a filled order but brings its own word, "Completed".
 * Any other status is handed to `MgStatus` as it came, so "pending" is shown as "Pending". The
 * amount may take up to 8 decimals.
 */
function TransferRow({ transfer: t }: { transfer: MgTransfer }) {
  return (
    <div className={styles.transfer} data-transfer="">
      <span className={styles.mark}>
        <ArrowsLeftRightIcon size={16} color="#2b61ff" />
      </span>
      <div className={styles.cell} style={{ flex: 1 }}>
        <Tx text={t.toMargin ? txt("Spot → Margin") : txt("Margin → Spot")} style={tt(13.5, { w: 650 })} />
        <span style={tt(11.5, { color: MgInk.label, tabular: true })}>{botWhen(t.createdAt)}</span>
      </div>
      <div className={styles.cell} data-end="">
        <span style={tt(13, { w: 650, tabular: true })}>{`${mgAmt(t.amount, 8)} ${t.currency}`}</span>
        {t.status === "completed" ? (
          <MgStatus status="filled" label={txt("Completed")} />
        ) : (
          <MgStatus status={t.status} />
        )}
      </div>
    </div>
  );
}

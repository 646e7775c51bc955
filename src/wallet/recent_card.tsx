/*
 * Draws the wallet page's recent activity card, along with the empty state and section title that
 * go with it. The card picks one of four bodies from the account summary it is given: failed,
 * waiting, empty or rows. It loads nothing itself, and a tap on a row hands that transaction to
 * the detail sheet.
 */
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { memo, type ReactNode } from "react";
import { LangScope, Tx, tr } from "../l10n";
import { Pal } from "../theme";
import { showTxDetail } from "../tx_kit/tx_detail";
import { TxRow } from "../tx_kit/tx_rows";
import { Glyph, GlyphIcon } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import type { WalletAccount } from "./account_summary";
import styles from "./wallet_page.module.css";

const HISTORY = Glyph.of(ClockCounterClockwiseIcon);

export interface WalletEmptyProps {
  glyph: Glyph;
  /** Already translated. */
  title: string;
  /**
   * Printed as it stands, like the title, whereas the button's label goes through Tx and so must
   * be the English source text.
   */
  body: string;
  /** The brand-blue pill under the text: its label (English) and action. */
  button?: readonly [string, () => void];
}

/** An empty state: the icon in a tinted badge, a title, a centred text and an optional pill. */
export function WalletEmpty({ glyph, title, body, button }: WalletEmptyProps) {
  // Uses the fixed light palette rather than usePal(), as do the other components here, so these
  // parts do not follow the theme.
  const pal = Pal.light;
  return (
    <div className={styles.empty} data-wallet-empty={title}>
      <span className={styles.emptyBadge}>
        <GlyphIcon glyph={glyph} size={24} color={pal.brand} />
      </span>
      <span style={pal.t(15, { w: 700 })}>{title}</span>
      <span className={styles.emptyBody} style={pal.t(13, { color: pal.text2, h: 1.45 })}>
        {body}
      </span>
      {button !== undefined ? (
        <Press action={button[1]} haptic className={styles.pill}>
          <Tx text={button[0]} style={pal.t(13.5, { w: 650, color: "#ffffff" })} />
        </Press>
      ) : null}
    </div>
  );
}

/** A section title, with a grey action and arrow at the right when given. */
export const SectionTitle = memo(function SectionTitle({
  text,
  action,
}: {
  text: string;
  /**
   * The memo compares props by identity, so a caller that builds this pair anew on each render
   * makes the title draw again each time.
   */
  action?: readonly [string, () => void];
}) {
  const pal = Pal.light;
  return (
    <div className={styles.sectionTitle}>
      <Tx text={text} style={pal.t(16, { w: 700 })} />
      {action !== undefined ? (
        <Press action={action[1]} haptic className={styles.titleAction}>
          <Tx text={action[0]} style={pal.t(13, { color: pal.muted })} />
          <span style={pal.t(13, { color: pal.muted })}>›</span>
        </Press>
      ) : null}
    </div>
  );
});

/** The three newest history rows, each opening its detail sheet. Kept through ticks. */
export const RecentCard = memo(function RecentCard({ acc }: { acc: WalletAccount }) {
  // The memo skips renders while acc is the same object, so a change of language has to be watched
  // from inside the card.
  LangScope.watch();
  const pal = Pal.light;
  let body: ReactNode;
  // A null list covers both waiting and failure, and recentFailed tells them apart. An empty list
  // is a finished load without rows, so it must not be used to stand for an error.
  if (acc.recent === null) {
    body = acc.recentFailed ? (
      <div className={styles.recentFailed} data-recent="failed">
        <Tx text="Activity couldn't load. Pull down to try again." style={pal.t(13, { color: pal.text2 })} />
      </div>
    ) : (
      <div className={styles.bones} data-recent="waiting">
        <Skeleton height={16} radius={6} />
        <Skeleton height={16} radius={6} />
      </div>
    );
  } else if (acc.recent.length === 0) {
    body = (
      <WalletEmpty
        glyph={HISTORY}
        title={tr("No activity yet")}
        body={tr("Deposits, withdrawals, swaps and transfers show here.")}
      />
    );
  } else {
    // The list is drawn whole, so its length is up to whoever fills acc.recent. The divider is
    // left off the last row: with three rows, indexes 0 and 1 have one. The key joins kind and id,
    // which keeps rows of different kinds apart even if their ids are equal.
    const rows = acc.recent;
    body = rows.map((tx, i) => (
      <TxRow
        key={`${tx.kind}:${tx.id}`}
        tx={tx}
        divider={i < rows.length - 1}
        onTap={() => showTxDetail({ zone: true }, tx)}
      />
    ));
  }
  return (
    <div className={styles.card} data-recent-card="">
      {body}
    </div>
  );
});

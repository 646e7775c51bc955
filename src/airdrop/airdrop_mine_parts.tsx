/** My airdrops' own views: the claim pill, the totals card and a history row. */

import { fmtAmt } from "../earn_kit/earn_format";
import { tr } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { Spinner } from "../widgets/spinner";
import own from "./airdrop.module.css";
import type { MineRow, MineTotal } from "./airdrop_api";
import { historyAmount, mineWhen, paid } from "./airdrop_mine";
import mine from "./airdrop_mine.module.css";
import { AirdropCoin, StateTag } from "./airdrop_ui";

const styles = hubClasses(own);

/** A 30-px blue "Claim" pill; a spinner while busy; taps only while enabled, with the same look. */
export function ClaimButton({
  busy,
  enabled,
  onTap,
}: {
  busy: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  // The action is null while disabled or busy, which stops taps without a change of look. Both
  // flags matter: on the page, the button being claimed is busy and also not enabled, and the
  // others are just not enabled. The label stays "Claim" on the Press because the spinner takes
  // the place of the visible word.
  return (
    <Press action={enabled && !busy ? onTap : null} pressedScale={0.95} label={tr("Claim")}>
      <span
        className={mine.claim}
        data-claim-button=""
        data-enabled={enabled ? "" : undefined}
        data-busy={busy ? "" : undefined}
      >
        {busy ? (
          <Spinner size={14} color="#FFFFFF" />
        ) : (
          <span style={t(12.5, { w: 700, color: 0xffffffff })}>{tr("Claim")}</span>
        )}
      </span>
    </Press>
  );
}

/**
 * Draws one line per entry, in the order given, without adding up entries of the same coin. The
 * small text depends on claimable: received 5 with claimable 2 shows "5" over "+2 to come", while
 * claimable 0 shows "received" instead. The caller leaves the card out when there are no totals,
 * as an empty list would still draw the heading.
 */
export function Totals({ totals }: { totals: readonly MineTotal[] }) {
  return (
    <div className={mine.totals} data-airdrop-totals="">
      <Tx text="Received" style={t(13, { w: 600, color: 0xffb8bcc6 })} />
      {totals.map((x, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a coin may repeat; the list only ever reloads whole
        <div key={`${x.currency} ${i}`} className={mine.totalRow} data-total={x.currency}>
          <AirdropCoin symbol={x.currency} size={32} />
          <span style={{ ...t(15, { w: 700, color: 0xffffffff }), flex: "1 1 auto" }}>{x.currency}</span>
          <div className={mine.right}>
            <span style={t(15, { w: 700, color: 0xffffffff, tabular: true })}>{fmtAmt(x.received)}</span>
            {x.claimable > 0 ? (
              <span style={t(12, { w: 600, color: 0xff3fd6a8, tabular: true })} data-to-come="">
                {tr("+{amount} to come", { amount: fmtAmt(x.claimable) })}
              </span>
            ) : (
              <Tx text="received" style={t(12, { color: 0x80ffffff })} />
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The colour and the plus sign both rest on paid, so they can't disagree: a claimed 5 TON is a
 * green "+5 TON", a reversed one a grey "5 TON". A new state that counts as money received
 * therefore has to be added to paid, not here. The timing text takes the current time by default,
 * though the finished states print a stored date or a fixed text and don't change as time passes.
 */
export function HistoryRow({ row, onTap }: { row: MineRow; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.99} className={mine.historyRow}>
      <span className={styles.row} data-history-row={row.id}>
        <AirdropCoin symbol={row.currency} size={36} />
        <span className={styles.grow}>
          <span className={styles.one} style={t(14, { w: 700, color: 0xff121317 })}>
            {row.name}
          </span>
          <span className={styles.one} style={t(12, { color: 0xff686b71 })} data-when="">
            {mineWhen(row)}
          </span>
        </span>
        <span className={mine.right}>
          <span
            style={t(14, { w: 700, color: paid(row) ? 0xff007864 : 0xff686b71, tabular: true })}
            data-amount=""
          >
            {historyAmount(row)}
          </span>
          <StateTag state={row.state} word={row.word} />
        </span>
      </span>
    </Press>
  );
}

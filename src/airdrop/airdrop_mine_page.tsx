/*
 * Shows the user's airdrop allocations in two segments, open and history, under a totals card, and
 * lets open ones be claimed. One loader feeds the whole page: it runs again on a pull, on return
 * from a campaign page and after a claim. A claim goes through a single shared money action, so
 * its busy state decides what the other claim buttons may do. A claimed row is held on screen
 * through the reload and let go only after the tap has settled.
 */
import { type ReactNode, useState } from "react";
import { fmtAmt, fmtUtc } from "../earn_kit/earn_format";
import { EarnHeader } from "../earn_kit/earn_parts";
import { SlideSegments } from "../earn_kit/slide_segments";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useMaybeNavigator } from "../ui/nav";
import { PullToRefresh } from "../ui/pull_refresh";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { useHeldRows } from "../widgets/held_rows";
import { useHubLoad } from "../widgets/hub_load";
import { hubClasses } from "../widgets/hub_page";
import { useMoneyAction } from "../widgets/money_action";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { Skeleton } from "../widgets/skeleton";
import own from "./airdrop.module.css";
import { AirdropApi, type AirdropMine, type MineRow } from "./airdrop_api";
import { mineWhen } from "./airdrop_mine";
import mine from "./airdrop_mine.module.css";
import { ClaimButton, HistoryRow, Totals } from "./airdrop_mine_parts";
import { failureMessage } from "./airdrop_page";
import { AirdropVoucher, claimAllocation, StateTag } from "./airdrop_ui";
import { openAirdropDetail } from "./open_airdrop";

const styles = hubClasses(own);
/**
 * One shared array, so that renders before the first answer pass useHeldRows the same reference
 * and not a fresh empty list.
 */
const NO_ROWS: readonly MineRow[] = [];
const rowId = (r: MineRow) => r.id;

function Placeholders() {
  return (
    <div className={styles.content} data-airdrop-mine="loading">
      <Skeleton height={130} radius={22} light />
      <Skeleton height={40} radius={12} light />
      <Skeleton height={132} radius={18} light />
    </div>
  );
}

/** The user's allocations: totals per coin, the open ones with their claims, the finished ones. */
export function AirdropMinePage() {
  LangScope.watch();
  useDarkBars();
  const nav = useMaybeNavigator();
  // One claim at a time on the page: every other claim button waits for this one and its reload.
  const action = useMoneyAction();
  // The mark names the row being claimed and is turned back into a number to compare with r.id.
  // While row 7 is claimed this is 7: its button shows the spinner and the others are disabled.
  // Null means that no claim runs and the buttons are enabled.
  const claimingId = action.busy ? Number(action.mark) : null;
  // Kept apart from the loaded data, so a reload doesn't throw the user back to the Open segment.
  const [history, setHistory] = useState(false);
  const { data, error, load } = useHubLoad<AirdropMine>(() => AirdropApi.mine());
  const openRows = useHeldRows(data?.open ?? NO_ROWS, rowId);

  // Reloads once the campaign page has closed, because the reward may have been claimed there and
  // this list would then be out of date.
  const open = (row: MineRow) => {
    void openAirdropDetail(row.uuid).then(() => load());
  };

  const claim = async (row: MineRow) => {
    // A tap during another claim ends here, before its row is held.
    if (action.busy) return;
    // Must come before the claim: the reload passed as after can drop the row from data.open, and
    // only a row already held stays in place under the finger.
    openRows.hold(row.id);
    await claimAllocation(action, row.id, `${fmtAmt(row.amount)} ${row.currency}`, { after: load });
    // Ends the hold after the claim and its reload; from here the row may leave the list if the
    // new data no longer has it.
    openRows.settle(row.id);
  };

  // Placeholders need both data and error to be null, so they show only until the first outcome.
  // The failure form needs data to be null too: once there is a list, an error doesn't replace it.
  let content: ReactNode;
  if (data === null && error === null) content = <Placeholders />;
  else if (data === null)
    content = (
      <div className={styles.content} data-airdrop-mine="failed">
        <div className={styles.center} style={{ paddingTop: 24 }}>
          <NoRecordsArt width={96} />
        </div>
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load your airdrops")}
          message={failureMessage(error)}
        />
      </div>
    );
  else {
    const rows = history ? data.history : data.open;
    let list: ReactNode;
    // The empty form comes before either list. Only its open variant offers "See airdrops", which
    // pops this page to go back; without a navigator that tap does nothing.
    if (rows.length === 0)
      list = (
        <div className={`${styles.card} ${styles.center}`} data-mine-empty={history ? "history" : "open"}>
          <NoRecordsArt width={84} />
          <Tx
            text={history ? "No finished airdrops yet" : "No rewards to claim right now"}
            style={t(14, { w: 600, color: 0xff5b5e66 })}
          />
          {history ? null : (
            <div style={{ alignSelf: "stretch" }}>
              <CtaButton label={txt("See airdrops")} action={() => void nav?.maybePop()} />
            </div>
          )}
        </div>
      );
    else if (history)
      list = (
        <div className={mine.historyCard} data-mine-list="history">
          {rows.map((r) => (
            <HistoryRow key={r.id} row={r} onTap={() => open(r)} />
          ))}
        </div>
      );
    else
      list = (
        <div className={styles.list} data-mine-list="open">
          {openRows.rows.map((r) => {
            // Claimed and reloaded away, it stays done and inert until the tap has settled.
            const done = openRows.gone(r);
            // A held row is still the old copy, whose state may read "claimable", so done
            // overrides it throughout: the tag says claimed, the voucher isn't live, and both the
            // claim button and the tap are gone. Without that, the same reward could be tapped for
            // a second claim.
            return (
              <div key={r.id} data-open-row={r.id} data-row-done={done || undefined}>
                <AirdropVoucher
                  currency={r.currency}
                  amount={r.amount}
                  label={tr("Your reward")}
                  name={r.name}
                  line={tr("Allocated {date}", { date: fmtUtc(r.allocatedAt) })}
                  when={mineWhen(r)}
                  live={!done && r.state === "claimable"}
                  tag={<StateTag state={done ? "claimed" : r.state} word={done ? "" : r.word} />}
                  action={
                    !done && r.state === "claimable" ? (
                      <ClaimButton
                        busy={claimingId === r.id}
                        enabled={claimingId === null}
                        onTap={() => void claim(r)}
                      />
                    ) : undefined
                  }
                  onTap={done ? null : () => open(r)}
                />
              </div>
            );
          })}
        </div>
      );
    // The counts come from the loaded data, not from the held rows. After one of two open rows is
    // claimed and reloaded away, the label reads "Open (1)" while both rows are still drawn for a
    // moment. Segment index 1 is the history, both when read and when set.
    content = (
      <div className={styles.content} data-airdrop-mine="ready">
        {data.totals.length > 0 ? <Totals totals={data.totals} /> : null}
        <SlideSegments
          labels={[
            tr(/* ctx: the entries still running */ "Open ({count})", { count: data.open.length }),
            tr("History ({count})", { count: data.history.length }),
          ]}
          index={history ? 1 : 0}
          onChanged={(i) => setHistory(i === 1)}
          height={44}
        />
        {list}
        <Tx
          text="Times are in UTC. Claimed rewards also show in your transaction history."
          style={t(12, { h: 1.45, color: 0xff686b71 })}
        />
      </div>
    );
  }

  // The pull wraps every form of the content, so a failed first load can be tried again by
  // pulling.
  return (
    <div className={styles.page} data-screen="airdrop-mine">
      <EarnHeader title="My airdrops" />
      <PullToRefresh onRefresh={load} className={styles.scroll}>
        {content}
      </PullToRefresh>
    </div>
  );
}

/*
 * Loads the user's stakes and shows them as totals and two tabs, and runs claims and redemptions
 * one at a time. A button on a card calls act, which holds the stake's row, sends the request
 * through the shared money action, and starts a reload once the server has answered. The reload
 * replaces the data, and only after the action ends is the row released. An early redemption asks
 * in a sheet first and then takes the same path.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { fmtAmt } from "../earn_kit/earn_format";
import { EarnHeader } from "../earn_kit/earn_parts";
import { SlideSegments } from "../earn_kit/slide_segments";
import { TabBody } from "../earn_kit/tab_body";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { PullToRefresh } from "../ui/pull_refresh";
import { CtaButton } from "../widgets/cta_button";
import { useDarkBars } from "../widgets/dark_bars";
import { useHeldRows } from "../widgets/held_rows";
import { hubClasses } from "../widgets/hub_page";
import { MoneyDrafts, useMoneyAction } from "../widgets/money_action";
import { NoRecordsArt } from "../widgets/no_records";
import { Notice, NoticeKind } from "../widgets/notice";
import { Skeleton } from "../widgets/skeleton";
import { showToast, ToastKind } from "../widgets/toast";
import own from "./staking.module.css";
import { StakingApi } from "./staking_api";
import { askEarly } from "./staking_early_sheet";
import { StakingGlyphs } from "./staking_glyphs";
import { loadMessage, reloadBalances } from "./staking_hub_page";
import { ClosedCard, Intro, OpenCard, Totals } from "./staking_mine_cards";
import type { StakePosition, StakingMine } from "./staking_positions";

const styles = hubClasses(own);

/**
 * Joined to a stake's id this makes the mark of an action. OpenCard builds the same strings to
 * find its busy button, so the words must match on both sides.
 */
type Word = "claim" | "redeem" | "early";

export interface StakingMinePageProps {
  /** Puts a new hub in this page's place. */
  readonly toHub: () => void;
}

/**
 * One shared array, and one shared function below it, so the held rows get the same values on each
 * render until the data arrives.
 */
const NO_STAKES: readonly StakePosition[] = [];
const stakeId = (p: StakePosition) => p.id;

/** The user's stakes: totals with live rewards, the running and the closed ones, claim and redeem. */
export function StakingMinePage({ toHub }: StakingMinePageProps) {
  LangScope.watch();
  useDarkBars();
  const [data, setData] = useState<StakingMine | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [historyTab, setHistoryTab] = useState(false);
  const action = useMoneyAction();
  // The mark counts only while the action is busy, so the cards get null as soon as it ends.
  const busyKey = action.busy ? action.mark : null;
  // The latest data for callbacks, so early can read it without changing its identity, and
  // re-rendering the cards, after each load.
  const dataRef = useRef<StakingMine | null>(null);
  const loads = useRef(0);
  const alive = useRef(true);
  // One key per action draft; a refusal or a transport failure keeps it for the retry of the same action.
  const drafts = useRef(new MoneyDrafts()).current;

  const load = useCallback(async () => {
    // Numbers each load so that only the newest may write. If a pull starts load 1 and a
    // redemption starts load 2, a late answer to load 1 finds 2 in the counter and is dropped, so
    // it cannot bring the redeemed stake back.
    const n = ++loads.current;
    try {
      const next = await StakingApi.mine();
      if (!alive.current || n !== loads.current) return;
      dataRef.current = next;
      setData(next);
      setError(null);
    } catch (e) {
      // Old data stays in place when a reload fails, and the page then goes on showing it.
      if (alive.current && n === loads.current) setError(e);
    }
  }, []);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and the
    // effect once more on the same refs, which would leave it false.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Adds to the loaded stakes those that are held but no longer in the data. Such a row answers
  // true to gone.
  const active = useHeldRows(data?.active ?? NO_STAKES, stakeId);
  const { hold, settle } = active;
  const act = useCallback(
    async (p: StakePosition, word: Word) => {
      if (action.busy) return;
      // One string serves as the name of the draft, which decides the key used, and as the mark of
      // the busy button.
      const mark = `${p.id}${word}`;
      // Must come before run: the reload starts while the action is still going and could take the
      // card from under the finger.
      hold(p.id);
      await action.run(
        {
          draft: mark,
          within: drafts.of(mark),
          // The reloads start only after the request has succeeded, since a rejected call leaves
          // the function at its await. They are not awaited, so the answer does not wait for them.
          send: async (key) => {
            const answer: { claimed: number } | { redeemed: Awaited<ReturnType<typeof StakingApi.redeem>> } =
              word === "claim"
                ? { claimed: await StakingApi.claim(p.id, key) }
                : { redeemed: await StakingApi.redeem(p.id, word === "early", key) };
            void reloadBalances();
            void load();
            return answer;
          },
          failTitle: word === "claim" ? txt("Couldn't claim") : txt("Couldn't redeem"),
          reload: () => void load(),
          done: (a) => {
            if ("claimed" in a)
              showToast(tr("Claimed {amount} {coin}", { amount: fmtAmt(a.claimed), coin: p.currency }), {
                kind: ToastKind.success,
                body: "Added to your spot account.",
              });
            else {
              // The penalty in the server's answer picks the text, so an early redemption that
              // cost nothing reads like a normal one.
              const r = a.redeemed;
              showToast(
                tr("Redeemed {amount} {coin}", { amount: fmtAmt(r.totalCredited), coin: p.currency }),
                {
                  kind: ToastKind.success,
                  body:
                    r.penaltyAmount > 0
                      ? tr("Back in your spot account. {amount} {coin} of rewards given up.", {
                          amount: fmtAmt(r.penaltyAmount),
                          coin: p.currency,
                        })
                      : tr("Back in your spot account, with the rewards."),
                },
              );
            }
          },
        },
        mark,
      );
      // Releases the row once run has finished. If the reload has dropped the stake, the card may
      // now go.
      settle(p.id);
    },
    [load, hold, settle, action, drafts],
  );
  // Stable wrappers that return nothing, as the card's props ask, and keep its memo working.
  const claim = useCallback((p: StakePosition) => void act(p, "claim"), [act]);
  const redeem = useCallback((p: StakePosition) => void act(p, "redeem"), [act]);
  const early = useCallback(
    (p: StakePosition) => {
      const d = dataRef.current;
      if (action.busy || d === null) return;
      // Only an explicit true goes on; closing the sheet does nothing. The page may have gone
      // while the sheet was open, so that is checked as well.
      void askEarly(p, d.fetchedAt).then((yes) => {
        if (yes === true && alive.current) void act(p, "early");
      });
    },
    [act, action],
  );

  let content: ReactNode;
  // The order matters: the skeleton shows only before the first result, the error notice only when
  // there has never been any data, and any loaded data is shown even if a later load failed.
  if (data === null && error === null)
    content = (
      <div className={styles.content} data-staking-mine="loading">
        <Skeleton height={140} radius={22} light />
        <Skeleton height={320} radius={22} light />
      </div>
    );
  else if (data === null)
    content = (
      <div className={styles.content} data-staking-mine="failed">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load your stakes")}
          message={loadMessage(error)}
        />
      </div>
    );
  else {
    // Uses the held rows, while the tab's label counts the loaded data. After the only stake is
    // redeemed the label can read "Active (0)" with its card still there, and the empty text waits
    // until the row is released.
    const list = historyTab ? data.history : active.rows;
    let empty: string | null = null;
    if (list.length === 0)
      empty = historyTab
        ? txt("No finished stakes yet.")
        : data.history.length > 0
          ? txt("No active stakes right now.")
          : txt("You have no stakes yet.");
    // A row that is gone gets its own redeem mark as busyKey, so Claim is off and Redeem shows the
    // spinner. With allowEarly false, a stake redeemed early shows the dead "At maturity" button
    // instead.
    content = (
      <div className={styles.content} data-staking-mine="ready">
        {data.totals.length > 0 ? <Totals data={data} /> : <Intro />}
        <SlideSegments
          labels={[
            tr("Active ({count})", { count: data.active.length }),
            tr("History ({count})", { count: data.history.length }),
          ]}
          index={historyTab ? 1 : 0}
          onChanged={(i) => setHistoryTab(i === 1)}
          height={44}
        />
        <TabBody tab={historyTab ? "history" : "active"} forward={historyTab}>
          <div className={styles.content} style={{ padding: 0 }} data-tab={historyTab ? "history" : "active"}>
            {empty !== null ? (
              <div className={`${styles.card} ${styles.center}`} data-staking-empty="">
                <NoRecordsArt width={90} />
                <Tx text={empty} align="center" style={t(13.5, { color: 0xff5b5e66 })} />
                {historyTab ? null : <CtaButton label={txt("See staking products")} action={toHub} />}
              </div>
            ) : historyTab ? (
              list.map((p) => <ClosedCard key={p.id} p={p} />)
            ) : (
              active.rows.map((p) =>
                active.gone(p) ? (
                  // Redeemed and reloaded away: it stays under the finger, done and inert, until the tap settles.
                  <div key={p.id} inert data-row-done="">
                    <OpenCard
                      p={p}
                      fetchedAt={data.fetchedAt}
                      allowEarly={false}
                      busyKey={`${p.id}redeem`}
                      claim={claim}
                      redeem={redeem}
                      early={early}
                    />
                  </div>
                ) : (
                  <OpenCard
                    key={p.id}
                    p={p}
                    fetchedAt={data.fetchedAt}
                    allowEarly={data.settings.allowEarly}
                    busyKey={busyKey}
                    claim={claim}
                    redeem={redeem}
                    early={early}
                  />
                ),
              )
            )}
          </div>
        </TabBody>
      </div>
    );
  }

  // The pull gets load itself, whose promise resolves after a failure too, because load catches
  // the error.
  return (
    <div className={styles.page} data-screen="staking-mine">
      <EarnHeader title="My staking" glyph={StakingGlyphs.choose} onTap={toHub} label={tr("Staking")} />
      <PullToRefresh onRefresh={load} className={styles.scroll}>
        {content}
      </PullToRefresh>
    </div>
  );
}

/*
 * Shows what the user holds, has closed and has done in portfolios, under one total card per
 * currency. A single load fetches the three lists together, and the page draws a skeleton, an
 * error notice or the ready view from its outcome. Opening a basket or finishing a withdrawal
 * leads back to that same load, so totals, tabs and hints are all recomputed from fresh lists and
 * never adjusted in place. Only the chosen tab and the one before it are kept as page state.
 */
import { type ReactNode, useState } from "react";
import { EarnHeader } from "../earn_kit/earn_parts";
import { SlideSegments } from "../earn_kit/slide_segments";
import { TabBody } from "../earn_kit/tab_body";
import { tr, txt } from "../l10n";
import { LangScope } from "../l10n/lang_scope";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { useSafeArea } from "../ui/display";
import { useMounted } from "../ui/mounted";
import { PullToRefresh } from "../ui/pull_refresh";
import { useDarkBars } from "../widgets/dark_bars";
import { useHubLoad } from "../widgets/hub_load";
import { hubClasses } from "../widgets/hub_page";
import { Notice, NoticeKind } from "../widgets/notice";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { openPfDetail } from "./open_portfolios";
import { PortfoliosApi } from "./pf_api";
import { PfGlyphs } from "./pf_glyphs";
import { INK, MUTED } from "./pf_hub_parts";
import { HoldingCard, PfBadge } from "./pf_kit";
import { hintCount, totalsOf } from "./pf_mine";
import { ClosedCard, EventRow, Intro, TotalCard } from "./pf_mine_parts";
import { failureMessage } from "./pf_page";
import own from "./pf_pages.module.css";
import type { PfEvent, PfPosition } from "./pf_records";
import { afterWithdrawal, showPfWithdraw } from "./pf_withdraw";

const styles = hubClasses(own);

/**
 * The three lists are replaced as one, so the totals and tab counts on screen come from the same
 * load.
 */
interface Lists {
  readonly active: readonly PfPosition[];
  readonly closed: readonly PfPosition[];
  readonly activity: readonly PfEvent[];
}

async function fetchLists(): Promise<Lists> {
  // The requests run side by side, and results arrive in the order written here, not the order
  // they finish. If one is rejected, the whole load is rejected, so a failed request is not
  // mistaken for an empty list.
  const [active, closed, activity] = await Promise.all([
    PortfoliosApi.positions(),
    PortfoliosApi.positions({ closed: true }),
    PortfoliosApi.activity(),
  ]);
  return { active, closed, activity };
}

/**
 * Without cta just the badge and text show. The holdings tab passes one, as an empty list there
 * can be filled from the hub; the closed and activity tabs do not.
 */
function Empty({ text, cta }: { text: string; cta?: () => void }) {
  return (
    <div className={styles.center} style={{ padding: "20px 0" }} data-pf-empty="">
      <PfBadge size={72} />
      <Tx text={text} align="center" style={t(14, { color: MUTED })} />
      {cta && (
        <Press action={cta} pressedScale={0.97}>
          <span className={styles.dark} style={{ padding: "0 22px" }}>
            <Tx text="See portfolios" style={t(14, { w: 700, color: 0xffffffff })} />
          </span>
        </Press>
      )}
    </div>
  );
}

export interface PfMinePageProps {
  /** Puts a new hub in this page's place. */
  readonly toHub: () => void;
}

/** My portfolios: a total per currency, then the holdings, the closed ones and the activity. */
export function PfMinePage({ toHub }: PfMinePageProps) {
  // Strings made with tr() are fixed at the time of a render, so the page has to render again when
  // the language changes.
  LangScope.watch();
  useDarkBars();
  const insets = useSafeArea();
  const mounted = useMounted();
  // 0 is holdings, 1 closed, 2 activity. The segment labels, the body branches below and hintCount
  // all rely on this numbering, so a new tab means changing all of them.
  const [tab, setTab] = useState(0);
  // Kept just for the direction of the slide between tabs.
  const [prevTab, setPrevTab] = useState(0);
  // Both are null until the first load settles. If both are set, the branches below favour the
  // lists, so an error does not replace content that can still be shown.
  const { data: lists, error, load } = useHubLoad<Lists>(fetchLists);

  // Reloads once the promise from the detail page resolves, because the holdings may have changed
  // while it was open.
  const open = (slug: string) => void openPfDetail(slug).then(() => load());
  // Each step waits for the one before: the sheet gives a result, and only then does the follow-up
  // run, with load handed to it. A null result ends here without a reload.
  const withdraw = async (p: PfPosition) => {
    const result = await showPfWithdraw(p);
    // The page may have been left while the sheet was open, so this is read after the await; a
    // check made before it would be out of date.
    if (result !== null && mounted.current) await afterWithdrawal(p, result, load);
  };
  const pickTab = (i: number) => {
    // tab still holds the old value in this call, and both updates land in one render. Going from
    // 0 to 2 gives a previous tab of 0, so the body slides forward; going back from 2 to 1
    // compares 2 < 1 and slides the other way.
    setPrevTab(tab);
    setTab(i);
  };

  // Exactly one of three views is assigned: no lists and no error means loading, no lists with an
  // error means failed, and otherwise the lists are drawn.
  let content: ReactNode;
  if (lists === null && error === null)
    content = (
      <div className={styles.content} data-pf-mine="loading">
        <Skeleton height={170} radius={24} light />
        <Skeleton height={260} radius={22} light />
      </div>
    );
  else if (lists === null)
    content = (
      <div className={styles.content} data-pf-mine="failed">
        <Notice
          kind={NoticeKind.error}
          title={txt("Couldn't load your portfolios")}
          message={failureMessage(error)}
        />
      </div>
    );
  else {
    const { active, closed, activity } = lists;
    // Counted for the open tab alone, so the hint can appear on one tab and not on the next.
    const n = hintCount(tab, active.length, closed.length, activity.length);
    // Holdings and closed rows are keyed by id, so a row keeps its identity when a reload removes
    // another. Activity entries are keyed by index, as they are shown in the order received.
    let body: ReactNode;
    if (tab === 0)
      body =
        active.length === 0 ? (
          <Empty text={txt("You don't hold a portfolio right now.")} cta={toHub} />
        ) : (
          <div className={styles.list} style={{ gap: 12 }}>
            {active.map((p) => (
              <HoldingCard
                key={p.id}
                position={p}
                linked
                onOpen={() => open(p.strategySlug)}
                onWithdraw={() => void withdraw(p)}
              />
            ))}
          </div>
        );
    else if (tab === 1)
      body =
        closed.length === 0 ? (
          <Empty text={txt("No closed holdings yet.")} />
        ) : (
          <div className={styles.list}>
            {closed.map((p) => (
              <ClosedCard key={p.id} p={p} onTap={() => open(p.strategySlug)} />
            ))}
          </div>
        );
    else
      body =
        activity.length === 0 ? (
          <Empty text={txt("No activity yet.")} />
        ) : (
          <div className={styles.events}>
            {activity.map((e, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries in the server's order
              <EventRow key={i} e={e} />
            ))}
          </div>
        );
    // With no active holding the intro takes the place of the totals, even if closed ones exist.
    // The prompt to spread appears for 1 or 2 rows: at 0 the empty state already fills the tab,
    // and from 3 on the list is long enough. On the activity tab, 3 or 4 entries count as 2 and
    // show it, while 5 count as 3 and do not.
    content = (
      <div className={styles.content} data-pf-mine="ready">
        {active.length === 0 ? (
          <Intro onTap={toHub} />
        ) : (
          totalsOf(active).map((totals) => (
            <TotalCard key={totals.currency} totals={totals} count={active.length} />
          ))
        )}
        <SlideSegments
          labels={[
            tr("Holdings ({count})", { count: active.length }),
            tr("Closed ({count})", { count: closed.length }),
            tr("Activity"),
          ]}
          index={tab}
          onChanged={pickTab}
          height={44}
        />
        <TabBody tab={tab} forward={prevTab < tab}>
          <div data-pf-tab={tab}>{body}</div>
        </TabBody>
        {(n === 1 || n === 2) && (
          <Press action={toHub} pressedScale={0.98}>
            <div className={`${styles.card} ${styles.center}`} data-pf-spread="">
              <PfBadge size={72} />
              <Tx text="Spread it across baskets" style={t(15.5, { w: 700, color: INK })} />
              <Tx text="Browse portfolios" style={t(14, { w: 700, color: 0xff2b61ff })} />
            </div>
          </Press>
        )}
        <Tx
          text="Times are in UTC. Values use current market prices."
          align="center"
          style={t(12, { color: MUTED })}
        />
      </div>
    );
  }

  // The header and the pull gesture wrap all three views, so a failed load can be tried again by
  // pulling. The bottom inset is padding inside the scroller, which lets the last line scroll
  // clear of the screen's edge.
  return (
    <div className={`${styles.page} ${styles.white}`} data-screen="portfolios-mine">
      <EarnHeader
        title="My portfolios"
        sheet={styles}
        glyph={PfGlyphs.hub}
        onTap={toHub}
        label={tr("Portfolios")}
      />
      <PullToRefresh onRefresh={load} className={styles.scroll}>
        <div style={{ paddingBottom: insets.bottom }}>{content}</div>
      </PullToRefresh>
    </div>
  );
}

/*
 * Shows the tab with one's own copies and decides when its data is loaded. One MineDesk per
 * mounted view holds the data and the requests in flight; the view listens to it and renders again
 * when it notifies. Loads start from the mount, a 15 s poll, a return to the foreground, the tab
 * being chosen, a pull or the page's handle, and meet in desk.reload, which keeps the newest
 * answer. Until the first data arrives a loading or error panel takes the place of the totals and
 * the three lists.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { SlideSegments } from "../../earn_kit/slide_segments";
import { host } from "../../host";
import { LangScope, Tx, tr, txt } from "../../l10n";
import { t } from "../../theme";
import { useSafeArea } from "../../ui/display";
import { FitText } from "../../ui/fit_text";
import { useMaybeRoute } from "../../ui/nav";
import { useListen } from "../../ui/observable";
import { PullToRefresh } from "../../ui/pull_refresh";
import { useTimers } from "../../ui/timers";
import { CopyLoadState } from "../copy_load";
import { openCopySetup, openCopyTrader } from "../copy_openers";
import type { MineData } from "../copy_records";
import { CopyBox, CopyInk, copyHeld, copyUsd } from "../copy_ui";
import { signInk } from "../hub";
import styles from "./mine.module.css";
import { MineDesk } from "./mine_desk";
import { MineCopying, MineHistory, MinePositions } from "./mine_lists";
import { running } from "./mine_rules";

/** What the copy page reaches of its "My Copy Trades" tab. */
export interface CopyMineHandle {
  /**
   * Loads this tab alone; it does not call onChanged, so the page can use it without starting a
   * loop.
   */
  reload(): void;
}

export interface CopyMineViewProps {
  /** True while "My Copy Trades" is the shown tab. */
  visible: boolean;
  /** Switches the page to the hub. */
  onHub: () => void;
  /** Reloads both tabs of the page. */
  onChanged: () => void;
  ref?: Ref<CopyMineHandle>;
}

export const POLL_MS = 15_000;

/**
 * `tone` is the number whose sign picks the colour, not a colour; left out, the value keeps the
 * body ink.
 */
function Stat({ label, value, tone }: { label: string; value: string; tone?: number }) {
  return (
    <div className={styles.stat}>
      <Tx className={styles.ellipsis} text={label} style={t(11.5, { color: CopyInk.muted })} />
      <FitText
        align="start"
        text={value}
        style={t(16, { color: tone === undefined ? CopyInk.body : signInk(tone), w: 750, tabular: true })}
      />
    </div>
  );
}

/**
 * The available funds go through copyHeld, which cuts at the cent: 500.999 reads 500.99, so the
 * figure never promises more than there is.
 */
function Totals({ data }: { data: MineData }) {
  const s = data.summary;
  return (
    <CopyBox>
      <div className={styles.stats}>
        <Stat
          label={txt("Total PNL")}
          value={`${copyUsd(s.totalPnl, { sign: true })} USDT`}
          tone={s.totalPnl}
        />
        <Stat
          label={txt("Today's PNL")}
          value={`${copyUsd(s.todayPnl, { sign: true })} USDT`}
          tone={s.todayPnl}
        />
        <Stat label={txt("Copied Amount")} value={`${copyUsd(s.copied)} USDT`} />
        <Stat label={txt("Futures available")} value={`${copyHeld(data.futuresAvailable)} USDT`} />
      </div>
    </CopyBox>
  );
}

/**
 * "My Copy Trades": reloads every 15 s only while shown, its page on top and the app resumed; at once
 * when the tab is chosen and on a return to the foreground while shown.
 */
export function CopyMineView({ visible, onHub, onChanged, ref }: CopyMineViewProps) {
  LangScope.watch();
  const inset = useSafeArea();
  const route = useMaybeRoute();
  const timers = useTimers();
  const changed = useRef(onChanged);
  // The desk is built once and would otherwise keep the first render's callback; through the ref
  // it reaches the latest one.
  changed.current = onChanged;
  const [desk] = useState(() => new MineDesk(() => changed.current()));
  const [tab, setTab] = useState(0);
  // The poll and the lifecycle listener read these at the moment they fire. Kept in a ref and
  // rewritten on each render, they stay current without restarting the interval. A view outside
  // any route counts as on top.
  const facts = useRef({ visible, onTop: true });
  facts.current = { visible, onTop: route ? route.isCurrent : true };
  useListen(desk);
  useImperativeHandle(ref, () => ({ reload: () => void desk.reload() }), [desk]);

  useEffect(() => {
    void desk.reload();
    timers.every(POLL_MS, () => {
      const f = facts.current;
      // The interval runs on while the tab is hidden, covered or paused; each tick just skips its
      // load then.
      if (f.visible && f.onTop && host.lifecycle.state === "resumed") void desk.reload();
    });
    // Only `visible` is asked here, not whether the page is on top, so a return to the foreground
    // also reloads a covered tab.
    const stop = host.lifecycle.listen((state) => {
      if (state === "resumed" && facts.current.visible) void desk.reload();
    });
    // After dispose the desk ignores answers still on their way.
    return () => {
      stop();
      desk.dispose();
    };
  }, [desk, timers]);
  // Starts at the current value, so a tab that is visible from the start loads once, by the effect
  // above, and not twice.
  const was = useRef(visible);
  useEffect(() => {
    if (visible && !was.current) void desk.reload();
    was.current = visible;
  }, [visible, desk]);

  const open = async (slug: string) => {
    // A position without a leader slug arrives here as an empty string and has no trader to open.
    if (slug === "") return;
    await openCopyTrader(slug);
    // Runs once the awaited trader page is done, since a copy may have been changed there.
    desk.after();
  };
  const again = async (slug: string) => {
    // Any result but true counts as no change and reloads nothing.
    if ((await openCopySetup(slug)) === true) desk.after();
  };

  const data = desk.data;
  // Null lasts until the first load succeeds. The desk sets no data back to null, so later
  // failures do not bring this panel back.
  if (data === null) {
    return (
      <div className={styles.list}>
        <CopyLoadState
          className={styles.body}
          error={desk.error}
          heights={[120, 44, 240]}
          title={txt("Couldn't load your copy trades")}
          onRetry={() => desk.retry()}
        />
      </div>
    );
  }
  // The first count leaves out stopped copies; those are listed under History.
  const labels = [
    tr("Copying ({n})", { n: running(data.subs).length }),
    tr("Positions ({n})", { n: data.open.length }),
    txt("History"),
  ];
  return (
    <div className={styles.list} data-copy-mine="">
      <PullToRefresh onRefresh={() => desk.reload()}>
        <div className={styles.body} style={{ paddingBottom: inset.bottom + 28 }}>
          <Tx text="My Copy Trades" style={t(24, { color: CopyInk.body, w: 800 })} />
          <Totals data={data} />
          <SlideSegments labels={labels} index={tab} onChanged={setTab} height={44} />
          {tab === 0 && <MineCopying desk={desk} data={data} onOpen={(s) => void open(s)} onHub={onHub} />}
          {tab === 1 && <MinePositions desk={desk} data={data} onOpen={(s) => void open(s)} />}
          {tab === 2 && (
            <MineHistory data={data} onOpen={(s) => void open(s)} onCopyAgain={(s) => void again(s)} />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/*
 * Draws the transaction history and holds its filters. Loaded rows pass through two steps, first
 * every filter but the state, then the state as well, and a growing window limits how many of the
 * result are built. The filter sheet, the summary tiles and the P2P side chips all write one
 * filter object. The header and chips read it at once, while the list reads a deferred copy, so
 * the two can differ for a moment. A tap on a row ends in the detail sheet or, for a P2P trade
 * with a callback, in its room.
 */
import { FunnelSimpleIcon } from "@phosphor-icons/react/FunnelSimple";
import { useCallback, useDeferredValue, useMemo, useRef, useState } from "react";
import { openDeposit } from "../deposit";
import { LangScope, Tx, tr, txt } from "../l10n";
import { useBarIcons } from "../shell/app_gate_bars";
import { BAR_HEIGHT } from "../shell/bottom_bar";
import { usePal } from "../theme";
import { showTxDetail } from "../tx_kit/tx_detail";
import type { TxItem } from "../tx_kit/tx_item";
import { useGrowWindow } from "../ui/grow_window";
import { useLater } from "../ui/later";
import { PullToRefresh } from "../ui/pull_refresh";
import { CtaButton } from "../widgets/cta_button";
import { Glyph, GlyphIcon, Glyphs } from "../widgets/glyph";
import { Notice, NoticeKind } from "../widgets/notice";
import { OutlineCta, TextLink } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { showFilterSheet } from "./filter_sheet";
import {
  anyStateRows,
  filterCoins,
  isFiltered,
  P2P_SIDES,
  shownRows,
  type TxFilterState,
} from "./history_filters";
import { DarkList, EmptyView, LightList, ListSkeleton } from "./history_lists";
import { useHistoryLoads } from "./history_load";
import styles from "./history_page.module.css";
import { Segments } from "./segments";

const FILTER = Glyph.of(FunnelSimpleIcon);
/**
 * The order is the meaning of `tab`: 0 is the list, 1 the followed trades. The texts are only
 * marked here, since a constant built on import can't follow a later change of language.
 */
const SEGMENTS = [txt("All Transactions"), txt("Follow Trades")] as const;
const LIGHT_TRACK = "#ebecf0";
/** The page runs on behind the bottom bar: the list ends 16 above it. */
const LIST_END = { paddingBottom: `calc(var(--hv-inset-bottom, 0px) + ${BAR_HEIGHT + 16}px)` };

/**
 * `active` starts the loads as well as the bar icons. `p2pMode` sets the sides only when the page
 * is first created; changing it later alters the empty views and chips but not the filters already
 * held.
 */
export interface HistoryPageProps {
  /** True while the page is on screen. */
  active: boolean;
  /** The P2P trade history: starts filtered to P2P buys and sells. */
  p2pMode?: boolean;
  /** Opens a P2P trade's room instead of its detail sheet. */
  onOpenP2PTrade?: (id: string) => Promise<unknown>;
}

/** Sets the system-bar icons while mounted; mounted only while the page is on screen. */
function BarIcons({ light }: { light: boolean }) {
  useBarIcons(light);
  return null;
}

/** The unified transaction history (page 1 of the shell, and the P2P hub's History tab). */
export function HistoryPage({ active, p2pMode = false, onOpenP2PTrade }: HistoryPageProps) {
  LangScope.watch();
  const pal = usePal();
  const { items, error, load } = useHistoryLoads(active);
  // The frame (title, filters, segments) comes in the first task; the list is built in slices after.
  const bodyOn = useLater();
  const [tab, setTab] = useState(0);
  // Empty `sides` means no limit by side, not "no rows": deposits and the rest then show too. The
  // initial value is taken once, so a reload never brings back sides the user has cleared.
  const [f, setF] = useState<TxFilterState>(() => ({
    kind: null,
    state: null,
    coin: null,
    sides: p2pMode ? P2P_SIDES : [],
  }));
  // The list follows the filters a step behind, built in slices: a tap lights its tile at once and the
  // rows it picks come without one long task.
  const listF = useDeferredValue(f);
  // Derived from the rows and the filters alone: a tile tap keeps the summary's rows, and a render
  // for anything else (the segments, a pull) recomputes nothing.
  const { kind, coin, sides, state } = listF;
  // Leaves the state out so that the tiles can count each state whichever one is picked: with two
  // done, one open and one failed row, picking the open one still shows 2, 1, 1. It also runs
  // before the first load, with null rows.
  const anyState = useMemo(
    () => anyStateRows(items, { kind, coin, sides, state: null }),
    [items, kind, coin, sides],
  );
  const shown = useMemo(
    () => shownRows(anyState, { kind, coin, sides, state }),
    [anyState, kind, coin, sides, state],
  );
  // Reads the direct filters, not the deferred ones, so the dot appears with the tap. Sides count
  // as a filter too.
  const filtered = isFiltered(f);
  const scroller = useRef<HTMLDivElement>(null);
  // Any change of the key, such as `null|open|null|Buy,Sell|0`, starts the window over at its
  // first step. It is built from the deferred filters, so the reset comes in the same render as
  // the new rows. A reload leaves the key alone.
  const { limit, end } = useGrowWindow(
    scroller,
    `${kind}|${state}|${coin}|${sides.join()}|${tab}`,
    shown.length,
  );

  // Drops the sides as well, so in P2P mode this opens up the whole history and removes the chips.
  const clear = () => setF({ kind: null, state: null, coin: null, sides: [] });
  const openNow = (tx: TxItem) => {
    if (tx.kind === "p2p" && onOpenP2PTrade !== undefined) void onOpenP2PTrade(tx.id);
    else showTxDetail({ zone: pal.isLight }, tx);
  };
  // One callback for the page's life, so the rows that stay through a filter change are not rebuilt.
  const opener = useRef(openNow);
  // Renewed on each render; otherwise `open`, which never changes, would go on using the callback
  // and the theme of the first render.
  opener.current = openNow;
  const open = useCallback((tx: TxItem) => opener.current(tx), []);
  const openFilters = async () => {
    // Only the first segment has filters, and the coins on offer come from loaded rows, so there
    // is nothing to choose from before the first success.
    if (tab !== 0 || items === null) return;
    const picked = await showFilterSheet(
      { kind: f.kind, state: f.state, coin: f.coin, coins: filterCoins(items) },
      { zone: pal.isLight },
    );
    // Null means the sheet was dismissed; a reset arrives as three nulls and does go through. The
    // picks are merged into the latest filters, so the sides, which the sheet doesn't know, are
    // kept.
    if (picked === null) return;
    const [kind, state, coin] = picked;
    setF((old) => ({ ...old, kind, state, coin }));
  };

  // The order of the cases matters. An error counts only while there are no rows, so a failed
  // reload leaves the list standing. Retrying clears the error first, which brings the skeleton
  // back until the load ends.
  const list = () => {
    if (items === null && error === null) return <ListSkeleton />;
    if (items === null) {
      return (
        <div className={styles.notice}>
          <Notice
            kind={NoticeKind.error}
            message={error ?? ""}
            trailing={<TextLink text="Try again" action={() => void load()} />}
          />
        </div>
      );
    }
    // The selected tile comes from the direct filters and lights before the rows change; tapping
    // it again lifts the state. In the dark list, undefined leaves the tap to the row, which opens
    // its own detail sheet.
    if (shown.length > 0) {
      return pal.isLight ? (
        <LightList
          anyState={anyState}
          rows={shown}
          limit={limit}
          selected={f.state}
          onTile={(s) => setF((old) => ({ ...old, state: old.state === s ? null : s }))}
          onOpen={open}
        />
      ) : (
        <DarkList
          rows={shown}
          limit={limit}
          onOpen={(tx) => (tx.kind === "p2p" && onOpenP2PTrade !== undefined ? () => open(tx) : undefined)}
        />
      );
    }
    // Has to come before the general filter case: the sides alone already count as a filter and
    // would otherwise give the "no match" text.
    if (p2pMode && sides.length > 0 && kind === null && state === null && coin === null) {
      return (
        <EmptyView
          title="You have not made any P2P trades yet"
          body="Orders you place on ads, and orders on your own ads, show here."
        />
      );
    }
    // Asks the deferred filters, the ones these rows were picked with, so the message doesn't
    // switch ahead of the list.
    if (isFiltered(listF)) {
      return (
        <EmptyView
          title="No transactions match these filters"
          body="Try another type, status or coin."
          action={<OutlineCta label="Clear filters" action={clear} />}
        />
      );
    }
    return (
      <EmptyView
        title="You have not made any transactions yet"
        body="Deposits, withdrawals, swaps, transfers and P2P trades show here."
        action={
          pal.isLight && !p2pMode ? (
            <CtaButton label="Deposit" action={() => void openDeposit()} className={styles.deposit} />
          ) : undefined
        }
      />
    );
  };

  // The marker held by `end` sits below whichever body is drawn, so it is there from the first
  // render, even before the body itself. The chips depend on the direct filters, but their count
  // is that of the deferred rows and may lag a tap by a moment.
  return (
    <div
      className={styles.page}
      style={{ background: pal.isLight ? "#f6f7fb" : pal.surface }}
      data-history-page={p2pMode ? "p2p" : "wallet"}
    >
      {active ? <BarIcons light={!pal.isLight} /> : null}
      <header className={styles.header}>
        <Tx text="Transaction history" className={styles.title} style={pal.t(17, { w: 700 })} />
        <Press action={() => void openFilters()} haptic className={styles.filter} label={tr("Filters")}>
          <span className={styles.filterBox} data-filter-button="" data-dot={filtered ? "" : undefined}>
            <GlyphIcon glyph={FILTER} size={22} color={tab === 0 ? pal.text : pal.faint} />
            {filtered ? <span className={styles.filterDot} style={{ background: pal.brand }} /> : null}
          </span>
        </Press>
      </header>
      <div className={styles.segmentsBox}>
        <Segments
          labels={SEGMENTS}
          value={tab}
          onChanged={setTab}
          background={pal.isLight ? LIGHT_TRACK : undefined}
        />
      </div>
      {p2pMode && f.sides.length > 0 && tab === 0 ? (
        <SideChips
          count={items === null ? null : shown.length}
          sides={f.sides}
          onRemove={(side) => setF((old) => ({ ...old, sides: old.sides.filter((s) => s !== side) }))}
          onClear={clear}
        />
      ) : null}
      <PullToRefresh
        onRefresh={load}
        color={pal.brand}
        displacement={40}
        strokeWidth={2.5}
        className={styles.body}
        scrollRef={scroller}
      >
        <div style={LIST_END}>
          {!bodyOn ? null : tab === 1 ? (
            <EmptyView
              title="You have not followed any transactions yet"
              body="Trades you follow will show here."
            />
          ) : (
            list()
          )}
          <div ref={end} />
        </div>
      </PullToRefresh>
    </div>
  );
}

interface SideChipsProps {
  /** Rows shown; null before the first load. */
  count: number | null;
  /**
   * Each side may occur once, as it serves as the key of its chip. Anything other than "Buy" is
   * labelled as a sell.
   */
  sides: readonly string[];
  onRemove: (side: string) => void;
  /**
   * The page passes its full clear here, which lifts type, state and coin along with the sides.
   */
  onClear: () => void;
}

/**
 * Keeps no state: removing a chip asks the page for a shorter list, and the page stops drawing
 * this block when none is left. A count of 0 reads "Results (0)", while null gives the bare word.
 */
function SideChips({ count, sides, onRemove, onClear }: SideChipsProps) {
  const pal = usePal();
  return (
    <div className={styles.chips} data-side-chips="">
      <div className={styles.chipsHead}>
        <span style={pal.t(14, { w: 650 })} data-results="">
          {count === null ? tr("Results") : tr("Results ({count})", { count })}
        </span>
        <Press action={onClear} haptic={false}>
          <Tx text="Clear" style={pal.t(14, { w: 600, color: pal.accentText })} />
        </Press>
      </div>
      <div className={styles.chipRow}>
        {sides.map((side) => (
          <span key={side} className={styles.chip} style={{ borderColor: pal.border }} data-chip={side}>
            <span style={pal.t(13.5)}>{side === "Buy" ? tr("P2P Buy") : tr("P2P Sell")}</span>
            <Press action={() => onRemove(side)} pressedScale={0.85} haptic label={tr("Remove")}>
              <GlyphIcon glyph={Glyphs.close} size={16} color={pal.muted} />
            </Press>
          </span>
        ))}
      </div>
    </div>
  );
}

/*
 * Shows one of several ranked pair lists and keeps the others cached for quick switching. A state
 * object created once per mounted board holds the selected tab and its lists; it is changed in
 * place and calls `notify`, which renders the component again. Loads start from mounting, a tab
 * pick, a retry or a feed signal, and they all pass through `_load`, which allows one request per
 * tab at a time. Price ticks can reorder the list on screen without a request.
 */
import { useEffect, useState } from "react";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { Tx } from "../l10n";
import { t } from "../theme";
import { Notifier, useListen } from "../ui/observable";
import { Press } from "../widgets/press";
import { BOARD_LABEL, BOARDS, Board, type BoardTone, rerank } from "./board";
import { MarginMarks } from "./margin_marks";
import styles from "./pair_board.module.css";
import { BoardNote, PairRow, PairRowSkeleton, TabChip } from "./pair_row";

/**
 * The board's lists: one cached list per tab, the tabs whose last load failed and those loading.
 * Lives as long as the view; listens to the feed only while the view is on screen.
 */
class _PairBoardState extends Notifier {
  /**
   * The tab on screen. A missing `cache` entry means "not loaded", while an empty array means
   * "loaded, no pairs"; the body draws the two differently.
   */
  board: Board = "hot";
  readonly cache = new Map<Board, readonly MarketItem[]>();
  readonly failed = new Set<Board>();
  readonly loading = new Set<Board>();
  /**
   * True between `attach` and its cleanup. `_load` checks it after its await, so an answer that
   * lands once the view is gone changes nothing.
   */
  private _on = false;

  constructor(private readonly _limit: number) {
    super();
  }

  /**
   * Subscribes to the feed, starts the first loads and returns the cleanup, the shape `useEffect`
   * expects. The cleanup has to stop every listener, since `Market.i` is shared and would
   * otherwise keep calling a board that has gone.
   */
  attach(): () => void {
    this._on = true;
    const m = Market.i;
    const stops = [
      m.refreshes.listen(() => this._reloadAll()),
      m.favoritesVersion.listen(() => this._reloadFavorites()),
      m.tick.listen(() => this._rerank()),
    ];
    void MarginMarks.i._load();
    if (!this.cache.has(this.board)) void this._load(this.board);
    return () => {
      this._on = false;
      for (const stop of stops) stop();
    };
  }

  /**
   * Never rejects because of a failed request: the error becomes a mark in `failed`, so callers
   * can drop the promise with `void`.
   */
  async _load(board: Board): Promise<void> {
    if (this.loading.has(board)) return;
    this.loading.add(board);
    this.failed.delete(board);
    // Announced before the await, so a retry swaps its error note for skeletons at once. A tab
    // that already has a list keeps showing it during the reload.
    this.notify();
    try {
      const list = await Market.i._fetch(Board.query(board, this._limit));
      if (!this._on) return;
      this.cache.set(board, list);
    } catch (e) {
      if (!this._on) return;
      this.failed.add(board);
      console.debug(`[markets] board ${board} failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.loading.delete(board);
    this.notify();
  }

  /**
   * Notifies before any load, because a cached tab starts none and would otherwise not be drawn.
   */
  _pick(board: Board): void {
    if (board === this.board) return;
    this.board = board;
    this.notify();
    if (!this.cache.has(board)) void this._load(board);
  }

  /**
   * The shown list stays until its replacement arrives, so a refresh causes no skeletons. The
   * other tabs lose their lists and load again when picked: one refresh costs one request, not one
   * per tab.
   */
  _reloadAll(): void {
    for (const b of [...this.cache.keys()]) if (b !== this.board) this.cache.delete(b);
    void this._load(this.board);
  }

  _reloadFavorites(): void {
    if (this.board === "favorites") void this._load("favorites");
    else this.cache.delete("favorites");
  }

  /** Re-sorts the shown gainers or losers by live change; renders only when the order moved. */
  _rerank(): void {
    const list = this.cache.get(this.board);
    if (!list) return;
    // A falsy result means the order stands, and the board is not rendered. Without that test each
    // tick would render the whole board, although the rows already write their own figures.
    const next = rerank(list, this.board, Market.i);
    if (!next) return;
    this.cache.set(this.board, next);
    this.notify();
  }
}

export interface PairBoardProps {
  tone: BoardTone;
  /** Rows per tab. */
  limit: number;
  /** Shows "View all markets" under a non-empty list. */
  onViewAll?: (() => void) | null;
  /** Left and right inset of the rows. */
  inset: number;
}

/** The tabbed list of spot pairs: favourites, hot, gainers, losers and volume, live from the feed. */
export function PairBoard({ tone, limit, onViewAll = null, inset }: PairBoardProps) {
  // The initialiser runs on mount only, so one state object serves the board's whole life and
  // `limit` is read just that once.
  const [desk] = useState(() => new _PairBoardState(limit));
  useListen(desk);
  // Renders the rows again when the leverage table arrives, since their tags are read from it
  // during render.
  useListen(MarginMarks.i);
  useEffect(() => desk.attach(), [desk]);
  const { board } = desk;
  const rows = desk.cache.get(board);
  return (
    <div className={styles.board} data-board={board}>
      <div className={styles.tabs} style={{ paddingInline: inset - 4 }}>
        {BOARDS.map((b) => (
          <TabChip
            key={b}
            label={BOARD_LABEL[b]}
            selected={b === board}
            tone={tone}
            onTap={() => desk._pick(b)}
          />
        ))}
      </div>
      <div className={styles.heads} style={{ paddingInline: inset }}>
        <Tx text="Pair" className={styles.grow} style={t(12, { color: tone.head })} />
        <Tx text="Last Price" style={t(12, { color: tone.head })} />
        <span style={{ width: 28 }} />
        <Tx
          text={board === "volume" ? "24h Vol" : "24H Change"}
          align="right"
          className={styles.headBox}
          style={t(12, { color: tone.head })}
        />
      </div>
      <div className={styles.body}>
        <BoardBody desk={desk} rows={rows} tone={tone} inset={inset} />
      </div>
      {onViewAll && rows && rows.length > 0 ? (
        <Press action={onViewAll} className={styles.viewAll}>
          <Tx text="View all markets" style={t(14, { w: 600, color: tone.accent })} />
        </Press>
      ) : null}
    </div>
  );
}

function BoardBody({
  desk,
  rows,
  tone,
  inset,
}: {
  desk: _PairBoardState;
  rows: readonly MarketItem[] | undefined;
  tone: BoardTone;
  inset: number;
}) {
  const { board } = desk;
  // Rows are tested before failures, so an error note can appear only where there is no list to
  // show. A failed reload leaves the old rows up.
  if (!rows) {
    if (desk.failed.has(board)) {
      return (
        <BoardNote
          tone={tone}
          title="Couldn't load the markets"
          actionLabel="Try again"
          action={() => void desk._load(board)}
        />
      );
    }
    return (
      <>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <PairRowSkeleton key={i} inset={inset} />
        ))}
      </>
    );
  }
  if (rows.length === 0) {
    return board === "favorites" ? (
      <BoardNote tone={tone} title="No favorites yet" body="Tap the star on a trading pair to add it here." />
    ) : (
      <BoardNote tone={tone} title="No markets yet" />
    );
  }
  const marks = MarginMarks.i;
  return (
    <>
      {rows.map((item) => (
        <PairRow
          key={item.symbol}
          item={item}
          tone={tone}
          inset={inset}
          volume={board === "volume"}
          leverage={marks.of(item.symbol)}
        />
      ))}
    </>
  );
}

/** The instrument picker: search, groups, and live rows whose bid flashes on a change. */
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { memo, useLayoutEffect, useMemo, useRef, useState } from "react";
import { LangScope, Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { writeText } from "../ui/live_text";
import { batchedSubscribe, useListen } from "../ui/observable";
import { reportError } from "../ui/report";
import { useShownFact } from "../ui/shown";
import { type Cancel, type Timers, useTimers } from "../ui/timers";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import { sheetTitle } from "../widgets/sheet_kit";
import type { ForexDesk } from "./forex_desk";
import { ScrollBand, useNear } from "./forex_live";
import { DARK, FAINT, GREY } from "./forex_look";
import type { FxInstrument, FxQuote } from "./forex_records";
import { fxPx, PairIcon, pairName, spreadPips } from "./forex_ui";
import styles from "./forex_watch.module.css";

export const FLASH_MS = 700;
export type WatchGroup = "all" | "majors" | "crosses" | "metals";
const GROUPS: ReadonlyArray<readonly [WatchGroup, string]> = [
  ["all", txt("All")],
  ["majors", txt("Majors")],
  ["crosses", txt("Crosses")],
  ["metals", txt("Metals")],
];

export function groupOf(i: FxInstrument): Exclude<WatchGroup, "all"> {
  if (i.metal) return "metals";
  return i.base === "USD" || i.quote === "USD" ? "majors" : "crosses";
}

/** The desk's order, kept to the group and to a query found in the code or the translated pair name. */
export function watchList(
  instruments: readonly FxInstrument[],
  group: WatchGroup,
  query: string,
): FxInstrument[] {
  const q = query.trim().toUpperCase().replaceAll("/", "");
  return instruments.filter(
    (i) =>
      (group === "all" || groupOf(i) === group) &&
      (q === "" || i.code.toUpperCase().includes(q) || pairName(i.base, i.quote).toUpperCase().includes(q)),
  );
}

export function MarketWatchSheet({ desk }: { desk: ForexDesk }) {
  LangScope.watch();
  useListen(desk);
  const close = useCloseSheet<string>();
  const [group, setGroup] = useState<WatchGroup>("all");
  const [query, setQuery] = useState("");
  // Quotes redraw the rows; only the filter, the query or the instruments recompute the list.
  const list = useMemo(() => watchList(desk.instruments, group, query), [desk.instruments, group, query]);
  return (
    <div className={styles.sheet} data-market-watch="">
      {sheetTitle(txt("Market watch"))}
      <div className={styles.search}>
        <MagnifyingGlassIcon size={17} color="#686b71" aria-hidden="true" />
        <input
          className={styles.input}
          style={tt(14, { color: DARK })}
          value={query}
          placeholder={tr("Search instruments")}
          aria-label={tr("Search instruments")}
          onChange={(e) => setQuery(e.target.value)}
        />
      </div>
      <div className={styles.chips}>
        {GROUPS.map(([key, label]) => (
          <Press
            key={key}
            action={() => setGroup(key)}
            pressedScale={0.95}
            role="checkbox"
            checked={key === group}
          >
            <span className={styles.chip} data-on={key === group ? "" : undefined}>
              <Tx text={label} style={tt(13, { w: 650, color: key === group ? DARK : GREY })} />
            </span>
          </Press>
        ))}
      </div>
      <div className={styles.header} style={tt(11.5, { color: GREY })}>
        <Tx text="Symbol" className={styles.grow} />
        <Tx text="Bid" className={styles.price} />
        <Tx text="Ask" className={styles.price} />
        <Tx text="Sprd" className={styles.spread} />
      </div>
      <WatchRows desk={desk} list={list} onPick={close} />
    </div>
  );
}

/** The list renders with the sheet; each row follows the ticks itself. */
function WatchRows({
  desk,
  list,
  onPick,
}: {
  desk: ForexDesk;
  list: readonly FxInstrument[];
  onPick: (s: string) => void;
}) {
  // Rows within half the list's height of its visible part write their ticks.
  const [near] = useState(() => new ScrollBand());
  const timers = useTimers();
  const [fades] = useState(() => new Fades(timers));
  const [whole] = useState(() => new WholeRows());
  const [root] = useState(() => (el: HTMLDivElement | null) => {
    whole.root(el);
    near.root(el);
  });
  // One job a tick for the whole list, however many rows follow it.
  const onScreen = useShownFact();
  const [ticks] = useState(() => new Set<() => void>());
  useLayoutEffect(
    () =>
      batchedSubscribe(
        desk.tick,
        () => {
          // One row's fault leaves the others live.
          for (const row of ticks) {
            try {
              row();
            } catch (error) {
              reportError(error);
            }
          }
        },
        onScreen,
      ),
    [desk, onScreen, ticks],
  );
  // Another list moves the rows it keeps, and may scroll where the last did not.
  useLayoutEffect(() => {
    whole.fit();
    near.moved();
  });
  if (desk.instruments.length === 0)
    return <Tx text="Loading instruments" className={styles.empty} style={tt(13, { color: GREY })} />;
  if (list.length === 0)
    return <Tx text="No instruments found" className={styles.empty} style={tt(13, { color: GREY })} />;
  return (
    <div ref={root} className={styles.list} data-watch-list="">
      {list.map((i) => (
        <WatchRow
          key={i.symbol}
          inst={i}
          desk={desk}
          selected={i.symbol === desk.symbol}
          onPick={onPick}
          near={near}
          fades={fades}
          ticks={ticks}
        />
      ))}
    </div>
  );
}

/**
 * Keeps a scrolling list as high as a whole number of its rows: one cut mid-row shows, scrolled to its
 * end, the blank lower edge of a row at its top, a strip under the header. The sheet, as high as its
 * content, gives up the rest. Fitted when the list renders, the sheet changes size or the window does.
 */
export class WholeRows {
  private list: HTMLElement | null = null;
  private resize: ResizeObserver | null = null;

  readonly root = (el: HTMLElement | null): void => {
    this.resize?.disconnect();
    this.resize = null;
    if (this.list !== null) window.removeEventListener("resize", this.fit);
    this.list = el;
    if (el === null) return;
    window.addEventListener("resize", this.fit);
    if (typeof ResizeObserver !== "undefined") {
      this.resize = new ResizeObserver(this.fit);
      this.resize.observe(el.parentElement ?? el);
    }
    this.fit();
  };

  readonly fit = (): void => {
    const el = this.list;
    if (el === null) return;
    // The height the sheet leaves the list, uncapped; a row's from the whole, as a pressed row's box is scaled.
    el.style.maxHeight = "";
    const shown = el.clientHeight;
    const row = el.childElementCount > 0 ? el.scrollHeight / el.childElementCount : 0;
    if (row <= 0 || el.scrollHeight <= shown) return;
    el.style.maxHeight = `${Math.max(1, Math.floor(shown / row)) * row}px`;
  };
}

/**
 * The rows' flash fades on one timer, set for the earliest: a bid that moves every tick moves its row's
 * end alone, where a timer per row would be set and fired over and over.
 */
class Fades {
  private readonly ends = new Map<object, { at: number; fade: () => void }>();
  private timer: Cancel | null = null;
  private timerAt = Number.POSITIVE_INFINITY;

  constructor(private readonly timers: Timers) {}

  /** `fade` runs once at `at` (`Date.now()` time), instead of any fade `row` had set before. */
  set(row: object, at: number, fade: () => void): void {
    this.ends.set(row, { at, fade });
    // A timer set for no later already comes in time for this end.
    if (this.timer === null || at < this.timerAt) this.arm();
  }

  drop(row: object): void {
    this.ends.delete(row);
  }

  private arm(): void {
    let next = Number.POSITIVE_INFINITY;
    for (const e of this.ends.values()) next = Math.min(next, e.at);
    if (next === Number.POSITIVE_INFINITY || (this.timer !== null && this.timerAt <= next)) return;
    this.timer?.();
    this.timerAt = next;
    this.timer = this.timers.after(Math.max(0, next - Date.now()), () => {
      this.timer = null;
      this.timerAt = Number.POSITIVE_INFINITY;
      const now = Date.now();
      for (const [row, e] of [...this.ends]) {
        if (e.at > now) continue;
        this.ends.delete(row);
        e.fade();
      }
      this.arm();
    });
  }
}

type Flash = "up" | "down" | null;
/** What a row last took in: its quote, the bid it showed, and the flash its last change started. */
type Mark = {
  quote: FxQuote | null | undefined;
  bid: number | null;
  flash: Flash;
};
type Status = "none" | "closed" | "paused" | "live";

const statusOf = (q: FxQuote | null): Status =>
  q === null ? "none" : q.tradable ? "live" : q.closed ? "closed" : "paused";

interface RowProps {
  inst: FxInstrument;
  desk: ForexDesk;
  selected: boolean;
  onPick: (symbol: string) => void;
  near: ScrollBand;
  fades: Fades;
  /** The list's tick: each row adds what it does at one. */
  ticks: Set<() => void>;
}

// The ink comes from the row's flash and state (forex_watch.module.css).
const FIGURE = { ...tt(13, { w: 600, tabular: true }), color: undefined };
const SPREAD = tt(12, { color: GREY });

/**
 * A row renders with the list and when its quote's state (none, closed, paused, live) changes; its
 * prices, spread and flash are written into its kept cells at the frame of a tick that changed its own
 * quote, with no render: a tick that moves every instrument costs the frame its changed texts alone.
 * A row far from the list's visible part follows its quote and flash without writing them, and writes
 * the newest when it comes near.
 */
const WatchRow = memo(function WatchRow({ inst, desk, selected, onPick, near, fades, ticks }: RowProps) {
  const row = useRef<HTMLDivElement>(null);
  const cells = useRef<Array<HTMLSpanElement | null>>([]);
  const cell = (n: number) => (el: HTMLSpanElement | null) => {
    cells.current[n] = el;
  };
  const quote = desk.quotes.get(inst.symbol) ?? null;
  const status = statusOf(quote);
  const shownStatus = useRef(status);
  shownStatus.current = status;
  const marks = useRef<Mark>({
    quote: undefined,
    bid: quote?.bid ?? null,
    flash: null,
  });
  const [, restate] = useState(0);
  const seen = useNear(near, row, () => draw.current(false));

  /** Writes the marks into the cells, now if `always`, else only when the row is near. */
  const draw = useRef<(always: boolean) => void>(() => {});
  draw.current = (always) => {
    const m = marks.current;
    if (!always && !seen.near) {
      seen.behind = true;
      return;
    }
    seen.behind = false;
    const q = m.quote ?? null;
    const [bid, ask, spread] = cells.current;
    writeText(bid, fxPx(q?.bid ?? null, inst.digits));
    writeText(ask, fxPx(q?.ask ?? null, inst.digits));
    writeText(spread, spreadPips(q, inst.pipSize));
    const el = row.current;
    if (el !== null && el.getAttribute("data-flash") !== m.flash) {
      if (m.flash === null) el.removeAttribute("data-flash");
      else el.setAttribute("data-flash", m.flash);
    }
  };
  /** Takes in the newest quote; false when it is the one already taken. */
  const take = useRef<() => boolean>(() => false);
  take.current = () => {
    const q = desk.quotes.get(inst.symbol) ?? null;
    const m = marks.current;
    if (q === m.quote) return false;
    m.quote = q;
    // The flash follows the bid; a first price starts none, and 700 ms from the last change it fades.
    const now = q?.bid ?? null;
    if (now !== null && now !== m.bid) {
      if (m.bid !== null) {
        m.flash = now > m.bid ? "up" : "down";
        fades.set(m, Date.now() + FLASH_MS, () => {
          m.flash = null;
          draw.current(false);
        });
      }
      m.bid = now;
    }
    if (statusOf(q) !== shownStatus.current) restate((n) => n + 1);
    return true;
  };
  // A render shows the newest quote too.
  useLayoutEffect(() => {
    if (take.current() || seen.behind) draw.current(true);
  });
  useLayoutEffect(() => () => fades.drop(marks.current), [fades]);
  useLayoutEffect(() => {
    const tick = () => {
      if (take.current()) draw.current(false);
    };
    ticks.add(tick);
    return () => {
      ticks.delete(tick);
    };
  }, [ticks]);

  const inactive = status !== "live";
  const note =
    status === "none" ? txt("No price") : status === "closed" ? txt("Closed now") : txt("Paused now");
  return (
    <Press action={() => onPick(inst.symbol)} pressedScale={0.99}>
      <div
        ref={row}
        className={styles.row}
        data-watch-row={inst.symbol}
        data-flash={marks.current.flash ?? undefined}
        data-inactive={inactive ? "" : undefined}
        data-selected={selected ? "" : undefined}
      >
        <PairIcon base={inst.base} quote={inst.quote} size={24} />
        <span className={styles.name}>
          <span style={tt(13.5, { w: 650, color: inactive ? GREY : DARK })}>{inst.symbol}</span>
          {inactive && <Tx text={note} style={tt(11, { color: FAINT })} />}
        </span>
        <span className={`${styles.price} ${styles.figure}`} style={FIGURE}>
          <span ref={cell(0)} className={styles.live} data-live="" />
        </span>
        <span className={`${styles.price} ${styles.figure}`} style={FIGURE}>
          <span ref={cell(1)} className={styles.live} data-live="" />
        </span>
        <span className={styles.spread} style={SPREAD}>
          <span ref={cell(2)} className={styles.live} data-live="" />
        </span>
      </div>
    </Press>
  );
});

/** The instrument picker: search, groups, and live rows whose bid flashes on a change. */
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { memo, useEffect, useMemo, useRef, useState } from "react";
import { sheetTitle } from "../futures";
import { LangScope, Tx, tr, txt } from "../l10n";
import { tt } from "../theme";
import { useListen, useValue } from "../ui/observable";
import { useTimers } from "../ui/timers";
import { Press } from "../widgets/press";
import { useCloseSheet } from "../widgets/sheet";
import type { ForexDesk } from "./forex_desk";
import { DARK, FAINT, GREEN, GREY, RED } from "./forex_look";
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
      <WatchRows desk={desk} list={list} onPick={(s) => close(s)} />
    </div>
  );
}

/** The rows alone follow the ticks. */
function WatchRows({
  desk,
  list,
  onPick,
}: {
  desk: ForexDesk;
  list: readonly FxInstrument[];
  onPick: (s: string) => void;
}) {
  useValue(desk.tick);
  if (desk.instruments.length === 0)
    return <Tx text="Loading instruments" className={styles.empty} style={tt(13, { color: GREY })} />;
  if (list.length === 0)
    return <Tx text="No instruments found" className={styles.empty} style={tt(13, { color: GREY })} />;
  return (
    <div className={styles.list}>
      {list.map((i) => (
        <WatchRow
          key={i.symbol}
          inst={i}
          quote={desk.quotes.get(i.symbol) ?? null}
          bid={desk.quotes.get(i.symbol)?.bid ?? null}
          selected={i.symbol === desk.symbol}
          onPick={onPick}
        />
      ))}
    </div>
  );
}

type Flash = "up" | "down" | null;
/** The bid a row last showed and the flash its last change started. */
type Mark = { bid: number | null; flash: Flash };

interface RowProps {
  inst: FxInstrument;
  quote: FxQuote | null;
  /** The quote's bid, so a row renders again only when its own price or selection changes. */
  bid: number | null;
  selected: boolean;
  onPick: (symbol: string) => void;
}

const WatchRow = memo(function WatchRow({ inst, quote, bid, selected, onPick }: RowProps) {
  const timers = useTimers();
  // The flash follows the bid as the row renders: a price change is one pass of the row, where a state
  // set while rendering would run it twice and one set from an effect would render it twice.
  const marks = useRef<Mark>({ bid, flash: null });
  if (bid !== null && bid !== marks.current.bid) {
    const was = marks.current;
    marks.current = { bid, flash: was.bid === null ? was.flash : bid > was.bid ? "up" : "down" };
  }
  const mark = marks.current;
  const flash = mark.flash;
  const [, faded] = useState(0);
  useEffect(() => {
    if (mark.flash === null) return;
    // 700 ms from the last change: a newer change cancels this one.
    return timers.after(FLASH_MS, () => {
      if (marks.current !== mark) return;
      marks.current = { ...mark, flash: null };
      faded((n) => n + 1);
    });
  }, [mark, timers]);

  const inactive = quote === null || !quote.tradable;
  const ink = inactive ? GREY : flash === "up" ? GREEN : flash === "down" ? RED : DARK;
  const note = quote === null ? txt("No price") : quote.closed ? txt("Closed now") : txt("Paused now");
  const figure = tt(13, { w: 600, tabular: true, color: ink });
  return (
    <Press action={() => onPick(inst.symbol)} pressedScale={0.99}>
      <div
        className={styles.row}
        data-watch-row={inst.symbol}
        data-flash={flash ?? undefined}
        data-selected={selected ? "" : undefined}
      >
        <PairIcon base={inst.base} quote={inst.quote} size={24} />
        <span className={styles.name}>
          <span style={tt(13.5, { w: 650, color: inactive ? GREY : DARK })}>{inst.symbol}</span>
          {inactive && <Tx text={note} style={tt(11, { color: FAINT })} />}
        </span>
        <span className={styles.price} style={figure}>
          {fxPx(quote?.bid ?? null, inst.digits)}
        </span>
        <span className={styles.price} style={figure}>
          {fxPx(quote?.ask ?? null, inst.digits)}
        </span>
        <span className={styles.spread} style={tt(12, { color: GREY })}>
          {spreadPips(quote, inst.pipSize)}
        </span>
      </div>
    </Press>
  );
});

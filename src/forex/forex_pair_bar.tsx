/** The selected instrument: bid and ask, market hours, spread, swaps, contract and triple-swap day. */
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { type ReactNode, useState } from "react";
import { jsNum } from "../data/trade_text";
import { LangScope, Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { useListen, type Value } from "../ui/observable";
import { useShownEvery } from "../ui/timers";
import { Press } from "../widgets/press";
import { BARS_LANE, type ForexDesk } from "./forex_desk";
import { LiveFit, LiveLine, useShape } from "./forex_live";
import { DARK, FAINT, GREEN, GREY, RED } from "./forex_look";
import styles from "./forex_page.module.css";
import type { FxInstrument, FxQuote } from "./forex_records";
import { fxPx, inWords, PairIcon, pairName, spreadPips } from "./forex_ui";

/**
 * The beat, in milliseconds, at which the market line's remaining time is worked out again even if
 * no price arrives.
 */
export const PAIR_BAR_MS = 30_000;
/**
 * Sunday is index 0. `tripleDay(3.7)` truncates to 3 and gives Wednesday, 9 is held at 6 and gives
 * Saturday, and -1 gives Sunday. The entries are text keys, so the caller still passes the result
 * through `tr`.
 */
const DAYS = [
  txt("Sunday"),
  txt("Monday"),
  txt("Tuesday"),
  txt("Wednesday"),
  txt("Thursday"),
  txt("Friday"),
  txt("Saturday"),
];

/** The weekday of the triple swap, its number held within 0..6. */
export const tripleDay = (n: number) => DAYS[Math.min(6, Math.max(0, Math.trunc(n)))];

export interface MarketLine {
  /** Translated. */
  state: string;
  /**
   * The colour of `state` alone; `next` is drawn in grey whatever the market does.
   */
  ink: Argb;
  /** Translated, or null. */
  next: string | null;
}

/** "Market": waiting, open (and when it closes), or closed or paused (and when it opens). */
export function marketLine(inst: FxInstrument | null, q: FxQuote | null, now: number): MarketLine {
  // Without a quote there is no telling open from closed, so the session times are left out too,
  // even if the instrument has them.
  if (q === null) return { state: tr("Waiting for prices"), ink: GREY, next: null };
  // Epoch milliseconds, on the same scale as `now`: a change one hour ahead gives `inWords`
  // 3,600,000.
  const next = inst?.nextAt ?? null;
  if (q.tradable) {
    // The next change is mentioned only if it reverses the present state. An open market whose
    // next change is another opening, or is unknown (`nextOpen` null), shows no time.
    const closes = next !== null && inst?.nextOpen === false;
    return {
      state: tr("Open now"),
      ink: GREEN,
      next: closes ? tr("closes in {when}", { when: inWords(next - now) }) : null,
    };
  }
  const opens = next !== null && inst?.nextOpen === true;
  // A quote that cannot be traded is either closed or paused. Both are red, and both announce the
  // next opening if one is known.
  return {
    state: tr(q.closed ? "Closed now" : "Paused now"),
    ink: RED,
    next: opens ? tr("opens in {when}", { when: inWords(next - now) }) : null,
  };
}

/**
 * Tabular figures share one width, so a price does not jitter sideways as its digits change.
 */
const PRICE = tt(24, { w: 800, tabular: true });
const FACT = tt(12.5, { w: 650, tabular: true, color: DARK });

/** The market's state and its next change: a turn renders it only when its words or ink change. */
function MarketFact({ lane, line }: { lane: Value<number>; line: () => MarketLine }) {
  // The key joins all that is drawn. A turn of the lane that yields the same key renders nothing,
  // so the remaining time causes a render only when its wording changes.
  useShape(lane, () => {
    const m = line();
    return `${m.state} ${m.ink} ${m.next}`;
  });
  // Computed afresh, not taken from the key above, so a render started by the bar's clock or by
  // the desk also shows the present time.
  const market = line();
  return (
    <span className={styles.fact} data-fact={txt("Market")}>
      <Tx text={txt("Market")} style={tt(11.5, { color: GREY })} />
      <span style={FACT}>
        <span style={{ color: argbCss(market.ink) }} data-market="">
          {market.state}
        </span>
        {market.next !== null && <span style={tt(12.5, { w: 500, color: GREY })}>{` · ${market.next}`}</span>}
      </span>
    </span>
  );
}

/**
 * Two paths redraw the bar. A desk notification or the clock renders it whole, while a turn of the
 * lane reaches only the children that were given `lane`. A value that moves with the quote must
 * therefore go through one of those children, or it stays stale between full renders.
 */
export function ForexPairBar({
  desk,
  onPick,
  onChart,
}: {
  desk: ForexDesk;
  onPick: () => void;
  onChart: () => void;
}) {
  LangScope.watch();
  useListen(desk);
  // A tick renders the prices, the market line and the spread alone.
  const lane = desk.lane(BARS_LANE);
  // The count itself is never read; raising it merely forces a render.
  const [, setClock] = useState(0);
  // The market line reads the clock; off screen it waits, and a missed beat redraws it when shown.
  useShownEvery(PAIR_BAR_MS, () => setClock((n) => n + 1));

  // Null while the desk knows no such instrument. Prices then use 5 digits, and the facts below
  // show "--".
  const inst = desk.instOf(desk.symbol);
  const digits = inst?.digits ?? 5;
  // `value` is a function, not a text, so that each turn of the lane reads the newest quote
  // instead of the one present at the last full render.
  const price = (label: string, value: () => string, ink: Argb) => {
    // The ink is worked out from the same text as the price, so a missing price turns faint and
    // takes its colour back with the first quote.
    const inkOf = () => argbCss(value() === "--" ? FAINT : ink);
    return (
      <span className={styles.price} data-price={label}>
        <Tx text={label} style={tt(12, { color: GREY })} />
        <LiveFit lane={lane} text={value} ink={inkOf} align="start" style={{ ...PRICE, color: inkOf() }} />
      </span>
    );
  };
  // For facts of the instrument alone: they don't change with a quote, so they take no lane and
  // wait for a full render.
  const fact = (label: string, value: ReactNode) => (
    <span className={styles.fact} data-fact={label}>
      <Tx text={label} style={tt(11.5, { color: GREY })} />
      <span style={FACT}>{value}</span>
    </span>
  );
  // A swap of exactly 0 counts as green.
  const swapInk = (v: number) => (v >= 0 ? GREEN : RED);
  return (
    <div className={styles.pairBar} data-pair-bar="">
      <div className={styles.pairHead}>
        <Press action={onPick} pressedScale={0.98} className={styles.grow}>
          <span className={styles.pairArea} data-pair-area="">
            {inst && <PairIcon base={inst.base} quote={inst.quote} size={30} />}
            <span className={styles.pairText}>
              <span className={styles.pairSymbol}>
                <span style={tt(20, { w: 800, color: DARK })}>{desk.symbol}</span>
                <CaretDownIcon size={14} color="#121317" aria-hidden="true" />
              </span>
              <span className={styles.ellipsis} style={tt(12, { color: GREY })}>
                {inst ? pairName(inst.base, inst.quote) : tr("Forex")}
              </span>
            </span>
          </span>
        </Press>
        <Press action={onChart} pressedScale={0.9} label={tr("Chart")}>
          <span className={styles.chartButton} title={tr("Chart")}>
            <ChartLineUpIcon size={20} color="#2b61ff" aria-hidden="true" />
          </span>
        </Press>
      </div>
      <div className={styles.prices}>
        {price(txt("Bid"), () => fxPx(desk.quote?.bid ?? null, digits), RED)}
        {price(txt("Ask"), () => fxPx(desk.quote?.ask ?? null, digits), GREEN)}
      </div>
      <div className={styles.rule} />
      <div className={styles.facts}>
        <MarketFact lane={lane} line={() => marketLine(inst, desk.quote, Date.now())} />
        <span className={styles.fact} data-fact={txt("Spread")}>
          <Tx text={txt("Spread")} style={tt(11.5, { color: GREY })} />
          <LiveLine
            lane={lane}
            text={() => (inst ? tr("{n} pips", { n: spreadPips(desk.quote, inst.pipSize) }) : "--")}
            style={FACT}
          />
        </span>
        {fact(
          txt("Swap long / short (points)"),
          inst ? (
            <>
              <span style={{ color: argbCss(swapInk(inst.swapLong)) }}>{jsNum(inst.swapLong)}</span>
              <span style={{ color: argbCss(GREY) }}>{" / "}</span>
              <span style={{ color: argbCss(swapInk(inst.swapShort)) }}>{jsNum(inst.swapShort)}</span>
            </>
          ) : (
            "--"
          ),
        )}
        {fact(
          txt("Contract"),
          inst ? tr("{size} {base} per lot", { size: fxPx(inst.contractSize, 0), base: inst.base }) : "--",
        )}
        {fact(txt("Triple swap"), inst ? tr(tripleDay(inst.swapTripleDay)) : "--")}
      </div>
    </div>
  );
}

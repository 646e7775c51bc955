import { useLayoutEffect, useRef } from "react";
import { LangScope, tr } from "../l10n";
import { tt } from "../theme/tokens";
import { fmtCompact } from "../trade_kit/trade_format";
import { writeText } from "../ui/live_text";
import { batchedSubscribe, useListen } from "../ui/observable";
import { useShownFact } from "../ui/shown";
import type { BotDesk } from "./bot_desk";
import { botPrice } from "./bot_format";
import styles from "./bot_page.module.css";
import { BotInk } from "./bot_ui";

const price = (x: number) => (x > 0 ? botPrice(x) : "--");
/** How each of the five figures is written. */
const WRITE: ReadonlyArray<(x: number) => string> = [price, price, price, fmtCompact, fmtCompact];

/** The five figures' numbers and inks, from the desk's market and its feed as they are now. */
export function stripNumbers(desk: BotDesk): Array<readonly [number, number]> {
  const m = desk.market;
  const ticker = desk.feed?.ticker.value ?? null;
  const last = desk.last;
  const high = (m?.high24h ?? 0) > 0 ? (m?.high24h ?? 0) : (ticker?.high ?? 0);
  const low = (m?.low24h ?? 0) > 0 ? (m?.low24h ?? 0) : (ticker?.low ?? 0);
  const volume = (m?.volume24h ?? 0) > 0 ? (m?.volume24h ?? 0) : (ticker?.volume ?? 0);
  return [
    [last, last > 0 ? (desk.lastUp ? BotInk.up : BotInk.down) : BotInk.dark],
    [high, BotInk.dark],
    [low, BotInk.dark],
    [volume, BotInk.dark],
    [m?.quoteVolume24h ?? 0, BotInk.dark],
  ];
}

/** The five figures' texts and inks. */
export function stripFigures(desk: BotDesk): Array<readonly [string, number]> {
  return stripNumbers(desk).map(([x, ink], i) => [WRITE[i](x), ink] as const);
}

/**
 * The pair's five figures; it alone follows the feed, so the panel and dock never do. It renders with
 * the desk; the feed's ticker and tape write the changed texts and inks into the kept cells at the next
 * frame, with no render.
 */
export function FigureStrip({ desk }: { desk: BotDesk }) {
  useListen(desk);
  LangScope.watch();
  const onScreen = useShownFact();
  const feed = desk.feed;
  const cells = useRef<Array<HTMLSpanElement | null>>([]);
  // The number and ink each cell shows, so an unchanged one is neither written out nor set again.
  const numbers = useRef<number[]>([]);
  const inks = useRef<number[]>([]);
  const figures = stripFigures(desk);
  const m = desk.market;
  const labels = [
    tr("Last price"),
    tr("24h High"),
    tr("24h Low"),
    tr("24h Volume ({base})", { base: m?.baseAsset ?? "" }),
    tr("24h Turnover ({quote})", { quote: m?.quoteAsset ?? "" }),
  ];
  const write = useRef(() => {});
  write.current = () => {
    stripNumbers(desk).forEach(([x, color], i) => {
      const el = cells.current[i];
      if (!el) return;
      if (!Object.is(numbers.current[i], x)) {
        numbers.current[i] = x;
        writeText(el, WRITE[i](x));
      }
      if (inks.current[i] === color) return;
      inks.current[i] = color;
      el.style.color = String(tt(12.5, { color }).color ?? "");
    });
  };
  // A render shows the newest figures too, whatever a frame wrote before it (React writes only what
  // differs from its own last render).
  useLayoutEffect(() => {
    numbers.current = [];
    inks.current = [];
    write.current();
  });
  useLayoutEffect(() => {
    if (!feed) return;
    // A flush moves the ticker and the tape together: of their two frame jobs, the first writes both.
    let due = true;
    const moved = () => {
      due = true;
    };
    const live = () => {
      if (!due) return;
      due = false;
      write.current();
    };
    const stops = [
      batchedSubscribe(feed.ticker, live, onScreen, moved),
      batchedSubscribe(feed.tape, live, onScreen, moved),
    ];
    // A change between the render and these subscriptions.
    live();
    return () => {
      for (const stop of stops) stop();
    };
  }, [feed, onScreen]);
  return (
    <section className={styles.strip} aria-label={tr("Market watch")}>
      {labels.map((label, i) => (
        <div key={label} className={styles.stripCell}>
          <span style={tt(11, { color: BotInk.muted })}>{label}</span>
          <span
            ref={(el) => {
              cells.current[i] = el;
            }}
            style={tt(12.5, { w: 650, color: figures[i][1], tabular: true })}
          >
            {figures[i][0]}
          </span>
        </div>
      ))}
    </section>
  );
}

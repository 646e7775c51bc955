import { LangScope, tr } from "../l10n";
import type { SpotTicker, TapeTrade } from "../spot";
import { fmtCompact } from "../spot";
import { tt } from "../theme/tokens";
import { useListen, useValue, Value } from "../ui/observable";
import type { BotDesk } from "./bot_desk";
import { botPrice } from "./bot_format";
import styles from "./bot_page.module.css";
import { BotInk } from "./bot_ui/ink";

const NONE_TICKER = new Value<SpotTicker | null>(null);
const NONE_TAPE = new Value<readonly TapeTrade[]>([]);
const price = (x: number) => (x > 0 ? botPrice(x) : "--");

/** The pair's five figures; it alone follows the feed's frames, so the panel and dock never do. */
export function FigureStrip({ desk }: { desk: BotDesk }) {
  useListen(desk);
  LangScope.watch();
  const feed = desk.feed;
  const ticker = useValue(feed?.ticker ?? NONE_TICKER);
  useValue(feed?.tape ?? NONE_TAPE);
  const m = desk.market;
  const last = desk.last;
  const high = (m?.high24h ?? 0) > 0 ? (m?.high24h ?? 0) : (ticker?.high ?? 0);
  const low = (m?.low24h ?? 0) > 0 ? (m?.low24h ?? 0) : (ticker?.low ?? 0);
  const volume = (m?.volume24h ?? 0) > 0 ? (m?.volume24h ?? 0) : (ticker?.volume ?? 0);
  const cells: Array<[string, string, number]> = [
    [tr("Last price"), price(last), last > 0 ? (desk.lastUp ? BotInk.up : BotInk.down) : BotInk.dark],
    [tr("24h High"), price(high), BotInk.dark],
    [tr("24h Low"), price(low), BotInk.dark],
    [tr("24h Volume ({base})", { base: m?.baseAsset ?? "" }), fmtCompact(volume), BotInk.dark],
    [
      tr("24h Turnover ({quote})", { quote: m?.quoteAsset ?? "" }),
      fmtCompact(m?.quoteVolume24h ?? 0),
      BotInk.dark,
    ],
  ];
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling row takes focus so keys can scroll it
    <section className={styles.strip} aria-label={tr("Market watch")} tabIndex={0}>
      {cells.map(([label, value, color]) => (
        <div key={label} className={styles.stripCell}>
          <span style={tt(11, { color: BotInk.muted })}>{label}</span>
          <span style={tt(12.5, { w: 650, color, tabular: true })}>{value}</span>
        </div>
      ))}
    </section>
  );
}

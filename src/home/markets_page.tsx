/*
 * Draws a searchable market list that mounts its contents only once its tab has been active. The
 * search text is the one piece of state that picks the contents: blank text gives the summary
 * cards and a pair board of 50 rows, anything else gives the results of a query built from the
 * trimmed text. Pulling the list down and the retry link of the stale note both go through
 * `Market.i.refresh()`. Result rows take their figures from the fetched item combined with its
 * ticker, first in the render and later in direct writes to the spans, so each figure is produced
 * in two places that have to agree.
 */
import { memo, useRef, useState } from "react";
import { Fmt } from "../data/fmt";
import { Market } from "../data/market";
import type { MarketItem } from "../data/market_types";
import { LangScope, Tx, tr } from "../l10n";
import { BAR_HEIGHT } from "../shell/bottom_bar";
import { openTrade } from "../spot";
import { LightZone, t } from "../theme";
import { writeText } from "../ui/live_text";
import { useListen, useValue } from "../ui/observable";
import { PullToRefresh } from "../ui/pull_refresh";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { Skeleton } from "../widgets/skeleton";
import { LIGHT_TONE } from "./board";
import { figuresOf, tickerOf, useTickerWrites } from "./live_tick";
import { MarginMarks } from "./margin_marks";
import { MarketQuery } from "./market_query";
import { MarketLogo, Movers, Pulse } from "./markets_cards";
import styles from "./markets_page.module.css";
import { PairBoard } from "./pair_board";

/**
 * Colours handed to `t` are numbers with the alpha in the top byte, so 0xff121317 is an opaque
 * #121317.
 */
const INK = 0xff121317;
/** The page runs on behind the bottom bar: the list ends 16 above it. */
const LIST_END = { paddingBottom: `calc(var(--hv-inset-bottom, 0px) + ${BAR_HEIGHT + 16}px)` };
/**
 * The search icon takes a CSS string instead of a number and repeats this grey as "#686b71";
 * change the two together.
 */
const GREY = 0xff686b71;

/**
 * The markets tab (page 5 of the shell); `active` while it is on screen. Builds and loads nothing until
 * it is first active, then stays built. Light, inside its own zone: the shell leaves this page unzoned.
 */
export function MarketsPage({ active }: { active: boolean }) {
  // A one-way latch: it starts true if the page mounts active, and no code sets it back to false.
  // Leaving the tab therefore keeps the body mounted, with its search text.
  const [shown, setShown] = useState(active);
  // Setting state during render makes React render again at once, before it commits, so the empty
  // placeholder is not painted on the first activation. The `!shown` test is what stops this from
  // looping.
  if (active && !shown) setShown(true);
  if (!shown) return <div className={styles.page} data-page-state="unshown" />;
  return (
    <LightZone>
      <MarketsBody />
    </LightZone>
  );
}

function MarketsBody() {
  // Held here and not in `Header`, because the same text also chooses between the board and the
  // search results below.
  const [text, setText] = useState("");
  // A trailing space or the same text again changes nothing below.
  const query = text.trim();
  // The header and the stale note sit outside the pull area, so they stay mounted, and the field
  // keeps its focus, when the list swaps between board and results.
  return (
    <div className={styles.page} data-page-state="shown">
      <Header text={text} onText={setText} />
      <StaleNote />
      <PullToRefresh onRefresh={() => Market.i.refresh()} className={styles.list}>
        <div style={LIST_END}>
          {query === "" ? (
            <>
              <Pulse />
              <Movers />
              <div className={styles.boardCard}>
                <PairBoard tone={LIGHT_TONE} limit={50} inset={14} />
              </div>
            </>
          ) : (
            <SearchResults query={query} />
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * A controlled field: each keystroke goes up through `onText` and comes back as `text`. The raw
 * text is shown, not the trimmed one, so a space typed between two words is not swallowed.
 */
function Header({ text, onText }: { text: string; onText: (text: string) => void }) {
  LangScope.watch();
  return (
    <div className={styles.header}>
      <h1 className={styles.title} style={t(22, { w: 700, color: INK })}>
        {tr("Markets")}
      </h1>
      <label className={styles.searchBox}>
        <GlyphIcon glyph={Glyphs.search} size={16} color="#686b71" />
        <input
          className={styles.searchField}
          style={t(14, { color: INK })}
          type="search"
          enterKeyHint="search"
          autoCapitalize="none"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={tr("Search coins")}
          aria-label={tr("Search coins")}
          value={text}
          onChange={(e) => onText(e.target.value)}
        />
      </label>
    </div>
  );
}

/** While the feed is unreachable the last prices stay on screen; this says they may be old. */
function StaleNote() {
  // Subscribing to the value makes the note appear and vanish by itself: once a retry or the feed
  // turns `reached` true, this renders null.
  const reached = useValue(Market.i.reached);
  if (reached) return null;
  return (
    <div className={styles.stale} data-stale="" role="status">
      <Tx
        text="Can't reach Halvora. Prices may be out of date."
        style={t(13, { w: 500, color: 0xff98651a, h: 1.35 })}
      />
      <Press action={() => void Market.i.refresh()} pressedScale={0.96} className={styles.staleAction}>
        <Tx text="Try again" style={t(13, { w: 600, color: 0xff2a62ff })} softWrap={false} />
      </Press>
    </div>
  );
}

/**
 * The widths imitate a result row, with its name, price and change pill, so the layout shifts
 * little when the answer replaces the six placeholders.
 */
function SearchPlaceholder() {
  return (
    <>
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className={styles.resultRow} data-skeleton="">
          <Skeleton width={96} height={14} radius={4} />
          <span className={styles.grow} />
          <Skeleton width={64} height={14} radius={4} />
          <span style={{ width: 18 }} />
          <Skeleton width={74} height={28} radius={4} />
        </div>
      ))}
    </>
  );
}

/**
 * The typed text is encoded so that it stays one parameter: "a&b" is sent as `search=a%26b`, where
 * a bare "&" would start a new parameter. Results are limited to pairs quoted in USDT, which the
 * dollar line of `ResultRow` relies on.
 */
function SearchResults({ query }: { query: string }) {
  return (
    <div className={styles.resultsCard}>
      <MarketQuery
        query={`quote=USDT&per_page=50&sort=volume_desc&search=${encodeURIComponent(query)}`}
        placeholder={<SearchPlaceholder />}
        emptyText="No markets match your search"
        builder={(items) => <ResultList items={items} />}
      />
    </div>
  );
}

/** Re-renders when the leverage table arrives, so the tags show without a reload. */
function ResultList({ items }: { items: readonly MarketItem[] }) {
  // `MarginMarks.i` is one lasting object whose contents change, so React sees no new prop when
  // the table arrives; this subscription causes the render. Since `ResultRow` is memoised and gets
  // its leverage as a plain number or null, only rows whose value changed render again.
  useListen(MarginMarks.i);
  return (
    <div data-results="">
      {items.map((item) => (
        <ResultRow key={item.symbol} item={item} leverage={MarginMarks.i.of(item.symbol)} />
      ))}
    </div>
  );
}

/**
 * The keys have to cover the results of `Fmt.trend`, which indexes this table both in the render
 * and in the ticker write.
 */
const PILL = { up: "#00b596", down: "#f6465d", flat: "#5b5e66" };

/**
 * A search result. It renders with its list; its coin's ticker writes the volume, price and change (with
 * the pill's trend and fill) into the kept spans at the next frame, with no render.
 */
const ResultRow = memo(function ResultRow({ item, leverage }: { item: MarketItem; leverage: number | null }) {
  LangScope.watch();
  const ticker = tickerOf(item);
  const volume = useRef<HTMLSpanElement>(null);
  const price = useRef<HTMLSpanElement>(null);
  const usd = useRef<HTMLSpanElement>(null);
  const pill = useRef<HTMLSpanElement>(null);
  // These writes bypass React, so they must build the same strings as the JSX below. If the two
  // differed, a figure would change its format between a render and the next tick.
  useTickerWrites(ticker, (force) => {
    const live = figuresOf(item, ticker.value);
    writeText(volume.current, tr("Vol {volume}", { volume: Fmt.compact(live.volume) }));
    writeText(price.current, Fmt.price(live.price));
    // The price is repeated as dollars without conversion, which holds because the search asks for
    // USDT pairs alone and USDT is counted as one dollar.
    writeText(usd.current, `$${Fmt.price(live.price)}`);
    const el = pill.current;
    if (el === null) return;
    writeText(el, Fmt.pct(live.change));
    const trend = Fmt.trend(live.change);
    // The attribute doubles as the record of the last trend written, so a move from +1% to +2%
    // changes the text but leaves the attribute and fill alone. `force` writes them regardless.
    if (force || el.getAttribute("data-trend") !== trend) {
      el.setAttribute("data-trend", trend);
      el.style.background = PILL[trend];
    }
  });
  // The render reads the current ticker value too; using the fetched item alone would put older
  // figures back whenever the list renders again.
  const live = figuresOf(item, ticker.value);
  const trend = Fmt.trend(live.change);
  return (
    <Press
      action={() => void openTrade(item.baseAsset)}
      pressedScale={0.99}
      haptic={false}
      className={styles.resultRow}
    >
      <MarketLogo item={item} size={28} />
      <div className={styles.resultMain} data-pair={item.symbol}>
        <div className={styles.baseline}>
          <span className={styles.ellipsis} style={t(15, { w: 600, color: INK })}>
            {item.baseAsset}
          </span>
          <span style={t(11.5, { color: GREY })}>{` /${item.quoteAsset}`}</span>
          {leverage !== null ? (
            <span className={styles.tag} style={t(10, { w: 600, color: 0xff41547c })}>{`${leverage}X`}</span>
          ) : null}
        </div>
        <span ref={volume} style={{ ...t(11.5, { tabular: true, color: GREY }), marginTop: 3 }}>
          {tr("Vol {volume}", { volume: Fmt.compact(live.volume) })}
        </span>
      </div>
      <div className={styles.priceCol}>
        <span ref={price} style={t(14.5, { w: 600, tabular: true, color: INK })}>
          {Fmt.price(live.price)}
        </span>
        <span ref={usd} style={{ ...t(11.5, { tabular: true, color: GREY }), marginTop: 3 }}>
          {`$${Fmt.price(live.price)}`}
        </span>
      </div>
      <span
        ref={pill}
        className={styles.changePill}
        data-trend={trend}
        style={{ ...t(13, { w: 600, tabular: true, color: 0xffffffff }), background: PILL[trend] }}
      >
        {Fmt.pct(live.change)}
      </span>
    </Press>
  );
});

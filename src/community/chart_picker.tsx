/** The chart sheet: one market and a candle interval, which a post carries as its chart. */
import { type ReactNode, useEffect, useState } from "react";
import { Fmt } from "../data/fmt";
import { txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { tt } from "../theme";
import { useMounted } from "../ui/mounted";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { CommunityApi } from "./community_api";
import { CommunityGlyphs } from "./community_glyphs";
import type { CMarket } from "./community_records_attach";
import { FeedNote } from "./community_ui";
import styles from "./gif_picker.module.css";
import { PickChip, PickerSpinner, SearchPill } from "./gif_picker_parts";

/**
 * Keyed by the words `Fmt.trend` returns. The values are 0xAARRGGBB numbers for `tt`, not CSS
 * strings.
 */
const TREND_COLOUR = { up: 0xff007864, down: 0xffd41931, flat: 0xff5b5e66 };

/** The market and interval a post's chart is made of; the server saves the candles at posting. */
export interface ChartChoice {
  /**
   * One of `CHART_INTERVALS` when it comes from the sheet, though the type admits any string.
   */
  readonly interval: string;
  readonly pair: string;
}

/**
 * The chips are drawn in this order, and the same text is both the label and the answered value.
 * "1h" must stay in the list, because the sheet starts on it and would otherwise open with no chip
 * lit.
 */
export const CHART_INTERVALS = ["15m", "1h", "4h", "1d", "1w"] as const;

/** The markets whose pair holds the trimmed query in capitals, in the server's order. */
export function marketsMatching(markets: readonly CMarket[], query: string): readonly CMarket[] {
  // Only the query is put in capitals, so a match relies on the pairs being in capitals already.
  // For example " eth " becomes "ETH", which is found in "ETH/USDT" and also in "WETH/USDT".
  const words = query.trim().toUpperCase();
  return words === "" ? markets : markets.filter((m) => m.pair.includes(words));
}

/** The chosen chart; null when the sheet was closed without a choice. */
export function pickChart(): Promise<ChartChoice | null> {
  // The type argument ties what `close` passes in `ChartSheet` to what this promise answers.
  return showSheet<ChartChoice>(() => <ChartSheet />, { full: true, light: true, name: "chart-picker" });
}

/**
 * Keeps the loaded list apart from the query and the interval, so typing or choosing a chip
 * redraws from memory. A tap on a row closes the sheet with that pair and the interval lit at that
 * moment, which settles the promise of `pickChart`.
 */
function ChartSheet() {
  const close = useCloseSheet<ChartChoice>();
  const mounted = useMounted();
  const [query, setQuery] = useState("");
  // Null until a load succeeds; an empty list counts as loaded.
  const [markets, setMarkets] = useState<readonly CMarket[] | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [interval, setChosen] = useState("1h");

  // Loaded once: filtering and the interval work on this list.
  const load = () => {
    // On a retry this brings the spinner back, because `markets` is still null and the error was
    // what chose the note.
    setError(null);
    // The sheet can be closed before the answer comes; a late list or error is then dropped.
    CommunityApi.markets().then(
      (list) => mounted.current && setMarkets(list),
      (e: unknown) => mounted.current && setError(e),
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: one load on opening
  useEffect(load, []);

  let body: ReactNode;
  if (markets === null && error !== null) {
    body = (
      <FeedNote
        icon={CommunityGlyphs.offline}
        title={txt("Markets could not load")}
        actionLabel={txt("Try again")}
        onAction={load}
      />
    );
  } else if (markets === null) {
    body = <PickerSpinner />;
  } else {
    // The pair is the key, so a row keeps its identity while the filter changes, which needs pairs
    // to be unique in the list.
    body = marketsMatching(markets, query).map((m) => (
      <MarketRow key={m.pair} market={m} onTap={() => close({ interval, pair: m.pair })} />
    ));
  }

  return (
    <div className={`${styles.sheet} ${styles.chartSheet}`} data-chart-sheet="">
      <Tx text="Add a chart" style={tt(19, { w: 700 })} />
      <Tx
        text="The candles are saved as they are when you post."
        style={{ ...tt(13.5, { color: 0xff686b71 }), marginTop: 4 }}
      />
      <div className={styles.intervals}>
        {CHART_INTERVALS.map((iv) => (
          <PickChip key={iv} label={iv} on={iv === interval} onTap={() => setChosen(iv)} />
        ))}
      </div>
      <div className={styles.top}>
        <SearchPill hint={txt("Search markets")} value={query} onChange={setQuery} capitals />
      </div>
      <div className={styles.body} data-markets={markets?.length ?? "none"}>
        {body}
      </div>
    </div>
  );
}

function MarketRow({ market, onTap }: { market: CMarket; onTap: () => void }) {
  // The word chooses the colour alone; the sign in the text is the work of `Fmt.pct`, so -1.5
  // reads "−1.50%" and 0 reads "0.00%" without a sign.
  const trend = Fmt.trend(market.changePct);
  return (
    <Press action={onTap} pressedScale={0.99}>
      <div className={styles.marketRow} data-market={market.pair}>
        <span className={styles.marketPair} style={tt(15, { w: 650 })}>
          {market.pair}
        </span>
        <span className={styles.marketFigures}>
          <span style={tt(14, { w: 600, tabular: true })}>{Fmt.price(market.last)}</span>
          <span style={tt(12.5, { w: 600, tabular: true, color: TREND_COLOUR[trend] })}>
            {Fmt.pct(market.changePct)}
          </span>
        </span>
      </div>
    </Press>
  );
}

/*
 * Lets the user pick a coin in a sheet and returns the choice as a promise. `pickSwapCoin` opens
 * the sheet with `CoinPicker`, whose query text drives both the list and the popular row on each
 * render. A tap on a chip or a `CoinRow` closes the sheet with that symbol, which settles the
 * promise. The coins and the current symbol are those given at opening; the sheet does not fetch
 * or refresh them.
 */
import { useState } from "react";
import { coinOf } from "../data/coins";
import { Fmt } from "../data/fmt";
import { swapPrice } from "../data/swap_format";
import { LangScope, Tx, tr, txt } from "../l10n";
import { argbCss, tt } from "../theme";
import { CoinLogo } from "../widgets/coin_logo";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./swap_coins.module.css";
import type { SwapSheetOptions } from "./swap_confirm";
import { SwapInk } from "./swap_ink";
import type { SwapCoin } from "./swap_records";

/** Shown first, in this order, when offered and nothing is typed. */
export const POPULAR_COINS = ["BTC", "ETH", "BNB", "SOL", "USDT"] as const;

const T = {
  title: txt("Choose cryptocurrency"),
  search: txt("Search"),
  none: txt("No coin matches your search"),
} as const;

/** The coins whose symbol or known name contains the trimmed query, any case; order kept. */
export function filterSwapCoins(coins: readonly SwapCoin[], query: string): readonly SwapCoin[] {
  // Normalised once for both comparisons: " ETH " becomes "eth", which matches the symbol ETH and
  // also USDT through the name Tether.
  const q = query.trim().toLowerCase();
  // Hands back the caller's own array, not a copy, so the result must not be changed in place.
  if (q === "") return coins;
  return coins.filter((c) => c.symbol.toLowerCase().includes(q) || c.name.toLowerCase().includes(q));
}

/** The popular coins that are offered, in the popular order; none once anything is typed. */
export function popularSwapCoins(coins: readonly SwapCoin[], query: string): readonly SwapCoin[] {
  // Trims as the filter does, so a query of spaces shows the popular row together with the full
  // list.
  if (query.trim() !== "") return [];
  // Walking `POPULAR_COINS` rather than `coins` is what gives the popular order. A coin that is
  // not offered yields an empty array, which `flatMap` drops: from ADA, SOL and ZZZ only SOL
  // remains.
  return POPULAR_COINS.flatMap((s) => coins.find((c) => c.symbol === s) ?? []);
}

/**
 * Lets the user choose one side's coin from `coins` (in the market's order). Resolves with the chosen
 * symbol, `current` included, or null when the sheet is closed without a choice. Keeping the two sides
 * apart is the caller's work.
 */
export function pickSwapCoin(
  coins: readonly SwapCoin[],
  current: string | null,
  options: SwapSheetOptions = {},
): Promise<string | null> {
  // The type given here must match the one in `useCloseSheet` below, since that is the value the
  // promise resolves with. The tests find the sheet by the route name "swap-coins".
  return showSheet<string>(() => <CoinPicker coins={coins} current={current} />, {
    full: true,
    light: true,
    name: "swap-coins",
    label: tr(T.title),
    navigator: options.navigator,
  });
}

/**
 * The sheet's content. The current coin is marked with `|| undefined` because React would write a
 * false `data-` value as the text "false", and a selector on the attribute alone would then match
 * every coin.
 */
function CoinPicker({ coins, current }: { coins: readonly SwapCoin[]; current: string | null }) {
  LangScope.watch();
  const close = useCloseSheet<string>();
  // Holds the text exactly as typed, spaces included, so the input does not fight the user; the
  // two filters trim it themselves. The state goes with the sheet, so each opening starts with an
  // empty query.
  const [query, setQuery] = useState("");
  const shown = filterSwapCoins(coins, query);
  // Empty once something is typed or when no popular coin is offered; either way the whole row is
  // left out, not drawn empty.
  const popular = popularSwapCoins(coins, query);
  return (
    <div className={styles.sheet}>
      <Tx text={T.title} style={tt(19, { w: 700 })} />
      <label className={styles.search}>
        <GlyphIcon glyph={Glyphs.search} size={18} color={argbCss(SwapInk.muted)} />
        <input
          className={styles.input}
          style={tt(15, { w: 500 })}
          value={query}
          placeholder={tr(T.search)}
          aria-label={tr(T.search)}
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      {popular.length === 0 ? null : (
        <div className={styles.popular} data-popular="">
          {popular.map((c) => (
            <Press key={c.symbol} pressedScale={0.95} action={() => close(c.symbol)} label={c.symbol}>
              <span className={styles.chip} data-current={c.symbol === current || undefined}>
                <CoinLogo coin={coinOf(c.symbol)} size={20} />
                <span style={tt(13.5, { w: 650 })}>{c.symbol}</span>
              </span>
            </Press>
          ))}
        </div>
      )}
      <div className={styles.divider} />
      <div className={styles.list} data-coin-list="">
        {shown.length === 0 ? (
          <Tx text={T.none} className={styles.none} style={tt(14, { color: SwapInk.muted })} align="center" />
        ) : (
          shown.map((c) => (
            <CoinRow key={c.symbol} coin={c} current={c.symbol === current} pick={() => close(c.symbol)} />
          ))
        )}
      </div>
    </div>
  );
}

/**
 * One line of the list; the whole line is the button. A price that is not above 0 is written "--",
 * while the change is still shown.
 */
function CoinRow({ coin, current, pick }: { coin: SwapCoin; current: boolean; pick: () => void }) {
  // USDT gets a fixed "1.00" and no change, whatever its record holds.
  const usdt = coin.symbol === "USDT";
  // The second line is skipped when the name only repeats the symbol, as for BNB or a coin the app
  // does not know.
  const name = coin.name;
  // Chooses the colour of the change; a trend that is neither "up" nor "down" is drawn muted.
  const trend = Fmt.trend(coin.change24h);
  return (
    <Press pressedScale={0.985} action={pick} label={coin.symbol}>
      <div className={styles.row} data-current={current || undefined} data-coin={coin.symbol}>
        <CoinLogo coin={coinOf(coin.symbol)} size={36} />
        <div className={styles.names}>
          <span className={styles.line} style={tt(15.5, { w: 650 })}>
            {coin.symbol}
          </span>
          {name === coin.symbol ? null : (
            <span className={styles.line} style={tt(12.5, { color: SwapInk.muted })} data-name="">
              {name}
            </span>
          )}
        </div>
        <div className={styles.figures}>
          <span style={tt(15, { w: 600, tabular: true })} data-price="">
            {usdt ? "1.00" : coin.price > 0 ? swapPrice(coin.price) : "--"}
          </span>
          {usdt ? null : (
            <span
              style={tt(12.5, {
                w: 600,
                color: trend === "up" ? SwapInk.up : trend === "down" ? SwapInk.down : SwapInk.muted,
              })}
              data-change=""
            >
              {Fmt.pct(coin.change24h)}
            </span>
          )}
        </div>
      </div>
    </Press>
  );
}

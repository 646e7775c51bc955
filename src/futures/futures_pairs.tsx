/*
 * Shows a searchable list of futures contracts in a full sheet and hands back the one tapped. The
 * picker takes the contracts from the desk and live prices from the desk's listTickers, filters by
 * the query and passes each contract with its ticker to a row. A tap closes the sheet with that
 * contract, which settles the promise from showFuturesPairs. The desk's selection isn't changed
 * here. The ticker subscription lasts as long as the picker is mounted.
 */
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { useEffect, useState } from "react";
import { LangScope, Tx, tr, txt } from "../l10n";
import { t } from "../theme";
import type { FMarket } from "../trade_kit/futures_records";
import type { FListTicker } from "../trade_kit/futures_rows";
import type { Navigator } from "../ui/nav";
import { useListen, useValue } from "../ui/observable";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { sheetTitle } from "../widgets/sheet_kit";
import { StakeCoin } from "../widgets/stake_coin";
import type { FuturesDesk } from "./futures_desk";
import styles from "./futures_pairs.module.css";
import { contractsShown, pickerFigures } from "./futures_pairs_math";

/**
 * These are CSS strings because the row sets them directly as a style color, while the t helper
 * below takes ARGB numbers.
 */
const GREEN = "#007864";
const RED = "#d41931";
const GREY = "#a7a8ad";
const HEAD = t(12, { color: 0xff686b71 });
const SYMBOL = t(14.5, { w: 700, color: 0xff121317 });
const PERP = t(11, { color: 0xff686b71 });
const FIGURE = t(14, { w: 600, tabular: true, color: 0xff121317 });

/** Opens the contract picker; resolves with the tapped contract (the caller selects it), null when dismissed. */
export function showFuturesPairs(
  desk: FuturesDesk,
  options: { zone?: boolean; navigator?: Navigator } = {},
): Promise<FMarket | null> {
  // The type argument ties this sheet to the picker's useCloseSheet, so both must name the same
  // result type.
  return showSheet<FMarket>(() => <FuturesPairPicker desk={desk} />, {
    full: true,
    zone: options.zone,
    navigator: options.navigator,
    name: "futures-pairs",
  });
}

function Row({
  m,
  lt,
  selected,
  onPick,
}: {
  m: FMarket;
  /**
   * Undefined until the list has a ticker for this symbol; pickerFigures then uses the figures
   * carried by the contract itself.
   */
  lt: FListTicker | undefined;
  selected: boolean;
  onPick: () => void;
}) {
  const f = pickerFigures(m, lt);
  // Null has to be tested before truthiness, or an unchanged or unknown price would be painted red
  // as a fall. A change of 0 gives grey, 2.5 green and -0.5 red.
  const ink = f.up === null ? GREY : f.up ? GREEN : RED;
  return (
    <Press action={onPick} pressedScale={0.99}>
      <div
        className={styles.row}
        style={selected ? { background: "#f2f6ff" } : undefined}
        data-contract={m.symbol}
      >
        <StakeCoin symbol={m.baseAsset} size={28} />
        <span className={styles.name}>
          <span style={SYMBOL}>{m.symbol}</span>
          <span style={PERP}> {/* ctx: part of the contract's name, as in "BTCUSDT Perp"; stays */}Perp</span>
        </span>
        <span className={styles.last} style={FIGURE}>
          {f.last}
        </span>
        <span className={styles.change} style={{ ...FIGURE, color: ink }}>
          {f.change}
        </span>
      </div>
    </Press>
  );
}

/** The contracts with live list tickers while open; the list socket is asked for on mount, let go on unmount. */
export function FuturesPairPicker({ desk }: { desk: FuturesDesk }) {
  LangScope.watch();
  const close = useCloseSheet<FMarket>();
  // Kept in the picker's own state, so each opening starts with the full list.
  const [query, setQuery] = useState("");
  // Covers contracts that arrive while the sheet is open: the desk's notification renders the
  // picker again and the loading text gives way to rows.
  useListen(desk);
  // Ticker updates come through their own observable, separate from the desk's notifications, so
  // both subscriptions are needed.
  const tickers = useValue(desk.listTickers);
  // Each watchList(true) is paired with one watchList(false). Depending on desk alone keeps typing
  // and price updates from dropping and reopening the subscription, and a different desk releases
  // the old one first.
  useEffect(() => {
    desk.watchList(true);
    return () => desk.watchList(false);
  }, [desk]);
  // Filtered anew at each render from the current list and query. When nothing is left, the text
  // below looks at the unfiltered list to tell a list without contracts from a query without
  // matches.
  const shown = contractsShown(desk.markets, query);
  // Undefined while no contract is selected, which matches no symbol and leaves all rows without a
  // highlight.
  const selected = desk.market?.symbol;
  return (
    <div className={styles.sheet} data-futures-pairs="">
      {sheetTitle(txt("Contracts"), { sub: txt("USDT-margined perpetual futures") })}
      <label className={styles.search}>
        <MagnifyingGlassIcon size={18} color="#686b71" aria-hidden="true" />
        <input
          className={styles.input}
          style={t(14.5, { w: 500, color: 0xff121317 })}
          value={query}
          placeholder={tr("Search contracts")}
          aria-label={tr("Search contracts")}
          autoCapitalize="characters"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => setQuery(e.target.value)}
        />
      </label>
      <div className={styles.heads} style={HEAD}>
        <Tx text="Contract" style={{ flex: "1 1 auto" }} />
        <Tx text="Last price" style={{ width: 110, flex: "none" }} align="right" />
        <Tx text="24h Change" style={{ width: 80, flex: "none" }} align="right" />
      </div>
      {shown.length > 0 ? (
        <div className={styles.list}>
          {shown.map((m) => (
            <Row
              key={m.symbol}
              m={m}
              lt={tickers.get(m.symbol)}
              selected={m.symbol === selected}
              onPick={() => close(m)}
            />
          ))}
        </div>
      ) : (
        <div className={styles.empty} style={t(13.5, { color: 0xff686b71 })}>
          <Tx text={desk.markets.length === 0 ? txt("Loading contracts") : txt("No contracts found")} />
        </div>
      )}
    </div>
  );
}

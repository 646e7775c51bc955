/*
 * Lets the user choose a coin from a sheet and hands the choice back as a promise. `pickLoanCoin`
 * opens the sheet around `CoinList`, which holds the search text, filters the options through
 * `matchCoins` on each render and closes the sheet with the pressed row's symbol. That symbol
 * settles the caller's promise. The caller's own selection is not changed here, so applying the
 * answer is left to it.
 */
import { useState } from "react";
import { Tx, tr } from "../l10n";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import { StakeCoin } from "../widgets/stake_coin";
import styles from "./loans_pick.module.css";

/** One row of the coin picker. */
export interface CoinOption {
  /**
   * Has to be unique within the list: it is the row's React key and the value handed back. The
   * search compares it as written with upper-cased text, so it is expected in upper case.
   */
  readonly symbol: string;
  /**
   * Null or missing counts as "" in the search, and the row then shows the symbol alone.
   */
  readonly name?: string | null;
  /** Shown at the right: a balance, a rate or an LTV hint. */
  readonly trailing: string;
  /**
   * The row stays listed and searchable, but its `Press` gets a null action and so cannot close
   * the sheet.
   */
  readonly disabled?: boolean;
}

/** The search field shows from seven options on. */
export const showsSearch = (count: number): boolean => count >= 7;

/** The options a search text keeps, in their order: by symbol or by name, ignoring case. */
export function matchCoins(options: readonly CoinOption[], search: string): readonly CoinOption[] {
  // " bt " becomes "BT", which is found in "BTC".
  const q = search.trim().toUpperCase();
  if (q === "") return options;
  return options.filter((o) => o.symbol.includes(q) || (o.name ?? "").toUpperCase().includes(q));
}

function CoinList({
  options,
  title,
  selected,
}: {
  options: readonly CoinOption[];
  title: string;
  selected: string | null;
}) {
  const [search, setSearch] = useState("");
  // The type argument has to agree with `showSheet<string>` below, since this value is what the
  // promise resolves with.
  const close = useCloseSheet<string>();
  // Only the rows follow the filtered list. The search field goes by `options.length`, so it does
  // not vanish while typing narrows eight coins down to two.
  const shown = matchCoins(options, search);
  return (
    <div className={styles.list}>
      <div className={styles.title}>
        <Tx text={title} />
      </div>
      {showsSearch(options.length) ? (
        <label className={styles.search}>
          <span aria-hidden>⌕</span>
          <input
            className={styles.searchInput}
            placeholder={tr("Search coin")}
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
        </label>
      ) : null}
      <div className={styles.rows}>
        {shown.length === 0 ? (
          <div className={styles.empty}>
            <Tx text="No coin matches" />
          </div>
        ) : (
          shown.map((o) => {
            const on = o.symbol === selected;
            return (
              <Press key={o.symbol} action={o.disabled ? null : () => close(o.symbol)} label={o.symbol}>
                <div
                  className={`${styles.row} ${on ? styles.selected : ""} ${o.disabled ? styles.disabled : ""}`}
                >
                  <StakeCoin symbol={o.symbol} size={34} />
                  <span className={styles.names}>
                    <span className={styles.symbol}>{o.symbol}</span>
                    {o.name ? <span className={styles.name}>{o.name}</span> : null}
                  </span>
                  <span className={styles.trailing}>{o.trailing}</span>
                  {on ? <span className={styles.tick}>✓</span> : null}
                </div>
              </Press>
            );
          })
        )}
      </div>
    </div>
  );
}

/** Opens the coin picker; resolves with the chosen symbol, or null when dismissed. */
export function pickLoanCoin(
  options: readonly CoinOption[],
  title: string,
  selected: string | null,
): Promise<string | null> {
  return showSheet<string>(() => <CoinList options={options} title={title} selected={selected} />, {
    light: true,
    name: "loan-coin",
    label: tr(title),
  });
}

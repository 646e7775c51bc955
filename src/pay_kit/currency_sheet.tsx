/*
 * Shows a list of fiat currencies in a sheet and hands back the code of the tapped one.
 * `pickFiatCurrency` opens the sheet and returns its promise; a tap on a row closes the sheet with
 * that row's code, which settles the promise. The typed query is the sheet's only state, and the
 * visible rows are worked out from it on each render.
 */
import { useState } from "react";
import { LangScope } from "../l10n/lang_scope";
import { tr, txt } from "../l10n/tr";
import { Tx } from "../l10n/tx";
import { PalVar, t } from "../theme";
import type { Navigator } from "../ui/nav";
import { GlyphIcon, Glyphs } from "../widgets/glyph";
import { Press } from "../widgets/press";
import { SearchBox } from "../widgets/search_box";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./currency_sheet.module.css";
import { FiatMark } from "./fiat_marks";
import type { FiatCurrency } from "./fiat_records";

/** The search field shows only for longer lists. */
const SEARCH_FROM = 6;

/** The currencies a query shows: all for a blank one, else those whose code or name holds it. */
export function matchCurrencies(list: readonly FiatCurrency[], query: string): FiatCurrency[] {
  // Case and outer spaces don't count: " eu " becomes "eu", which is found in the code "EUR".
  const q = query.trim().toLowerCase();
  // A copy, so a caller that changes the result leaves the given list alone.
  if (q === "") return [...list];
  // The text may stand anywhere in the code or name, not just at the start, and matches keep the
  // order of the given list.
  return list.filter((c) => c.code.toLowerCase().includes(q) || c.name.toLowerCase().includes(q));
}

interface SheetProps {
  currencies: readonly FiatCurrency[];
  /**
   * The code to mark as chosen; null marks no row.
   */
  current: string | null;
  /**
   * Whether rows show their number of payment methods; a currency with 0 methods shows no number
   * even then.
   */
  countMethods: boolean;
}

function CurrencySheet({ currencies, current, countMethods }: SheetProps) {
  LangScope.watch();
  // The type has to agree with `showSheet<string>` below, since the value passed to `close`
  // becomes the picker's result.
  const close = useCloseSheet<string>();
  const [query, setQuery] = useState("");
  // Derived rather than stored, so the rows can't fall out of step with the query or the
  // currencies.
  const shown = matchCurrencies(currencies, query);
  // The search field depends on the length of the full list, not of the filtered one. With 6
  // currencies it stays while a query narrows them to 1 or none; going by `shown` would remove the
  // field in the middle of typing.
  return (
    <div className={styles.sheet}>
      <Tx text="Select currency" className={styles.title} style={t(18, { w: 700, color: PalVar.text })} />
      {currencies.length >= SEARCH_FROM && (
        <div className={styles.search}>
          <SearchBox hint={txt("Search currency")} onChanged={setQuery} />
        </div>
      )}
      {shown.length === 0 ? (
        <Tx
          text="No currency matches your search."
          className={styles.empty}
          style={t(14, { color: PalVar.text2 })}
          align="center"
        />
      ) : (
        <div className={styles.list}>
          {shown.map((c) => {
            // Only the row's background and the check's opacity depend on this. The check is
            // rendered in every row, so its space is reserved and the texts line up.
            const on = c.code === current;
            return (
              <Press key={c.code} action={() => close(c.code)} pressedScale={0.985}>
                <div
                  className={styles.row}
                  data-code={c.code}
                  style={{ background: on ? PalVar.accentFaint : "transparent" }}
                >
                  <FiatMark code={c.code} size={36} />
                  <div className={styles.names}>
                    <span style={t(15, { w: 650, color: PalVar.text })}>{c.code}</span>
                    <span className={styles.name} style={t(12.5, { color: PalVar.text2 })}>
                      {c.name}
                    </span>
                  </div>
                  {countMethods && c.methods > 0 && (
                    <span className={styles.count} style={t(12.5, { color: PalVar.muted })}>
                      {tr("{n} payment {n:method|methods}", { n: c.methods })}
                    </span>
                  )}
                  <span className={styles.check} style={{ opacity: on ? 1 : 0 }}>
                    <GlyphIcon glyph={Glyphs.check} variant="bold" size={18} color={PalVar.accent} />
                  </span>
                </div>
              </Press>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Lets the user pick a fiat currency from an edge-to-edge sheet; the code, or null when dismissed.
 * `zone`: whether the calling view lies in a light zone (the fiat pages do).
 */
export function pickFiatCurrency(
  currencies: readonly FiatCurrency[],
  current: string | null,
  {
    countMethods = true,
    zone = true,
    navigator,
  }: { countMethods?: boolean; zone?: boolean; navigator?: Navigator } = {},
): Promise<string | null> {
  // The list and the current code are captured here, so the open sheet goes on showing what it was
  // given at the call.
  return showSheet<string>(
    () => <CurrencySheet currencies={currencies} current={current} countMethods={countMethods} />,
    { full: true, zone, name: "fiat-currency", navigator },
  );
}

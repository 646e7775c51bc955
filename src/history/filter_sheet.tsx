/*
 * Offers the history filters in a sheet and hands the choice back through a promise. Taps change
 * only a draft kept inside the sheet, so the caller's filters stay as they are until a button
 * closes it. Apply resolves with the draft, while Reset closes at once with three nulls and needs
 * no Apply after it. The three groups share one generic chip component, which holds no selection
 * itself and reports each tap upwards.
 */
import { useState } from "react";
import { Tx, tr, txt } from "../l10n";
import { usePal } from "../theme";
import { TX_KIND_LABEL, TX_KINDS, TX_STATE_LABEL, type TxKind, type TxState } from "../tx_kit/tx_item";
import type { Navigator } from "../ui/nav";
import { CtaButton } from "../widgets/cta_button";
import { OutlineCta } from "../widgets/outline_cta";
import { Press } from "../widgets/press";
import { showSheet, useCloseSheet } from "../widgets/sheet";
import styles from "./filter_sheet.module.css";

/**
 * Built once when the module loads, so translation waits for tr or Tx at render; translating here
 * would fix the language at load time.
 */
const T = {
  title: txt("Filters"),
  type: txt("Type"),
  status: txt("Status"),
  coin: txt("Coin"),
  all: txt("All"),
  reset: txt("Reset"),
  apply: txt("Apply"),
} as const;

/**
 * The last option has its own wording, but its value is still "failed", so matching rows by state
 * does not depend on the text.
 */
const STATE_OPTIONS: readonly Option<TxState | null>[] = [
  { value: null, text: T.all },
  { value: "done", text: TX_STATE_LABEL.done },
  { value: "open", text: TX_STATE_LABEL.open },
  { value: "failed", text: txt("Cancelled / failed") },
];

/**
 * Follows TX_KINDS, so a kind added there gets its chip here, in that list's order.
 */
const KIND_OPTIONS: readonly Option<TxKind | null>[] = [
  { value: null, text: T.all },
  ...TX_KINDS.map((k) => ({ value: k, text: TX_KIND_LABEL[k] })),
];

/** Kind, state and coin; null is "All". */
export type TxFilters = readonly [TxKind | null, TxState | null, string | null];

export interface FilterSheetProps {
  kind: TxKind | null;
  state: TxState | null;
  coin: string | null;
  /** The coins to offer, distinct and sorted by the caller. */
  coins: readonly string[];
}

/** Opens the filters; resolves with the new triple, or null when closed without a button. */
export function showFilterSheet(
  props: FilterSheetProps,
  context: { zone?: boolean; navigator?: Navigator } = {},
): Promise<TxFilters | null> {
  // The closure holds the props given at opening, so filters or coins that the caller changes
  // later do not reach a sheet already open.
  return showSheet<TxFilters>(() => <FilterSheet {...props} />, {
    zone: context.zone,
    navigator: context.navigator,
    name: "tx-filters",
    label: tr(T.title),
  });
}

export function FilterSheet({ kind, state, coin, coins }: FilterSheetProps) {
  const pal = usePal();
  const close = useCloseSheet<TxFilters>();
  // Seeded from the props on the first render only. Each group updates through the function form
  // and spreads the old draft, so picking a kind keeps the state and coin already picked.
  const [picked, setPicked] = useState({ kind, state, coin });
  const heading = (text: string) => (
    <Tx text={text} className={styles.heading} style={pal.t(13.5, { w: 600, color: pal.text2 })} />
  );
  // The coin group needs at least two coins to appear. Hiding it does not clear the draft: opened
  // with coin "BTC" and one coin on offer, Apply still returns "BTC".
  return (
    <div className={styles.sheet} data-filter-sheet="">
      <Tx text={T.title} style={pal.t(19, { w: 700 })} />
      {heading(T.type)}
      <Chips
        options={KIND_OPTIONS}
        selected={picked.kind}
        onPick={(v) => setPicked((p) => ({ ...p, kind: v }))}
      />
      {heading(T.status)}
      <Chips
        options={STATE_OPTIONS}
        selected={picked.state}
        onPick={(v) => setPicked((p) => ({ ...p, state: v }))}
      />
      {coins.length > 1 && (
        <>
          {heading(T.coin)}
          <Chips
            options={[{ value: null, text: T.all }, ...coins.map((c) => ({ value: c, text: c, asIs: true }))]}
            selected={picked.coin}
            onPick={(v) => setPicked((p) => ({ ...p, coin: v }))}
          />
        </>
      )}
      <div className={styles.buttons}>
        <div className={styles.reset}>
          <OutlineCta label={T.reset} action={() => close([null, null, null])} />
        </div>
        <div className={styles.apply}>
          <CtaButton label={T.apply} action={() => close([picked.kind, picked.state, picked.coin])} />
        </div>
      </div>
    </div>
  );
}

/**
 * Values in one group must also differ as strings, because String(value) is the React key; null
 * becomes "null".
 */
interface Option<V> {
  value: V;
  text: string;
  /** Shown as it is (a coin), not translated. */
  asIs?: boolean;
}

/** One wrapping group of choice chips; a tap on the selected chip keeps it. */
function Chips<V>({
  options,
  selected,
  onPick,
}: {
  options: readonly Option<V>[];
  selected: V;
  onPick: (v: V) => void;
}) {
  const pal = usePal();
  return (
    <div className={styles.chips}>
      {options.map((o) => {
        // Strict equality suits the strings and null used here, and null marks the "All" chip. An
        // object value rebuilt on each render would never show as selected.
        const on = o.value === selected;
        return (
          <Press key={String(o.value)} action={() => onPick(o.value)} haptic role="checkbox" checked={on}>
            <span
              className={styles.chip}
              data-chip={String(o.value)}
              data-on={on ? "" : undefined}
              style={{
                ...pal.t(13.5, { w: on ? 650 : 500, color: on ? pal.accentText : pal.text }),
                background: on ? pal.accentFaint : pal.field,
                borderColor: on ? pal.accent : "transparent",
                display: "inline-block",
              }}
            >
              {o.asIs ? o.text : tr(o.text)}
            </span>
          </Press>
        );
      })}
    </div>
  );
}

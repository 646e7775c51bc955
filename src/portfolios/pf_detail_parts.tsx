/*
 * Renders the sections of the basket page: headings, the performance card, the allocation table
 * and the rules. Parts that depend on the basket alone are wrapped in memo and skip the renders a
 * price refresh causes; the table takes the prices and so renders with them. That saving rests on
 * props staying the same objects between loads. The selection belongs to the page, and both the
 * ring and the table report taps through onSelect.
 */
import { memo } from "react";
import { fmtAmt } from "../earn_kit/earn_format";
import { LangScope, tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { FitText } from "../ui/fit_text";
import type { Glyph } from "../widgets/glyph";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { StakeCoin } from "../widgets/stake_coin";
import { PerfChart } from "./perf_chart";
import { allocColour } from "./pf_chart_math";
import { AllocDonut } from "./pf_charts";
import { fmtPct } from "./pf_format";
import { PfGlyphs } from "./pf_glyphs";
import { INK, MUTED, toneOf } from "./pf_hub_parts";
import { rulesOf } from "./pf_invest";
import own from "./pf_pages.module.css";
import type { PfAlloc, PfPoint, PfPrice, PfStrategy } from "./pf_records";

const styles = hubClasses(own);

/** A section heading. */
export function Heading({ text }: { text: string }) {
  return <Tx text={text} style={{ ...t(20, { w: 750, color: INK }), marginTop: 16 }} />;
}

/**
 * The caller picks the colour: toneOf for the two returns, plain INK for the amount managed and
 * the member count.
 */
function Fig({ label, value, colour }: { label: string; value: string; colour: number }) {
  return (
    <div className={styles.fig}>
      {/* "30-day return": the label holds a figure, so it wraps rather than being cut. */}
      <Tx text={label} style={t(11.5, { color: MUTED, h: 1.2 })} />
      <FitText text={value} align="start" style={t(16, { w: 750, tabular: true, color: colour })} />
    </div>
  );
}

// Re-pricing renders the page every 15 s; the chart and the donut keep their paint unless their own
// inputs change.
const Chart = memo(function Chart({ points }: { points: readonly PfPoint[] }) {
  return <PerfChart points={points} />;
});

/**
 * memo compares props by identity, so the page has to pass the basket's own allocations array and
 * a stable onSelect such as a state setter. An inline arrow function or a copied array would
 * repaint the ring on every price refresh.
 */
export const Donut = memo(AllocDonut);

/** The Performance card: the chart and four figures. */
export const Performance = memo(function Performance({ s }: { s: PfStrategy }) {
  return (
    <div className={styles.card} data-pf-performance="">
      <Tx text="Performance" style={t(17, { w: 750, color: INK })} />
      <Chart points={s.snapshots} />
      <div className={styles.figs}>
        <Fig label={txt("30-day return")} value={fmtPct(s.return30dPct)} colour={toneOf(s.return30dPct)} />
        <Fig
          label={txt("All-time return")}
          value={fmtPct(s.returnAllTimePct)}
          colour={toneOf(s.returnAllTimePct)}
        />
        <Fig
          label={txt("Assets managed")}
          value={`${fmtAmt(s.totalAum, 2)} ${s.baseCurrency}`}
          colour={INK}
        />
        <Fig label={txt("Members")} value={fmtAmt(s.subscriberCount, 0)} colour={INK} />
      </div>
    </div>
  );
});

export interface AllocTableProps {
  allocations: readonly PfAlloc[];
  base: string;
  /**
   * Looked up by asset code. It may be empty, before the first load or after a failed one, and the
   * rows then show "--" for the price.
   */
  prices: ReadonlyMap<string, PfPrice>;
  selected: number | null;
  onSelect: (index: number | null) => void;
}

/** Target weights with their live price and 24-hour change; a tap selects a row or clears it. */
export function AllocTable({ allocations, base, prices, selected, onSelect }: AllocTableProps) {
  return (
    <div className={styles.table} data-pf-table="">
      <div className={styles.row} style={{ gap: 6, padding: "0 4px 8px" }}>
        <Tx text="Coin" className={styles.grow} style={t(12, { color: MUTED })} />
        <Tx text="Target" className={styles.target} style={t(12, { color: MUTED })} />
        <span className={styles.price} style={t(12, { color: MUTED })}>
          {tr("Price ({coin})", { coin: base })}
        </span>
        <Tx text="24h" className={styles.change} style={t(12, { color: MUTED })} />
      </div>
      {allocations.map((a, i) => {
        // Undefined for a coin without an entry. That case and a price of 0 or less both show
        // "--", so a missing price never reads as a real zero.
        const price = prices.get(a.asset);
        // The base coin has no change against itself, so its own entry is ignored here. For the
        // others a missing entry or a null change gives null and shows "--", while a change of 0
        // passes through ?? and is formatted as a percentage.
        const change = a.asset === base ? null : (price?.change24h ?? null);
        // Compared by position, not by code, so when a basket lists one coin twice a tap marks a
        // single row. A tap on the marked row sends null and clears the selection in the ring as
        // well.
        const on = selected === i;
        return (
          <Press
            // biome-ignore lint/suspicious/noArrayIndexKey: allocations in the basket's order
            key={i}
            action={() => onSelect(on ? null : i)}
            pressedScale={0.99}
            role="checkbox"
            checked={on}
          >
            <div className={on ? `${styles.tr} ${styles.trOn}` : styles.tr} data-alloc-row={a.asset}>
              <span className={styles.mark} style={{ background: allocColour(i) }} />
              <StakeCoin symbol={a.asset} size={22} />
              <span className={styles.code} style={t(14, { w: 650, color: INK })}>
                {a.asset}
              </span>
              <span className={styles.target} style={t(13, { color: INK, tabular: true })}>
                {`${fmtAmt(a.weightPct, 2)}%`}
              </span>
              <span className={styles.price} style={t(13, { color: INK, tabular: true })}>
                {price !== undefined && price.price > 0 ? fmtAmt(price.price, 6) : "--"}
              </span>
              <span className={styles.change} style={t(13, { w: 600, color: toneOf(change), tabular: true })}>
                {change === null ? "--" : fmtPct(change)}
              </span>
            </div>
          </Press>
        );
      })}
    </div>
  );
}

/**
 * Matched to the pairs from rulesOf by position. Adding or reordering rules there needs the same
 * change here, since a fifth rule would find no glyph.
 */
const RULE_ICONS: readonly Glyph[] = [PfGlyphs.rebalance, PfGlyphs.fee, PfGlyphs.coins, PfGlyphs.wallet];

/** How the basket runs: four rules. */
export const Rules = memo(function Rules({ s }: { s: PfStrategy }) {
  // memo skips this component while s is the same object, so a render of the page alone wouldn't
  // refresh the wording. Watching the language here makes it follow a change by itself.
  LangScope.watch();
  // Pairs of title and text. The titles serve as React keys below, so no two rules may share one.
  const rules = rulesOf(s);
  return (
    <div className={styles.card} data-pf-rules="">
      {rules.map(([title, text], i) => (
        <div key={title} className={styles.rule} style={{ marginBottom: i < rules.length - 1 ? 2 : 0 }}>
          <span className={styles.ruleIcon}>
            <GlyphIcon glyph={RULE_ICONS[i]} size={17} color="#2B61FF" />
          </span>
          <span style={t(13.5, { h: 1.5, color: MUTED })} data-rule={i}>
            <b style={{ ...t(13.5, { w: 700, color: INK }) }}>{title}</b> {text}
          </span>
        </div>
      ))}
    </div>
  );
});

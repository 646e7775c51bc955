/*
 * Draws a lead trader's profile head and the panels of figures and charts below it. All data comes
 * down from the trader's detail, while the period and the chart's unit belong to the caller: the
 * controls only report a choice through `onPeriod` and `onRoi`, and the view changes when new
 * props arrive. The period is used here for label texts alone and filters nothing, so the detail
 * passed in must already hold that period's figures. The unit switch affects only the cumulative
 * chart.
 */
import type { CSSProperties, ReactNode } from "react";
import { fixed } from "../../data/num_text";
import { Tx, tr, txt } from "../../l10n";
import { templateSpans } from "../../l10n/span";
import { t } from "../../theme";
import { GlyphIcon } from "../../widgets/glyph";
import { Press } from "../../widgets/press";
import { periodPastText, periodRoiPnlText, riskLabel, styleLabel } from "../copy_labels";
import {
  AssetsDonut,
  CopyAvatar,
  CopyBox,
  CopyChip,
  CopyDrop,
  CopyGlyphs,
  CopyInk,
  CopyKV,
  copyPct,
  copyPlain,
  copyUsd,
  DurationScatter,
  PnlChart,
  showHint,
} from "../copy_ui";
import type { TraderDetail } from "../copy_views";
import { signInk } from "../hub";
import styles from "./trader.module.css";
import { frequencyText } from "./trader_cta";

/** A count in bold inside its translated line, wherever the language puts it. */
function Figure(p: { template: string; n: number; max?: number; bold: CSSProperties; grey: CSSProperties }) {
  // `templateSpans` puts a view in place of each placeholder, so only the count is bold and the
  // limit stays grey: 12 of 300 reads "12/300 Copy Traders" with just the 12 in bold. A template
  // without {max} needs no `max`; the empty string merely fills the unused value.
  return (
    <Tx
      style={p.grey}
      span={{
        children: templateSpans(p.template, {
          n: { view: <b style={p.bold}>{p.n}</b> },
          max: { view: String(p.max ?? "") },
        }),
      }}
    />
  );
}

/**
 * The trade count here is the all-time one from the detail, not the card's `trades`, which the win
 * rate below uses, so the two numbers may differ. An empty bio renders nothing, as the empty
 * string is falsy.
 */
export function TraderHead({ detail }: { detail: TraderDetail }) {
  const c = detail.card;
  // Both styles are built once and shared by the three figures, so they stay alike.
  const bold = t(13.5, { color: CopyInk.body, w: 700, tabular: true });
  const grey = t(12.5, { color: CopyInk.muted });
  return (
    <div className={styles.head}>
      <div className={styles.headTop}>
        <CopyAvatar name={c.name} avatarUrl={c.avatar} size={64} />
        <span className={styles.name} style={t(20, { color: CopyInk.body, w: 800 })}>
          {c.name}
        </span>
      </div>
      <div className={styles.figures}>
        <Figure
          template={txt("{n}/{max} Copy Traders")}
          n={c.copiers}
          max={c.maxCopiers}
          bold={bold}
          grey={grey}
        />
        <span className={styles.thin} />
        <Figure template={txt("{n} Days as Lead")} n={c.daysAsLead} bold={bold} grey={grey} />
        <span className={styles.thin} />
        <Figure template={txt("{n} Trades")} n={detail.allTimeTrades} bold={bold} grey={grey} />
      </div>
      {c.bio && <span style={t(13.5, { color: CopyInk.secondary, h: 1.45 })}>{c.bio}</span>}
      <div className={styles.chips}>
        <CopyChip label={styleLabel(c.style)} />
        <CopyChip label={riskLabel(c.risk)} />
        <CopyChip plain label={tr("Min copy {amount} USDT", { amount: copyUsd(c.minAmount, { dp: 0 }) })} />
      </div>
    </div>
  );
}

/**
 * The hint is used twice: translated with `tr` as the info button's label, and passed to
 * `showHint` as received, together with the title.
 */
function Panel({
  title,
  hint,
  controls,
  children,
}: {
  title: string;
  hint: string;
  /**
   * Sits between the heading and the body; when left out, React renders nothing for it.
   */
  controls?: ReactNode;
  children: ReactNode;
}) {
  return (
    <CopyBox gap={12}>
      <div className={styles.panelHead}>
        <Tx text={title} style={t(15.5, { color: CopyInk.body, w: 750 })} />
        <Press pressedScale={0.9} label={tr(hint)} action={() => showHint(title, hint)}>
          <GlyphIcon glyph={CopyGlyphs.info} size={16} color={CopyInk.faint} />
        </Press>
      </div>
      {controls}
      {children}
    </CopyBox>
  );
}

/**
 * A controlled pair of options: it holds no choice itself, so the mark moves only after the caller
 * passes a new `roi`.
 */
function Unit({ roi, onChange }: { roi: boolean; onChange: (roi: boolean) => void }) {
  // The boolean is the value reported to `onChange`: true for the percent series, false for the
  // money series.
  const options: ReadonlyArray<readonly [boolean, string]> = [
    [true, txt("PNL (%)")],
    [false, txt("PNL")],
  ];
  return (
    <div className={styles.unit}>
      {options.map(([value, label]) => {
        // Exactly one option is on, since the two values are true and false. With `roi` true, "PNL
        // (%)" is on and its action is null, so pressing it reports nothing, while pressing "PNL"
        // calls `onChange(false)`.
        const on = value === roi;
        return (
          <Press
            key={label}
            pressedScale={0.96}
            action={on ? null : () => onChange(value)}
            role="checkbox"
            checked={on}
          >
            <span className={on ? `${styles.unitOption} ${styles.unitOn}` : styles.unitOption}>
              <Tx text={label} style={t(12.5, { color: on ? CopyInk.body : CopyInk.muted, w: 650 })} />
            </span>
          </Press>
        );
      })}
    </div>
  );
}

export interface TraderOverviewProps {
  detail: TraderDetail;
  /**
   * Must name the period that `detail` was loaded for, or the labels would describe other figures
   * than those shown.
   */
  period: string;
  /**
   * True charts `detail.roi`, false charts `detail.pnl`; both are drawn against the same
   * `detail.dates`, so each series has to line up with those dates.
   */
  roi: boolean;
  /**
   * Receives the wanted unit itself, not a request to toggle.
   */
  onRoi: (roi: boolean) => void;
  /**
   * Reports only that the period control was tapped; choosing the next period is left to the
   * caller.
   */
  onPeriod: () => void;
}

/** The four panels: the figures, the cumulative chart, the preferred assets and the durations. */
export function TraderOverview({ detail, period, roi, onRoi, onPeriod }: TraderOverviewProps) {
  const c = detail.card;
  // Formatted ahead because it shares one value with the ROI. That row's tone follows `c.pnl`
  // alone, so both halves have one colour.
  const pnl = copyUsd(c.pnl, { sign: true });
  // With no closed trades the win rate shows "--", since a rate of 0% would read as losses. The
  // rate is already a percentage and is not multiplied: 62.5 over 40 trades reads "62.5% of 40".
  // The frequency goes through `frequencyText`, so 3.2 keeps its decimal, 12.4 becomes a whole
  // number and a non-finite value shows "--".
  return (
    <>
      <Panel title={txt("Overview")} hint={txt("All-time figures unless a period is chosen")}>
        <CopyKV
          label={txt("Lead Trading Principal (USDT)")}
          value={copyUsd(detail.principal)}
          hint={txt("The lead trader's futures balance")}
          onHint={showHint}
        />
        <CopyKV
          label={txt("Lead Size (USDT)")}
          value={copyUsd(c.leadSize)}
          hint={txt("What copy traders have put into copying this lead trader")}
          onHint={showHint}
        />
        <CopyKV
          label={txt("Copy Traders' PNL (USDT)")}
          value={copyUsd(c.copierPnl, { sign: true })}
          tone={signInk(c.copierPnl)}
          hint={txt("Net result of all copies closed in the period")}
          onHint={showHint}
        />
        <CopyKV
          label={periodRoiPnlText(period)}
          value={`${copyPct(c.roi)} / ${pnl}`}
          tone={signInk(c.pnl)}
          hint={txt("Net profit of closed trades in the period, over the margin they used")}
          onHint={showHint}
        />
        <CopyKV
          label={txt("Win rate")}
          value={
            c.trades < 1 ? "--" : tr("{rate}% of {trades}", { rate: fixed(c.winRate, 1), trades: c.trades })
          }
          hint={txt("Closed trades with a net profit")}
          onHint={showHint}
        />
        <CopyKV
          label={txt("Profit Sharing Ratio")}
          value={`${copyPlain(c.profitSharePct)}%`}
          tone={CopyInk.brand}
          hint={txt("The lead trader's share of each copy's net profit")}
          onHint={showHint}
        />
        <CopyKV
          label={txt("Trading Frequency")}
          value={tr("{n} time(s) per day", { n: frequencyText(detail.frequency) })}
          hint={txt("Positions opened per day in the period")}
          onHint={showHint}
        />
      </Panel>
      <Panel
        title={txt("Cumulative PNL")}
        hint={txt("Running total of net PnL (or ROI) of closed trades, by day")}
        controls={
          <div className={styles.controls}>
            <CopyDrop label={periodPastText(period)} onTap={onPeriod} />
            <Unit roi={roi} onChange={onRoi} />
          </div>
        }
      >
        <PnlChart labels={detail.dates} values={roi ? detail.roi : detail.pnl} roi={roi} />
      </Panel>
      <Panel title={txt("Preferred Assets")} hint={txt("Share of traded value by asset in the period")}>
        <AssetsDonut assets={detail.assets} />
      </Panel>
      <Panel
        title={txt("Position Duration")}
        hint={txt("How long each closed trade was held, against its net PnL")}
      >
        <DurationScatter durations={detail.durations} />
      </Panel>
    </>
  );
}

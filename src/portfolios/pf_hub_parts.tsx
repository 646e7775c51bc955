/*
 * Supplies the building blocks of the portfolios hub: the hero with its risk tiles, the two kinds
 * of basket card, and the Fold that the FAQ shares. Apart from Fold, which keeps a measured
 * height, the components hold no state: they draw from their props and report taps through
 * callbacks. Figures pass through the format helpers first, and toneOf picks a colour from the
 * same number that fmtPct turns into text. Sums and counts over baskets come from the hub helpers,
 * so the cards mostly do layout.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { fmtAmt } from "../earn_kit/earn_format";
import { tr, txt } from "../l10n";
import { Tx } from "../l10n/tx";
import { t } from "../theme";
import { GlyphIcon } from "../widgets/glyph";
import { hubClasses } from "../widgets/hub_page";
import { Press } from "../widgets/press";
import { AllocBar, CoinStack, PfSpark } from "./pf_charts";
import { fmtPct } from "./pf_format";
import { PfGlyphs } from "./pf_glyphs";
import { featuredLine, freqLabel, RISK_KEYS, riskCount, tileCount } from "./pf_hub";
import { RiskTag, riskOf } from "./pf_kit";
import own from "./pf_pages.module.css";
import type { PfStrategy } from "./pf_records";

const styles = hubClasses(own);

/**
 * Colours for the text style helper, written with the opaque ff byte first. The "#121317" in the
 * hero's explanation card is this same ink in CSS form, so change the two together.
 */
export const INK = 0xff121317;
export const MUTED = 0xff686b71;
export const SECONDARY = 0xff5b5e66;

/** Above 0 up, below 0 down, else the body colour. */
export const toneOf = (x: number | null | undefined) =>
  x !== null && x !== undefined && x > 0
    ? 0xff007864
    : x !== null && x !== undefined && x < 0
      ? 0xffd41931
      : INK;

/**
 * The explanation card's lines as a bold title and its text. Titles double as React keys and must
 * differ.
 */
const HOW: ReadonlyArray<readonly [string, string]> = [
  [
    txt("One amount, a whole basket."),
    txt(
      "Pick a portfolio and invest from your Spot account. You hold each of its coins at its target weight.",
    ),
  ],
  [
    txt("Kept on target."),
    txt(
      "On the portfolio's schedule, a holding that has drifted past its limit is set back to the target weights.",
    ),
  ],
  [
    txt("Out at any time."),
    txt("Withdraw part or all of it at the current value, straight to your Spot account."),
  ],
];

/** Children that open and close by animating their height. */
export function Fold({
  open,
  ms = 280,
  children,
}: {
  /**
   * Only this prop moves the fold; the caller keeps the state.
   */
  open: boolean;
  /**
   * Length of the height transition in milliseconds; the FAQ passes 240.
   */
  ms?: number;
  children: React.ReactNode;
}) {
  // The unclipped wrapper around the children. It is measured instead of the outer div, whose own
  // height is the one being animated.
  const inner = useRef<HTMLDivElement | null>(null);
  // A fold mounted open starts at its natural height, and a closed one at 0px, so neither plays an
  // opening or closing movement from the wrong end.
  const [height, setHeight] = useState(open ? "auto" : "0px");
  // Runs after the DOM is updated but before the browser paints, so the new height is in place for
  // the first frame after `open` changes.
  useLayoutEffect(() => {
    // Falls back to 0 when the wrapper is not attached.
    const h = inner.current?.scrollHeight ?? 0;
    // Both ends are pixel lengths because a CSS height transition does not by default run to or
    // from "auto". Content 96 pixels tall goes from "0px" to "96px" and back. While closed, the
    // children are still in the DOM, so aria-hidden and inert keep them from screen readers, focus
    // and taps.
    setHeight(open ? `${h}px` : "0px");
  }, [open]);
  // The children stay while the fold closes, so they slide away instead of vanishing.
  return (
    <div
      className={styles.fold}
      style={{ height, transitionDuration: `${ms}ms` }}
      aria-hidden={!open}
      inert={!open}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}

export interface HeroProps {
  /**
   * The full list, not the filtered one. When it is empty, the whole risk section is left out.
   */
  strategies: readonly PfStrategy[];
  /**
   * Shown in the button label from 1 upwards; at 0 the label has no number.
   */
  activeCount: number;
  howOpen: boolean;
  /**
   * One of RISK_KEYS; "all" means no tile is selected and hides "Show all".
   */
  risk: string;
  onMine: () => void;
  onHow: () => void;
  /**
   * Receives the filter to apply next, with the toggle already worked out.
   */
  onRisk: (key: string) => void;
}

/**
 * Draws the title, the two buttons, the folding explanation and the risk tiles. A tile sends its
 * own key, or "all" when it is already selected: with "growth" active, tapping Growth clears the
 * filter, while tapping Balanced switches straight to it. Tile counts come from riskCount, so they
 * do not shrink with the search.
 */
export function Hero(p: HeroProps) {
  return (
    <>
      <Tx text="Investment Portfolios" style={t(26, { w: 800, h: 1.15, color: INK })} />
      <Tx text="Ready-made crypto baskets, rebalanced for you." style={t(14, { color: SECONDARY })} />
      <div className={styles.pair}>
        <Press action={p.onMine} pressedScale={0.97}>
          <span className={styles.dark} data-pf-mine-button="">
            <span style={t(14, { w: 700, color: 0xffffffff })} className={styles.one}>
              {p.activeCount >= 1
                ? tr("My portfolios ({count})", { count: p.activeCount })
                : tr("My portfolios")}
            </span>
          </span>
        </Press>
        <Press action={p.onHow} pressedScale={0.97} expanded={p.howOpen}>
          <span className={styles.light} data-pf-how="">
            <Tx text="How it works" className={styles.one} style={t(14, { w: 650, color: INK })} />
            <span className={p.howOpen ? `${styles.turn} ${styles.turned}` : styles.turn}>
              <GlyphIcon glyph={PfGlyphs.caret} size={14} color="#5B5E66" />
            </span>
          </span>
        </Press>
      </div>
      <Fold open={p.howOpen}>
        <div className={styles.card} data-pf-how-card="">
          {HOW.map(([title, text]) => (
            <span key={title} style={t(13.5, { h: 1.5, color: SECONDARY })}>
              <b style={{ color: "#121317" }}>{tr(title)}</b> {tr(text)}
            </span>
          ))}
        </div>
      </Fold>
      {p.strategies.length > 0 && (
        <>
          <div className={styles.between} style={{ marginTop: 8 }}>
            <Tx text="Choose your risk" style={t(17, { w: 750, color: INK })} />
            {p.risk !== "all" && (
              <Press action={() => p.onRisk("all")} pressedScale={0.95}>
                <Tx text="Show all" style={t(13, { w: 700, color: 0xff2b61ff })} />
              </Press>
            )}
          </div>
          <div className={styles.tiles}>
            {RISK_KEYS.slice(1).map((key) => (
              <RiskTile
                key={key}
                riskKey={key}
                count={riskCount(p.strategies, key)}
                selected={p.risk === key}
                onTap={() => p.onRisk(p.risk === key ? "all" : key)}
              />
            ))}
          </div>
        </>
      )}
    </>
  );
}

/**
 * One risk level as a checkbox-like tile. The four bars are 8, 12, 16 and 20 high, and those with
 * an index below the level take the accent colour: level 2 colours the bars of 8 and 12 and leaves
 * the other two grey. A false `selected` becomes undefined, so the data attribute is left off
 * entirely instead of reading "false".
 */
function RiskTile(p: { riskKey: string; count: number; selected: boolean; onTap: () => void }) {
  const r = riskOf(p.riskKey);
  return (
    <Press action={p.onTap} pressedScale={0.97} role="checkbox" checked={p.selected}>
      <div
        className={styles.tile}
        style={{
          background: p.selected ? r.tint : "#ffffff",
          borderColor: p.selected ? r.accent : "#e6e8ec",
          borderWidth: p.selected ? 1.4 : 1,
        }}
        data-risk-tile={p.riskKey}
        data-selected={p.selected || undefined}
      >
        <span className={styles.bars}>
          {[0, 1, 2, 3].map((i) => (
            <span
              key={i}
              className={styles.bar}
              style={{ height: 8 + 4 * i, background: i < r.level ? r.accent : "#dddfe5" }}
            />
          ))}
        </span>
        <span className={styles.grow} style={{ flex: "none", gap: 0 }}>
          <Tx text={r.label} style={t(15, { w: 700, color: INK })} />
          <span style={t(12, { color: MUTED })}>{tileCount(p.count)}</span>
        </span>
      </div>
    </Press>
  );
}

/**
 * Shared by both card kinds so the minimum reads the same in each.
 */
const minText = (s: PfStrategy) => `${fmtAmt(s.minInvestment)} ${s.baseCurrency}`;

/** A small muted label over a bold one-line value. */
export function Col({ label, value, tone = INK }: { label: string; value: string; tone?: number }) {
  return (
    <span className={styles.stack}>
      <Tx text={label} style={t(11.5, { color: MUTED })} />
      <span className={styles.one} style={t(14, { w: 700, color: tone, tabular: true })}>
        {value}
      </span>
    </span>
  );
}

/**
 * The large card for a featured basket, with the allocation legend and the snapshot line. The
 * "Invest" pill is a plain span with no handler of its own; a tap on it counts as a tap on the
 * whole card and runs `onTap`. A 30-day return of −0.5 shows "-0.50%" in red, and a missing one
 * shows "--" in the ink colour.
 */
export function Featured({ s, onTap }: { s: PfStrategy; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.98}>
      <div className={styles.card} data-featured={s.slug}>
        <div className={styles.row} style={{ alignItems: "flex-start" }}>
          <span className={styles.grow}>
            <span style={t(17, { w: 750, color: INK })}>{s.name}</span>
            <span className={styles.two} style={t(13, { h: 1.4, color: SECONDARY })}>
              {featuredLine(s)}
            </span>
          </span>
          <RiskTag level={s.riskLevel} />
        </div>
        <AllocBar allocations={s.allocations} legend />
        <PfSpark points={s.snapshots} height={44} />
        <div className={styles.divider} />
        <div className={styles.row}>
          <Col label={txt("30-day return")} value={fmtPct(s.return30dPct)} tone={toneOf(s.return30dPct)} />
          <Col label={txt("Min.")} value={minText(s)} />
          <span className={styles.investPill}>
            <Tx text="Invest" style={t(13, { w: 700, color: 0xffffffff })} />
          </span>
        </div>
      </div>
    </Press>
  );
}

/**
 * The compact card in the searchable list: no legend, description or snapshot line, but with the
 * all-time return and the yearly fee added. CoinStack is given a limit of 3, while AllocBar gets
 * the full allocation list. The two returns are toned separately, so a basket can show a red
 * 30-day figure beside a green all-time one.
 */
export function BasketRow({ s, onTap }: { s: PfStrategy; onTap: () => void }) {
  return (
    <Press action={onTap} pressedScale={0.98}>
      <div className={styles.card} style={{ padding: 16 }} data-basket={s.slug}>
        <div className={styles.row}>
          <span className={styles.grow}>
            <span className={styles.one} style={t(16, { w: 750, color: INK })}>
              {s.name}
            </span>
            <span className={styles.row} style={{ gap: 8 }}>
              <RiskTag level={s.riskLevel} />
              <span className={styles.one} style={t(12, { color: MUTED })}>
                {tr("Rebalancing: {frequency}", { frequency: freqLabel(s.rebalanceFrequency) })}
              </span>
            </span>
          </span>
          <CoinStack allocations={s.allocations} size={24} max={3} />
        </div>
        <AllocBar allocations={s.allocations} />
        <div className={styles.cols}>
          <Col label={txt("30-day")} value={fmtPct(s.return30dPct)} tone={toneOf(s.return30dPct)} />
          <Col label={txt("All time")} value={fmtPct(s.returnAllTimePct)} tone={toneOf(s.returnAllTimePct)} />
          <Col label={txt("Min.")} value={minText(s)} />
          <Col label={txt("Fee / yr")} value={`${fmtAmt(s.managementFeePct, 2)}%`} />
        </div>
      </div>
    </Press>
  );
}

/*
 * Draws a basket in four small forms: a 30-day line, a tappable ring, a stacked bar and a row of
 * overlapping coins. The arithmetic comes from pf_chart_math and the canvas work from pf_painters,
 * so the components here mostly join data to layout. An allocation's position in the array is its
 * identity: it picks the colour in the ring and the bar, and it is what the ring reports as
 * selected. The ring keeps no selection of its own; the parent passes it in and hears of changes
 * through onSelect.
 */
import { Fragment, type PointerEvent } from "react";
import { fmtAmt } from "../earn_kit/earn_format";
import { host } from "../host/index";
import { Tx, txt } from "../l10n";
import { tt } from "../theme";
import { PaintView } from "../ui/paint";
import { CrossFade } from "../widgets/cross_fade";
import { StakeCoin } from "../widgets/stake_coin";
import { allocColour, allocFlex, coinStackWidth, donutHit, rangePoints } from "./pf_chart_math";
import styles from "./pf_charts.module.css";
import { trimmedGrouped } from "./pf_format";
import { DOWN, type DonutSegment, paintDonut, paintSpark, UP } from "./pf_painters";
import type { PfAlloc, PfPoint } from "./pf_records";
import { useReveal } from "./use_reveal";

const MUTED = 0xff686b71;
const SECONDARY = 0xff5b5e66;

export interface PfSparkProps {
  points: readonly PfPoint[];
  height: number;
}

/** The last 30 days of a basket as a small line; an empty gap with fewer than two snapshots. */
export function PfSpark({ points, height }: PfSparkProps) {
  const reveal = useReveal(900);
  // The window is measured from the time of this render, so a basket whose snapshots are all older
  // than 30 days ends up in the empty gap below, however many it has.
  const values = rangePoints(points, 30, Date.now()).map((p) => p.valuePerUnit);
  // The placeholder keeps the same height, so rows with and without a line stay aligned.
  if (values.length < 2) return <div style={{ height }} data-pf-spark="empty" />;
  // Only the two ends count: 10, 14, 10 is drawn as UP because equal ends pass the test, and 10,
  // 14, 9 as DOWN.
  const color = values[values.length - 1] >= values[0] ? UP : DOWN;
  return (
    <PaintView
      className={styles.spark}
      style={{ height }}
      paint={(ctx, size) => paintSpark(ctx, size, values, color, reveal.value)}
      deps={[points]}
      repaintOn={reveal}
    />
  );
}

export interface AllocDonutProps {
  allocations: readonly PfAlloc[];
  selected: number | null;
  onSelect: (index: number | null) => void;
  /**
   * Side of the square in px. donutHit measures from a fixed centre of 88 with a band from 48 to
   * 88, so the tap areas fit a box of 176, the size the detail page passes.
   */
  size: number;
}

/** The allocation ring; a tap on a segment selects it, on the selected one, the hole or outside clears. */
export function AllocDonut({ allocations, selected, onSelect, size }: AllocDonutProps) {
  const reveal = useReveal(900);
  // A selection can outlive the allocations it was made on, so an index past the end counts as
  // none: with 3 coins, 3 becomes null. This keeps allocations[pick] below defined.
  const pick = selected !== null && selected < allocations.length ? selected : null;
  const segments: DonutSegment[] = allocations.map((a, i) => ({
    weight: a.weightPct,
    color: allocColour(i),
  }));
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const hit = donutHit(
      allocations.map((a) => a.weightPct),
      e.clientX - r.left,
      e.clientY - r.top,
    );
    // On the band but with no segment there, the current selection stays as it is and no haptic
    // fires.
    if (hit === "none") return;
    if (hit === "clear") {
      onSelect(null);
      return;
    }
    host.haptics.selectionClick();
    onSelect(hit === pick ? null : hit);
  };
  const chosen = pick === null ? null : allocations[pick];
  const count = allocations.length;
  return (
    <div className={styles.donut} style={{ width: size, height: size }} onPointerUp={up} data-alloc-donut="">
      <PaintView
        className={styles.ring}
        paint={(ctx, s) => paintDonut(ctx, s, segments, pick, reveal.value)}
        deps={[allocations, pick]}
        repaintOn={reveal}
      />
      <div className={styles.centre}>
        <CrossFade id={String(pick)} ms={220} name="donut-pick">
          <span className={styles.label} data-donut-label="">
            {chosen === null ? (
              <>
                <Tx text={String(count)} style={tt(24, { w: 800, tabular: true })} />
                <Tx text={count === 1 ? txt("coin") : txt("coins")} style={tt(12.5, { color: MUTED })} />
              </>
            ) : (
              <>
                <Tx text={`${fmtAmt(chosen.weightPct, 2)}%`} style={tt(22, { w: 800, tabular: true })} />
                <Tx text={chosen.asset} style={tt(12.5, { color: MUTED })} />
              </>
            )}
          </span>
        </CrossFade>
      </div>
    </div>
  );
}

export interface AllocBarProps {
  allocations: readonly PfAlloc[];
  legend?: boolean;
}

/** The stacked allocation bar, optionally with a legend of coin and weight. */
export function AllocBar({ allocations, legend = false }: AllocBarProps) {
  // Weights 50, 30 and 20 give 500, 300 and 200. When the weights add up to nothing every segment
  // gets 1, so the bar is still filled, in equal parts.
  const flex = allocFlex(allocations);
  return (
    <div data-alloc-bar="">
      <div className={styles.bar}>
        {allocations.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: positions are the identity of the palette
          <Fragment key={i}>
            {i > 0 && <span className={styles.gap} />}
            <span
              className={styles.segment}
              style={{ flex: `${flex[i]} 1 0`, background: allocColour(i) }}
              data-flex={flex[i]}
            />
          </Fragment>
        ))}
      </div>
      {legend && (
        <div className={styles.legend}>
          {allocations.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: positions are the identity of the palette
            <span key={i} className={styles.key}>
              <span className={styles.square} style={{ background: allocColour(i) }} />
              <Tx
                text={`${a.asset} ${trimmedGrouped(a.weightPct, 2)}%`}
                style={tt(12, { color: SECONDARY, tabular: true })}
              />
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

export interface CoinStackProps {
  allocations: readonly PfAlloc[];
  size?: number;
  max?: number;
}

/** Up to `max` overlapping coins, later ones on top, with "+N" for the rest. */
export function CoinStack({ allocations, size = 24, max = 3 }: CoinStackProps) {
  // Three coins of 24 px sit on discs of 28 px that start at 0, 16 and 32, so the last one ends at
  // 60. coinStackWidth gives the same: 2 × 16 + 24 + 4.
  const shown = allocations.slice(0, max);
  const rest = allocations.length - shown.length;
  return (
    <span className={styles.stackRow} data-coin-stack="">
      <span className={styles.stack} style={{ width: coinStackWidth(shown.length, size) }}>
        {shown.map((a, k) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a basket may list one coin twice
            key={k}
            className={styles.disc}
            style={{ left: (k * size * 2) / 3, width: size + 4, height: size + 4 }}
          >
            <StakeCoin symbol={a.asset} size={size} />
          </span>
        ))}
      </span>
      {rest > 0 && <span style={tt(12, { w: 600, color: MUTED })}>{`+${rest}`}</span>}
    </span>
  );
}

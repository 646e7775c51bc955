import { useRef } from "react";
import { host } from "../host";
import { Tx, txt } from "../l10n";
import { argbCss } from "../theme";
import { useDrag } from "../ui/gesture";
import { PaintView } from "../ui/paint";
import { loanPct } from "./loans_format";
import styles from "./loans_ltv.module.css";
import { GREEN, ltvPos, paintGauge, paintZoneTrack, sliderValue } from "./loans_ltv_paint";
import { LTV_ZONE_COLORS, ltvZoneOf } from "./loans_math";
import type { LoanLevels } from "./loans_records";

/** Names of the zones, in zone order. */
export const LTV_ZONE_NAMES: readonly string[] = [
  txt("Healthy"),
  txt("Above initial"),
  txt("Margin call"),
  txt("Liquidation"),
];

const zoneColour = (ltv: number, levels: LoanLevels) => argbCss(LTV_ZONE_COLORS[ltvZoneOf(ltv, levels)]);

function ZoneTrack({ ltv, levels, colour }: { ltv: number; levels: LoanLevels; colour: string }) {
  return (
    <PaintView
      className={styles.canvas}
      paint={(ctx, size) => paintZoneTrack(ctx, size, levels, ltv, colour)}
      deps={[ltv, levels.initialLtv, levels.marginCallLtv, levels.liquidationLtv, colour]}
    />
  );
}

/** A thumb centred on the LTV that never leaves the track. */
function Thumb({
  ltv,
  size,
  ring,
  colour,
  shadow,
}: {
  ltv: number;
  size: number;
  ring: number;
  colour: string;
  shadow?: boolean;
}) {
  return (
    <span
      className={styles.thumb}
      style={{
        width: size,
        height: size,
        border: `${ring}px solid ${colour}`,
        left: `clamp(0px, calc(${ltvPos(ltv) * 100}% - ${size / 2}px), calc(100% - ${size}px))`,
        boxShadow: shadow ? "0 2px 8px rgba(0,0,0,0.4)" : undefined,
      }}
    />
  );
}

/** The legend of the three levels. */
export function LevelMarks({ levels, className }: { levels: LoanLevels; className?: string }) {
  const marks: [string, number, string][] = [
    [txt("Initial"), levels.initialLtv, GREEN],
    [txt("Margin call"), levels.marginCallLtv, "#b7791f"],
    [txt("Liquidation"), levels.liquidationLtv, "#f6465d"],
  ];
  return (
    <div className={`${styles.marks} ${className ?? ""}`}>
      {marks.map(([label, v, c]) => (
        <span key={label} className={styles.mark}>
          <span className={styles.dot} style={{ background: c }} />
          <span>{loanPct(v, 0)}</span>
          <span className={styles.markLabel}>
            <Tx text={label} />
          </span>
        </span>
      ))}
    </div>
  );
}

export function LtvBar({ ltv, levels }: { ltv: number; levels: LoanLevels }) {
  const colour = zoneColour(ltv, levels);
  return (
    <div>
      <div className={styles.track}>
        <ZoneTrack ltv={ltv} levels={levels} colour={colour} />
        <Thumb ltv={ltv} size={16} ring={3} colour={colour} />
      </div>
      <LevelMarks levels={levels} />
    </div>
  );
}

export function LtvGauge({ ltv, levels, size }: { ltv: number; levels: LoanLevels; size: number }) {
  const has = ltv > 0;
  const zone = ltvZoneOf(ltv, levels);
  const colour = argbCss(LTV_ZONE_COLORS[zone]);
  return (
    <div className={styles.gauge} style={{ width: size, height: 0.62 * size }}>
      <PaintView
        className={styles.gaugeCanvas}
        paint={(ctx, s) => paintGauge(ctx, s, ltv, levels, colour)}
        deps={[ltv, levels.initialLtv, levels.marginCallLtv, levels.liquidationLtv, colour]}
      />
      <div className={styles.gaugeText} style={{ bottom: 0.02 * size }}>
        <span className={styles.gaugeLabel}>
          <Tx text="LTV" />
        </span>
        <span
          className={styles.gaugeValue}
          style={{ fontSize: 0.13 * size, color: has ? colour : undefined }}
        >
          {has ? loanPct(Math.min(ltv, 999), 2) : "--"}
        </span>
        <span className={styles.gaugeStatus} style={{ color: has ? colour : "#85888f" }}>
          <Tx text={has ? LTV_ZONE_NAMES[zone] : txt("Enter an amount")} />
        </span>
      </div>
    </div>
  );
}

/** The track made draggable: a touch down clicks and reports, a horizontal drag reports; no state. */
export function LtvSlider({
  ltv,
  levels,
  onChanged,
}: {
  ltv: number;
  levels: LoanLevels;
  onChanged: (target: number) => void;
}) {
  const row = useRef<HTMLDivElement>(null);
  const start = useRef(0);
  const report = (x: number) => {
    const w = row.current?.getBoundingClientRect().width ?? 0;
    onChanged(sliderValue(x, w, levels.initialLtv));
  };
  const drag = useDrag("x", { onUpdate: (_d, total) => report(start.current + total) });
  const colour = zoneColour(ltv, levels);
  return (
    <div>
      <div
        ref={row}
        className={styles.slider}
        {...drag}
        onPointerDown={(e) => {
          const left = row.current?.getBoundingClientRect().left ?? 0;
          start.current = e.clientX - left;
          host.haptics.selectionClick();
          report(start.current);
          drag.onPointerDown(e);
        }}
        data-testid="ltv-slider"
      >
        <ZoneTrack ltv={ltv} levels={levels} colour={colour} />
        <Thumb ltv={ltv} size={26} ring={4} colour={colour} shadow />
      </div>
      <LevelMarks levels={levels} className={styles.sliderMarks} />
    </div>
  );
}

/** The margin-level gauge of the account card: red, amber and green bands and the level's marker. */
import { type Ref, useRef } from "react";
import { Tx, tr, txt } from "../l10n";
import { type Argb, argbCss, tt } from "../theme";
import { writeText } from "../ui/live_text";
import type { Value } from "../ui/observable";
import styles from "./forex_bar.module.css";
import { useLaneWrite, useShape, writeStyle } from "./forex_live";

const INK = { red: 0xffd41931, amber: 0xff98651a, green: 0xff007864, grey: 0xff686b71 } as const;

export interface Gauge {
  ink: Argb;
  /** "No margin in use" (English) or the level with two decimals and "%". */
  text: string;
  /** Where the red band ends and the amber band ends, 0..1; null when the scale has no top (a call of 0 or less). */
  bands: { red: number; amber: number } | null;
  /** The marker's centre, 0..1; null without a level or bands. */
  at: number | null;
}

/** Bounds belong to the lower band: exactly stop-out × 1.2 is red, exactly call × 1.5 amber. */
export function gaugeOf(level: number | null, call: number, stopOut: number): Gauge {
  const ink =
    level === null
      ? INK.grey
      : level <= stopOut * 1.2
        ? INK.red
        : level <= call * 1.5
          ? INK.amber
          : INK.green;
  const text = level === null ? txt("No margin in use") : `${level.toFixed(2)}%`;
  if (!(call > 0)) return { ink, text, bands: null, at: null };
  const max = call * 5;
  const at = (x: number) => Math.min(1, Math.max(0, x / max));
  return {
    ink,
    text,
    bands: { red: at(stopOut * 1.2), amber: at(call * 1.5) },
    at: level === null ? null : at(level),
  };
}

const pct = (x: number) => `${x * 100}%`;
const markerLeft = (at: number) => `clamp(0px, calc(${pct(at)} - 7px), calc(100% - 14px))`;

export function MarginHealth({
  level,
  call,
  stopOut,
  ref,
}: {
  level: number | null;
  call: number;
  stopOut: number;
  ref?: Ref<HTMLDivElement>;
}) {
  const g = gaugeOf(level, call, stopOut);
  return (
    <div ref={ref} className={styles.gauge} data-gauge="">
      <div className={styles.gaugeHead}>
        <Tx text="Margin level" style={tt(12, { color: 0xff686b71 })} />
        <span data-level="" style={tt(13, { w: 750, tabular: true, color: g.ink })}>
          {level === null ? tr(g.text) : g.text}
        </span>
      </div>
      <div className={styles.scale}>
        {g.bands === null ? (
          <span
            className={styles.track}
            style={{ left: 0, right: 0, background: "#d5d7dd" }}
            data-band="grey"
          />
        ) : (
          <>
            <span
              className={styles.track}
              data-band="red"
              style={{ left: 0, width: pct(g.bands.red), background: "#f6465d", borderRadius: "2px 0 0 2px" }}
            />
            <span
              className={styles.track}
              data-band="amber"
              style={{
                left: pct(g.bands.red),
                width: pct(g.bands.amber - g.bands.red),
                background: "#98651a",
              }}
            />
            <span
              className={styles.track}
              data-band="green"
              style={{
                left: pct(g.bands.amber),
                right: 0,
                background: "#00b596",
                borderRadius: "0 2px 2px 0",
              }}
            />
          </>
        )}
        {g.at !== null && (
          <span
            className={styles.marker}
            data-marker={g.at}
            style={{
              left: markerLeft(g.at),
              borderColor: argbCss(g.ink),
            }}
          />
        )}
      </div>
      <div className={styles.legend}>
        <span className={styles.legendItem}>
          <span className={styles.dot} style={{ background: "#f6465d" }} />
          <span style={tt(10.5, { color: 0xff686b71 })}>
            {tr("Stop out {n}%", { n: Math.round(stopOut) })}
          </span>
        </span>
        <span className={styles.legendItem}>
          <span className={styles.dot} style={{ background: "#98651a" }} />
          <span style={tt(10.5, { color: 0xff686b71 })}>
            {tr("Margin call {n}%", { n: Math.round(call) })}
          </span>
        </span>
      </div>
    </div>
  );
}

/**
 * `MarginHealth` at `level()`, following `lane`: a turn writes the level, its ink and the marker into
 * the kept gauge with no render, and renders it only when what it shows changes (a level comes or goes).
 */
export function LiveMarginHealth({
  lane,
  level,
  call,
  stopOut,
}: {
  lane: Value<number>;
  level: () => number | null;
  call: number;
  stopOut: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  useShape(lane, () => {
    const now = level();
    return `${now === null} ${gaugeOf(now, call, stopOut).at === null}`;
  });
  useLaneWrite(lane, () => {
    const now = level();
    const g = gaugeOf(now, call, stopOut);
    const shown = box.current?.querySelector<HTMLElement>("[data-level]") ?? null;
    writeText(shown, now === null ? tr(g.text) : g.text);
    writeStyle(shown, "color", argbCss(g.ink));
    const marker = box.current?.querySelector<HTMLElement>("[data-marker]") ?? null;
    if (marker === null || g.at === null) return;
    if (marker.getAttribute("data-marker") !== String(g.at)) marker.setAttribute("data-marker", String(g.at));
    writeStyle(marker, "left", markerLeft(g.at));
    writeStyle(marker, "borderColor", argbCss(g.ink));
  });
  return <MarginHealth ref={box} level={level()} call={call} stopOut={stopOut} />;
}

import { memo, useRef, useState } from "react";
import { useWidth } from "../ui/fit_text";
import { useFrameTicker } from "../ui/frame_ticker";
import { mergeGestureProps, useGestureArena } from "../ui/gesture_arena";
import { Notifier, useValue, type Value } from "../ui/observable";
import { PaintView } from "../ui/paint";
import { usePinch } from "../ui/pinch";
import { type PressPoint, useDoubleTap, useLongPressDrag } from "../ui/press_gestures";
import styles from "./binary_chart.module.css";
import { fitScale, limitScale } from "./binary_chart_math";
import { type ChartMemo, paintTickChart } from "./binary_chart_paint";
import type { BinaryDesk } from "./binary_desk";
import type { BinarySide } from "./binary_records";
import { ChartTexts } from "./chart_text";

export interface BinaryTickChartProps {
  desk: BinaryDesk;
  /** Seconds: the expiry chosen in the ticket. */
  expiry: number;
  /** The side whose button is pressed; its winning zone is tinted. */
  preview: Value<BinarySide | null>;
}

/**
 * The live tick chart. It repaints its own canvas once per display frame while shown (a frame ticker
 * bumps the painter's signal); React renders it only for a pressed side, an expiry, a zoom or a
 * crosshair change, never per frame (a page render with the same props passes it by). Pinch zooms the time axis, a double tap goes back to the fit,
 * a long press shows the crosshair. It never writes to the desk.
 */
export const BinaryTickChart = memo(function BinaryTickChart({
  desk,
  expiry,
  preview,
}: BinaryTickChartProps) {
  const el = useRef<HTMLDivElement>(null);
  const width = useWidth(el);
  const side = useValue(preview);
  const [zoom, setZoom] = useState<number | null>(null);
  const [cross, setCross] = useState<PressPoint | null>(null);
  const zoomStart = useRef(1);
  const [frame] = useState(() => new FrameSignal());
  const [memo] = useState<ChartMemo>(() => ({ texts: new ChartTexts(), gradient: null }));
  useFrameTicker(() => frame.bump());

  const pxPerSec = limitScale(zoom ?? fitScale(width, expiry));
  const live = useRef(pxPerSec);
  live.current = pxPerSec;

  const arena = useGestureArena();
  const pinch = usePinch(
    {
      onStart: () => {
        zoomStart.current = live.current;
      },
      onUpdate: ({ scaleX }) => setZoom(zoomStart.current * scaleX),
    },
    { arena },
  );
  const taps = useDoubleTap({ onDoubleTap: () => setZoom(null) }, { arena });
  const press = useLongPressDrag(
    { onStart: setCross, onMove: setCross, onEnd: () => setCross(null) },
    { arena },
  );
  const gestures = mergeGestureProps<Partial<typeof press>>(pinch, taps, press);

  return (
    <div
      ref={el}
      className={styles.chart}
      data-testid="binary-chart"
      data-pps={pxPerSec.toFixed(3)}
      {...gestures}
    >
      <PaintView
        className={styles.canvas}
        repaintOn={frame}
        deps={[pxPerSec, expiry, side, cross, desk]}
        paint={(ctx, size) =>
          paintTickChart(
            ctx,
            size.width,
            size.height,
            {
              symbol: desk.market?.symbol ?? null,
              ticks: desk.ticks,
              open: desk.open,
              spans: desk.spans,
              now: desk.serverNow(),
              pxPerSec,
              expiry,
              preview: side,
              cross,
            },
            memo,
          )
        }
      />
    </div>
  );
});

/** The painter's repaint signal: one notification per display frame. */
class FrameSignal extends Notifier {
  bump(): void {
    this.notify();
  }
}

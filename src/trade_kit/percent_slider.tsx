import {
  type CSSProperties,
  type PointerEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { roundHalfAway } from "../data/num_text";
import { host } from "../host/index";
import { type Colour, cssColour, PalVar, t } from "../theme";
import { easeOutCubic } from "../ui/curves";
import { usePixelRatio, useReducedMotion } from "../ui/display";
import { useDrag } from "../ui/gesture";
import { useRouteOnTop } from "../ui/nav";
import { useShown } from "../ui/shown";
import { useGestureExclusion } from "../widgets/screen_guards";
import styles from "./percent_slider.module.css";
import { clampPercent, markIndex, SLIDER_MARKS, sliderPercent } from "./percent_slider_math";

export interface PercentSliderProps {
  /** The percent shown, drawn clamped to 0..100. */
  value: number;
  /** Fill, reached marks and thumb. */
  color: Colour;
  /** Every owner passes true; the slider always takes input. */
  enabled?: boolean;
  /** A new whole percent on each tap-down and drag update. */
  onChanged: (percent: number) => void;
  /** Square marks and a gripped square thumb, instead of diamonds. */
  square?: boolean;
  /** Keep the system's edge back gesture off the slider's row. */
  exclude?: boolean;
}

/** A 0–100 % slider with quarter marks that snap and click, and a bubble under a dragging finger. */
export function PercentSlider({
  value,
  color,
  onChanged,
  square = false,
  exclude = false,
}: PercentSliderProps) {
  const still = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  const lastTick = useRef(-1);
  const lastX = useRef(0);
  const latest = useRef(onChanged);
  latest.current = onChanged;
  useExclusion(box, exclude);

  const setFrom = (clientX: number) => {
    const r = box.current?.getBoundingClientRect();
    if (!r || !(r.width > 0)) return;
    const p = sliderPercent(clientX - r.left, r.width);
    const tick = markIndex(p);
    // Arriving on a mark clicks; staying on it does not, leaving and coming back does.
    if (tick >= 0 && tick !== lastTick.current) host.haptics.selectionClick();
    lastTick.current = tick;
    latest.current(roundHalfAway(p));
  };
  const drag = useDrag("x", {
    onStart: () => {
      setDragging(true);
      setFrom(lastX.current);
    },
    onUpdate: () => setFrom(lastX.current),
    onEnd: () => setDragging(false),
    onCancel: () => setDragging(false),
  });
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    lastX.current = e.clientX;
    drag.onPointerDown(e);
    if (e.isPrimary && (e.pointerType !== "mouse" || e.button === 0)) setFrom(e.clientX);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    lastX.current = e.clientX;
    drag.onPointerMove(e);
  };

  const v = clampPercent(value);
  const accent = cssColour(color);
  const style = {
    "--slider-v": v / 100,
    "--slider-accent": accent,
    "--slider-curve": easeOutCubic.css,
  } as CSSProperties;
  const showBubble = dragging || v > 0;
  return (
    <div
      ref={box}
      className={styles.slider}
      style={style}
      data-square={square ? "" : undefined}
      data-dragging={dragging ? "" : undefined}
      data-still={still ? "" : undefined}
      data-percent-slider=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerCancel}
    >
      <div className={styles.track} />
      <div className={styles.fill} />
      {SLIDER_MARKS.map((m) => (
        <div
          key={m}
          className={styles.mark}
          style={{ "--mark-at": m / 100 } as CSSProperties}
          data-reached={v > 0 && v >= m ? "" : undefined}
          data-mark={m}
        />
      ))}
      <div className={styles.thumb}>
        {square ? (
          <>
            <span className={styles.grip} />
            <span className={styles.grip} />
          </>
        ) : null}
      </div>
      {showBubble ? <Bubble v={v} /> : null}
    </div>
  );
}

/** Rises above the slider, centred on the thumb and kept from −4 to W − 40 by the stylesheet. */
function Bubble({ v }: { v: number }) {
  return (
    <div className={styles.bubble} data-bubble="" style={{ background: PalVar.text }} aria-hidden="true">
      <span style={t(11, { w: 700, tabular: true, color: PalVar.onBrand })}>{`${roundHalfAway(v)}%`}</span>
    </div>
  );
}

/**
 * Keeps the system's edge back gesture off the row from the screen's left edge to the slider's right
 * edge, 8 px above and below, in physical pixels; nothing while the slider is covered, hidden or not
 * laid out. Checked after every render, on resize and on scroll.
 */
function useExclusion(box: RefObject<HTMLDivElement | null>, exclude: boolean): void {
  const set = useGestureExclusion();
  const top = useRouteOnTop();
  const shown = useShown();
  const ratio = usePixelRatio();
  const live = exclude && top && shown;
  const sync = useRef(() => {});
  sync.current = () => {
    const el = box.current;
    const r = live && el ? el.getBoundingClientRect() : null;
    if (!r || !(r.width > 0) || !(r.height > 0)) {
      set(null);
      return;
    }
    set({
      left: 0,
      top: (r.top - 8) * ratio,
      right: (r.left + r.width) * ratio,
      bottom: (r.bottom + 8) * ratio,
    });
  };
  useLayoutEffect(() => sync.current());
  useEffect(() => {
    const el = box.current;
    if (!el || !exclude) return;
    const run = () => sync.current();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(run);
    ro?.observe(el);
    document.addEventListener("scroll", run, { capture: true, passive: true });
    return () => {
      ro?.disconnect();
      document.removeEventListener("scroll", run, { capture: true });
    };
  }, [box, exclude]);
}

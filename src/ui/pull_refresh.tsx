import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { useAnimation } from "./anim";
import { clamp01, easeOutCubic } from "./curves";
import { useClickGuard, useDrag } from "./gesture";
import css from "./pull_refresh.module.css";

/** The indicator's round face, in px. */
export const INDICATOR_SIZE = 40;
/** Indicator travel per px of finger travel: the pull feels heavier than the finger. */
const DRAG_RATIO = 0.6;
/** How far past its resting place (as a share of the way there) the indicator can be pulled. */
const MAX_PROGRESS = 1.5;
const SNAP_MS = 150;
const CANCEL_MS = 200;
const LEAVE_MS = 200;
const ARC_R = 9;
const ARC_ROUND = 2 * Math.PI * ARC_R;

/** Finger travel past the touch slop that arms a refresh: the indicator then sits at `displacement`. */
export function pullArmDistance(displacement: number): number {
  return (displacement + INDICATOR_SIZE) / DRAG_RATIO;
}

/** The indicator's top edge below the body's edge for a pull `progress` (1 = armed, at rest). */
export function indicatorTop(progress: number, displacement: number): number {
  return -INDICATOR_SIZE + (displacement + INDICATOR_SIZE) * Math.min(Math.max(progress, 0), MAX_PROGRESS);
}

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold; the spinner stays until it settles, resolved or rejected. */
  onRefresh: () => Promise<unknown>;
  /** CSS colour of the arc; the palette's accent when absent. */
  color?: string;
  strokeWidth?: number;
  /** Where the indicator rests while refreshing, in px below its edge. */
  displacement?: number;
  /** Moves the indicator's edge down from the top (a status bar or header over the body). */
  edgeOffset?: number;
  className?: string;
  /** The scrolling element, for callers that follow the scroll (a scrim, a load-more). */
  scrollRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

type Mode = "idle" | "drag" | "refresh" | "leave";

/**
 * A scrolling body that refreshes on a downward pull from its top. The body always takes the pull,
 * however short it is. One refresh runs at a time: pulls while one runs or while the spinner leaves
 * are ignored. A failed refresh ends the spinner like a successful one; the caller shows the error.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  const displacement = props.displacement ?? 40;
  const edgeOffset = props.edgeOffset ?? 0;
  const latest = useRef(props);
  latest.current = props;
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  const turn = useRef<SVGGElement>(null);
  const mode = useRef<Mode>("idle");
  const guard = useClickGuard();
  const alive = useRef(true);
  const [refreshing, setRefreshing] = useState(false);
  // Position as progress / MAX_PROGRESS (so 0..1); the scale shrinks the spinner away at the end.
  const pos = useAnimation({ duration: CANCEL_MS, curve: easeOutCubic });
  const scale = useAnimation({ duration: LEAVE_MS, curve: easeOutCubic, value: 1 });

  const scroller = () => props.scrollRef?.current ?? ownScroller.current;
  const setScroller = (el: HTMLDivElement | null) => {
    ownScroller.current = el;
    if (props.scrollRef) props.scrollRef.current = el;
  };

  // Styles are written straight from the controllers: a render per frame would repaint the body.
  const paint = () => {
    const el = indicator.current;
    if (!el) return;
    const progress = pos.value * MAX_PROGRESS;
    const top = edgeOffset + indicatorTop(progress, displacement);
    el.style.transform = `translateY(${top}px) scale(${scale.value})`;
    el.style.opacity = progress > 0 ? String(clamp01(progress * 1.5)) : "0";
    if (mode.current === "drag") {
      const sweep = 0.8 * Math.min(progress, 1);
      arc.current?.setAttribute("stroke-dasharray", `${ARC_ROUND * sweep} ${ARC_ROUND}`);
      arc.current?.setAttribute("stroke-opacity", progress >= 1 ? "1" : String(0.4 + 0.4 * progress));
      turn.current?.setAttribute("transform", `rotate(${-90 + progress * 180} 12 12)`);
    }
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;

  useEffect(() => {
    alive.current = true;
    const stops = [pos.listen(() => paintRef.current()), scale.listen(() => paintRef.current())];
    paintRef.current();
    return () => {
      alive.current = false;
      for (const stop of stops) stop();
    };
  }, [pos, scale]);

  // At the top, the browser may only scroll the body down (the finger moving up); the finger moving
  // down is the pull and reaches us as pointer moves instead of being taken for a scroll.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller is fixed for the view's life
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    // Written only when it changes: a style write at every scroll step costs the list a style pass.
    const place = () => {
      const action = !refreshing && el.scrollTop <= 0 ? "pan-x pan-down" : "pan-x pan-y";
      if (el.style.touchAction !== action) el.style.touchAction = action;
    };
    place();
    el.addEventListener("scroll", place, { passive: true });
    return () => el.removeEventListener("scroll", place);
  }, [refreshing]);

  const finish = () => {
    if (!alive.current) return;
    setRefreshing(false);
    mode.current = "leave";
    void scale.animateTo(0, { duration: LEAVE_MS }).then(() => {
      if (!alive.current) return;
      mode.current = "idle";
      pos.value = 0;
      scale.value = 1;
    });
  };

  const start = () => {
    mode.current = "refresh";
    setRefreshing(true);
    arc.current?.setAttribute("stroke-dasharray", `${ARC_ROUND * 0.75} ${ARC_ROUND}`);
    arc.current?.setAttribute("stroke-opacity", "1");
    void pos.animateTo(1 / MAX_PROGRESS, { duration: SNAP_MS });
    let run: Promise<unknown>;
    try {
      run = Promise.resolve(latest.current.onRefresh());
    } catch (error) {
      run = Promise.reject(error);
    }
    run.then(finish, finish);
  };

  const drag = useDrag("y", {
    shouldStart: (direction) =>
      direction === 1 && mode.current === "idle" && (scroller()?.scrollTop ?? 0) <= 0,
    onStart: () => {
      mode.current = "drag";
      guard.arm();
      pos.value = 0;
    },
    onUpdate: (_, total) => {
      pos.value = Math.min(Math.max(total, 0) / pullArmDistance(displacement), MAX_PROGRESS) / MAX_PROGRESS;
    },
    onEnd: (_, total) => {
      if (mode.current !== "drag") return;
      if (total >= pullArmDistance(displacement)) {
        start();
        return;
      }
      mode.current = "idle";
      void pos.animateTo(0, { duration: CANCEL_MS });
    },
    onCancel: () => {
      if (mode.current !== "drag") return;
      mode.current = "idle";
      void pos.animateTo(0, { duration: CANCEL_MS });
    },
  });

  const stroke = props.strokeWidth ?? 2.5;
  return (
    <div className={props.className ? `${css.root} ${props.className}` : css.root}>
      <div
        ref={setScroller}
        className={css.scroller}
        aria-busy={refreshing || undefined}
        data-pull-scroller=""
        data-refreshing={refreshing ? "" : undefined}
        {...drag}
        onPointerDown={(e) => {
          guard.disarm();
          drag.onPointerDown(e);
        }}
        onClickCapture={guard.onClickCapture}
      >
        <div className={css.content}>{props.children}</div>
      </div>
      <div ref={indicator} className={css.indicator} aria-hidden="true" data-pull-indicator="">
        <svg
          className={refreshing ? `${css.arc} ${css.spinning}` : css.arc}
          width={24}
          height={24}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <g ref={turn} transform="rotate(-90 12 12)">
            <circle
              ref={arc}
              cx={12}
              cy={12}
              r={ARC_R}
              fill="none"
              // A style, not the attribute: presentation attributes take no var().
              style={{ stroke: props.color ?? "var(--hv-accent, #2b61ff)" }}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeDasharray={`0 ${ARC_ROUND}`}
            />
          </g>
        </svg>
      </div>
    </div>
  );
}

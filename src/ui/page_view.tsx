import { Children, type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { easeOutCubic } from "./curves";
import { useClickGuard, useDrag } from "./gesture";
import type { PageController } from "./page_controller";

/** A release faster than this (px/s) turns the page in its direction however little it moved. */
export const PAGE_FLING_VELOCITY = 400;
const SETTLE_MS = 300;

/** The page a released swipe settles on: a fling turns one page its way, else the nearest page. */
export function settlePage(position: number, velocity: number, count: number): number {
  let target: number;
  if (velocity <= -PAGE_FLING_VELOCITY) target = Math.ceil(position);
  else if (velocity >= PAGE_FLING_VELOCITY) target = Math.floor(position);
  else target = Math.round(position);
  return Math.max(0, Math.min(target, count - 1));
}

export interface PageViewProps {
  controller: PageController;
  /** One child per page, each as wide and high as the view. */
  children: ReactNode;
  /** Called when the nearest page changes: in a swipe as it passes halfway, in an animation, a jump. */
  onPageChanged?: (page: number) => void;
  className?: string;
  style?: CSSProperties;
}

const TRACK: CSSProperties = { display: "flex", width: "100%", height: "100%", willChange: "transform" };
const PAGE: CSSProperties = { flex: "0 0 100%", width: "100%", height: "100%", overflow: "hidden" };

/**
 * A horizontal swipe pager. It takes horizontal swipes (vertical ones stay the page's scroll) and
 * settles on a page; the controller animates or jumps it and reports the page. The click after a
 * swipe is swallowed, so a swipe over a slide does not open it.
 */
export function PageView({ controller, children, onPageChanged, className, style }: PageViewProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const width = useRef(0);
  const guard = useClickGuard();
  const latest = useRef({ onPageChanged, count });
  latest.current = { onPageChanged, count };
  const port = useRef({
    get count() {
      return latest.current.count;
    },
  }).current;

  useEffect(() => controller.attach(port), [controller, port]);
  // Fewer pages than before (a feed reloaded): stay on the last one that is left.
  useEffect(() => {
    if (controller.position > Math.max(0, count - 1)) controller.jumpTo(count - 1);
  }, [controller, count]);

  useEffect(() => {
    let page = controller.page;
    const paint = () => {
      const el = track.current;
      if (el) el.style.transform = `translateX(${-controller.position * 100}%)`;
      if (controller.page !== page) {
        page = controller.page;
        latest.current.onPageChanged?.(page);
      }
    };
    paint();
    return controller.listen(paint);
  }, [controller]);

  const drag = useDrag(
    "x",
    {
      onStart: () => {
        guard.arm();
        width.current = root.current?.getBoundingClientRect().width ?? 0;
        controller.hold(true);
      },
      onUpdate: (delta) => {
        if (width.current > 0) controller.dragTo(controller.position - delta / width.current);
      },
      onEnd: (velocity) => {
        controller.hold(false);
        void controller.animateTo(settlePage(controller.position, velocity, latest.current.count), {
          ms: SETTLE_MS,
          curve: easeOutCubic,
        });
      },
      onCancel: () => {
        controller.hold(false);
        void controller.animateTo(controller.page, { ms: SETTLE_MS });
      },
    },
    { enabled: count > 1 },
  );

  return (
    <div
      ref={root}
      className={className}
      style={{ overflow: "hidden", touchAction: "pan-y", ...style }}
      data-page-view=""
      {...drag}
      onPointerDown={(e) => {
        guard.disarm();
        drag.onPointerDown(e);
      }}
      onClickCapture={guard.onClickCapture}
    >
      <div ref={track} style={TRACK}>
        {pages.map((p, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are places, not records
          <div key={k} style={PAGE}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
}

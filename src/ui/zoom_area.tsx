import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { useAnimation } from "./anim";
import { easeOutCubic } from "./curves";
import { usePinch } from "./pinch";
import { useDoubleTap } from "./press_gestures";

/** Scale and offset of the content: a content point p shows at p × scale + offset. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** Keeps the content covering the box: no offset that shows an edge inside it. */
export function clampZoom(z: Zoom, w: number, h: number, max: number): Zoom {
  const scale = Math.min(max, Math.max(1, z.scale));
  const clamp = (v: number, size: number) => Math.min(0, Math.max(size - size * scale, v));
  return { scale, x: clamp(z.x, w), y: clamp(z.y, h) };
}

/** The zoom after a pinch from `start` by `factor` about the focal point, which stays under the fingers. */
export function pinchZoom(
  start: Zoom,
  factor: number,
  fx0: number,
  fy0: number,
  fx: number,
  fy: number,
): Zoom {
  const scale = start.scale * factor;
  const k = scale / start.scale;
  return { scale, x: fx - (fx0 - start.x) * k, y: fy - (fy0 - start.y) * k };
}

/**
 * Where a double tap at (x, y) goes: back to 1× when zoomed in past 1.01, else `scale`× about the
 * tapped point (it stays under the finger).
 */
export function toggleZoom(current: Zoom, x: number, y: number, scale: number): Zoom {
  if (current.scale > 1.01) return { scale: 1, x: 0, y: 0 };
  return { scale, x: -(scale - 1) * x, y: -(scale - 1) * y };
}

export const ZOOM_TOGGLE_MS = 240;

const mix = (a: Zoom, b: Zoom, t: number): Zoom => ({
  scale: a.scale + (b.scale - a.scale) * t,
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

const AREA: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  touchAction: "none",
};
const CONTENT: CSSProperties = {
  width: "100%",
  height: "100%",
  transformOrigin: "0 0",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

/**
 * A pinch-to-zoom and pan area (1× to `maxScale`). While zoomed (above `zoomedAbove`), or while two
 * fingers are down, it keeps its pointer events to itself, so a pager around it turns pages only at
 * full view.
 */
export function ZoomArea({
  children,
  maxScale = 5,
  doubleTapScale,
  zoomedAbove = 1,
}: {
  children: ReactNode;
  maxScale?: number;
  /** A double tap zooms to this scale about the point, or back to 1×; off when absent. */
  doubleTapScale?: number;
  /**
   * The scale the content counts as zoomed above. A pinch ending at or below it goes back to 1×, so
   * a pinch let go a hair over full view gives the gestures back.
   */
  zoomedAbove?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const zoom = useRef<Zoom>({ scale: 1, x: 0, y: 0 });
  const pinchStart = useRef<{ zoom: Zoom; fx: number; fy: number } | null>(null);
  const pan = useRef<{ id: number; x: number; y: number } | null>(null);
  const fingers = useRef(new Set<number>()).current;

  const apply = (z: Zoom) => {
    const el = box.current;
    zoom.current = el ? clampZoom(z, el.clientWidth, el.clientHeight, maxScale) : z;
    const c = content.current;
    if (c) {
      const { scale, x, y } = zoom.current;
      c.style.transform = scale === 1 ? "" : `translate(${x}px, ${y}px) scale(${scale})`;
    }
    box.current?.toggleAttribute("data-zoomed", zoom.current.scale > zoomedAbove);
  };

  const pinch = usePinch({
    onStart: (at) => {
      pan.current = null;
      pinchStart.current = { zoom: zoom.current, fx: at.focalX, fy: at.focalY };
    },
    onUpdate: (u) => {
      const s = pinchStart.current;
      if (s) apply(pinchZoom(s.zoom, u.scale, s.fx, s.fy, u.focalX, u.focalY));
    },
    onEnd: () => {
      pinchStart.current = null;
      if (zoom.current.scale <= zoomedAbove) apply({ scale: 1, x: 0, y: 0 });
    },
  });

  // The double tap's 240 ms glide from where the zoom was to its target.
  const glide = useAnimation({ duration: ZOOM_TOGGLE_MS, curve: easeOutCubic });
  const leg = useRef<{ from: Zoom; to: Zoom } | null>(null);
  useEffect(() =>
    glide.listen(() => {
      const l = leg.current;
      if (l) apply(mix(l.from, l.to, glide.value));
    }),
  );
  const doubleTap = useDoubleTap({
    onDoubleTap: (at) => {
      if (doubleTapScale === undefined) return;
      leg.current = { from: zoom.current, to: toggleZoom(zoom.current, at.x, at.y, doubleTapScale) };
      void glide.forward(0);
    },
  });
  const tapping = doubleTapScale !== undefined;

  const zoomed = () => zoom.current.scale > zoomedAbove;
  const mine = () => zoomed() || fingers.size >= 2;
  return (
    <div
      ref={box}
      style={AREA}
      data-zoom-area=""
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        fingers.add(e.pointerId);
        if (tapping) doubleTap.onPointerDown(e);
        if (fingers.size > 1 || pinchStart.current) glide.stop();
        pinch.onPointerDown(e);
        if (fingers.size === 1 && zoomed()) pan.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        if (mine()) e.stopPropagation();
      }}
      onPointerMove={(e) => {
        if (tapping) doubleTap.onPointerMove(e);
        pinch.onPointerMove(e);
        const p = pan.current;
        if (p && p.id === e.pointerId && !pinchStart.current) {
          apply({
            ...zoom.current,
            x: zoom.current.x + e.clientX - p.x,
            y: zoom.current.y + e.clientY - p.y,
          });
          p.x = e.clientX;
          p.y = e.clientY;
        }
        if (mine()) e.stopPropagation();
      }}
      onPointerUp={(e) => {
        const held = mine();
        if (tapping) doubleTap.onPointerUp(e);
        fingers.delete(e.pointerId);
        pinch.onPointerUp(e);
        if (pan.current?.id === e.pointerId) pan.current = null;
        if (held) e.stopPropagation();
      }}
      onPointerCancel={(e) => {
        if (tapping) doubleTap.onPointerCancel();
        fingers.delete(e.pointerId);
        pinch.onPointerCancel(e);
        pan.current = null;
      }}
    >
      <div ref={content} style={CONTENT}>
        {children}
      </div>
    </div>
  );
}

import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from "react";
import { usePinch } from "./pinch";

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
 * A pinch-to-zoom and pan area (1× to `maxScale`). While zoomed, or while two fingers are down, it
 * keeps its pointer events to itself, so a pager around it turns pages only at 1×.
 */
export function ZoomArea({ children, maxScale = 5 }: { children: ReactNode; maxScale?: number }) {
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
    box.current?.toggleAttribute("data-zoomed", zoom.current.scale > 1);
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
    },
  });

  const mine = () => zoom.current.scale > 1 || fingers.size >= 2;
  return (
    <div
      ref={box}
      style={AREA}
      data-zoom-area=""
      onPointerDown={(e: PointerEvent<HTMLDivElement>) => {
        fingers.add(e.pointerId);
        pinch.onPointerDown(e);
        if (fingers.size === 1 && zoom.current.scale > 1)
          pan.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        if (mine()) e.stopPropagation();
      }}
      onPointerMove={(e) => {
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
        fingers.delete(e.pointerId);
        pinch.onPointerUp(e);
        if (pan.current?.id === e.pointerId) pan.current = null;
        if (held) e.stopPropagation();
      }}
      onPointerCancel={(e) => {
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

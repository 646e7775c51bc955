import { type ReactNode, useLayoutEffect, useRef } from "react";
import { usePhaseMotion } from "./motion";
import css from "./nav.module.css";
import { type MenuAnchor, type MenuOptions, Route } from "./route";
import { BARRIER_FRAMES, MENU_FRAMES } from "./transitions";

/** Kept free between a menu and the edges of its layer, in px. */
const EDGE = 8;

export interface MenuBox {
  width: number;
  height: number;
}

/**
 * Where a menu of `size` goes in a layer of `area` (both in layer coordinates, the anchor too): under
 * the anchor, or above it when it does not fit below and there is more room above; its left edge on
 * the anchor's (or its right edge on the anchor's for "end"), always inside the layer's edges.
 */
export function menuPlacement(
  anchor: MenuAnchor,
  size: MenuBox,
  area: MenuBox,
  options: { align?: "start" | "end"; gap?: number } = {},
): { left: number; top: number; above: boolean } {
  const gap = options.gap ?? 4;
  const below = anchor.bottom + gap;
  const roomBelow = area.height - EDGE - below;
  const roomAbove = anchor.top - gap - EDGE;
  const above = size.height > roomBelow && roomAbove > roomBelow;
  const top = above ? anchor.top - gap - size.height : below;
  const wanted = options.align === "end" ? anchor.right - size.width : anchor.left;
  const left = Math.max(EDGE, Math.min(wanted, area.width - EDGE - size.width));
  // Too tall for either side: it slides up over the anchor rather than run off the bottom.
  return { left, top: Math.max(EDGE, Math.min(top, area.height - EDGE - size.height)), above };
}

/**
 * A menu under its anchor, over a barrier (transparent unless told) that closes it on a tap outside.
 * The menu's look (card, shadow, rows) is the content's own.
 */
export function MenuFrame({ route, children }: { route: Route; children: ReactNode }) {
  const options = route.options as MenuOptions;
  const barrier = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  usePhaseMotion(route, [
    [barrier, BARRIER_FRAMES],
    [box, MENU_FRAMES],
  ]);

  // Placed before the first paint, from the real sizes; the anchor is in viewport coordinates.
  useLayoutEffect(() => {
    const el = box.current;
    const layer = el?.parentElement;
    if (!el || !layer) return;
    const origin = layer.getBoundingClientRect();
    const a = options.anchor;
    const anchor = {
      left: a.left - origin.left,
      right: a.right - origin.left,
      top: a.top - origin.top,
      bottom: a.bottom - origin.top,
    };
    if (options.matchWidth) el.style.minWidth = `${Math.max(0, anchor.right - anchor.left)}px`;
    const rect = el.getBoundingClientRect();
    const place = menuPlacement(
      anchor,
      { width: rect.width, height: rect.height },
      { width: origin.width, height: origin.height },
      options,
    );
    el.style.left = `${place.left}px`;
    el.style.top = `${place.top}px`;
    el.style.transformOrigin = place.above ? "bottom" : "top";
  }, [options]);

  return (
    <>
      <div
        ref={barrier}
        className={css.barrier}
        data-barrier=""
        style={{ background: options.barrierColor ?? "transparent" }}
        onClick={() => {
          if (options.barrierDismiss !== false) route.dismiss();
        }}
      />
      <div ref={box} className={css.menu} role="menu" aria-label={options.label}>
        {children}
      </div>
    </>
  );
}

/** A menu anchored under a box: closes on a tap outside it and on the system back, with its result. */
export function menuRoute<T = unknown>(options: MenuOptions): Route<T> {
  return new Route<T>("menu", options, MenuFrame);
}

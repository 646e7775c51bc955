import { type MouseEvent, useEffect, useRef } from "react";
import { useFirstScreenDrawn } from "../first_screen";
import { useListen } from "../observable";
import { NavigatorContext } from "./context";
import css from "./nav.module.css";
import type { Navigator } from "./navigator";
import type { Route } from "./route";
import { RouteLayer } from "./route_layer";
import { wireSystemBack } from "./system_back";

/** Which entries an opaque page at rest above them covers entirely. */
export function coveredEntries(entries: readonly Route[]): boolean[] {
  const covered = new Array<boolean>(entries.length).fill(false);
  let cover = false;
  for (let k = entries.length - 1; k >= 0; k--) {
    covered[k] = cover;
    const r = entries[k];
    if (r.opaque && r.phase === "shown") cover = true;
  }
  return covered;
}

/** Drops a tap on a route that an overlay has just uncovered (see `Navigator.tapQuiet`). */
function quietTap(navigator: Navigator, e: MouseEvent, down: boolean): void {
  let at = e.target instanceof Element ? e.target.closest("[data-route-id]") : null;
  while (at) {
    if (navigator.tapQuiet(Number(at.getAttribute("data-route-id")), e.clientX, e.clientY)) {
      e.stopPropagation();
      e.preventDefault();
      return;
    }
    at = at.parentElement?.closest("[data-route-id]") ?? null;
  }
  if (down) navigator.noteTap(e.clientX, e.clientY);
}

/**
 * Ends the quiet of an uncovered route at the user's first new gesture in `el`: a wheel, a key, a
 * finger the browser took for a pan (its pointer is cancelled), or a scroll while a finger is down.
 * The app's own scrolling (a jump to the top) is none.
 */
function endQuietOnGesture(navigator: Navigator, el: HTMLElement): () => void {
  let down = 0;
  const press = () => {
    down += 1;
  };
  const lift = () => {
    down = Math.max(0, down - 1);
  };
  const scroll = () => {
    if (down > 0) navigator.gesture();
  };
  const now = () => navigator.gesture();
  const pan = () => {
    lift();
    navigator.gesture();
  };
  const on = { capture: true, passive: true } as const;
  el.addEventListener("pointerdown", press, on);
  el.addEventListener("pointerup", lift, on);
  el.addEventListener("pointercancel", pan, on);
  el.addEventListener("scroll", scroll, on);
  el.addEventListener("wheel", now, on);
  el.addEventListener("keydown", now, on);
  return () => {
    el.removeEventListener("pointerdown", press, on);
    el.removeEventListener("pointerup", lift, on);
    el.removeEventListener("pointercancel", pan, on);
    el.removeEventListener("scroll", scroll, on);
    el.removeEventListener("wheel", now, on);
    el.removeEventListener("keydown", now, on);
  };
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Wire the browser history and Escape to this navigator's back; the root navigator only. */
  systemBack?: boolean;
  className?: string;
}

/**
 * Shows a navigator's routes stacked, bottom to top. Routes below the top stay mounted; those under
 * an opaque page at rest are hidden with `visibility`, so they keep their state and scroll position.
 * Fills its parent.
 */
export function NavigatorView({ navigator, systemBack = false, className }: NavigatorViewProps) {
  useListen(navigator);
  // Its first history write is a browser round trip no first frame needs; the wiring then syncs the
  // history to the routes already shown.
  const drawn = useFirstScreenDrawn();
  const wired = systemBack && drawn;
  useEffect(() => (wired ? wireSystemBack(navigator) : undefined), [navigator, wired]);
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => (stack.current ? endQuietOnGesture(navigator, stack.current) : undefined), [navigator]);
  const entries = navigator.entries;
  const covered = coveredEntries(entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={stack}
        className={className ? `${css.stack} ${className}` : css.stack}
        data-navigator=""
        onPointerDownCapture={(e) => quietTap(navigator, e, true)}
        onClickCapture={(e) => quietTap(navigator, e, false)}
      >
        {entries.map((r, k) => (
          <RouteLayer key={r.id} route={r} hidden={covered[k]} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

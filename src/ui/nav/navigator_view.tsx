import { type MouseEvent, useEffect } from "react";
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
  const entries = navigator.entries;
  const covered = coveredEntries(entries);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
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

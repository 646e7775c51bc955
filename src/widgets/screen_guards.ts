import { useEffect, useRef } from "react";
import { host } from "../host/index";

const SCREEN = "app.brightfold/screen";
const GESTURES = "app.brightfold/gesture_exclusion";

/** A guard owner: compared by identity, one per screen (see `useGuardOwner`). */
export type GuardOwner = object;

/** Sent in call order and never awaited; the shell's answer or failure changes nothing here. */
function send(channel: string, method: string, args: unknown): void {
  try {
    host.device.invoke(channel, method, args).catch(() => {});
  } catch {
    // No device facility installed: nothing to tell.
  }
}

const holders = new Set<GuardOwner>();

/** Blocks screenshots and screen recording while at least one owner holds it. */
export const SecureScreen = {
  hold(owner: GuardOwner): void {
    if (holders.has(owner)) return;
    holders.add(owner);
    if (holders.size === 1) send(SCREEN, "secure", true);
  },
  release(owner: GuardOwner): void {
    if (!holders.delete(owner)) return;
    if (holders.size === 0) send(SCREEN, "secure", false);
  },
};

/** A rectangle in physical pixels of the window. */
export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const rects = new Map<GuardOwner, PixelRect>();
let lastSent: string | null = null;

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** Tells the shell which rectangles must not start the system's edge back gesture. */
export const GestureExclusion = {
  /** `rect` in physical pixels (callers multiply by the pixel ratio); null removes the owner's rectangle. */
  set(owner: GuardOwner, rect: PixelRect | null): void {
    if (rect === null) {
      if (!rects.delete(owner)) return;
    } else {
      rects.set(owner, rect);
    }
    const list = [...rects.values()].map((r) => [r.left, r.top, r.right, r.bottom].map(roundHalfAway));
    const key = JSON.stringify(list);
    if (key === lastSent) return;
    lastSent = key;
    send(GESTURES, "set", list);
  },
};

/** Forgets every holder and rectangle (tests start from a clean process state). */
export function resetScreenGuards(): void {
  holders.clear();
  rects.clear();
  lastSent = null;
}

/** A stable identity for the calling component, to own guards. */
export function useGuardOwner(): GuardOwner {
  const owner = useRef<GuardOwner | null>(null);
  owner.current ??= {};
  return owner.current;
}

/** Blocks screen capture while the calling screen is mounted (and `active`). */
export function useSecureScreen(active = true): void {
  const owner = useGuardOwner();
  useEffect(() => {
    if (!active) return;
    SecureScreen.hold(owner);
    return () => SecureScreen.release(owner);
  }, [owner, active]);
}

/**
 * A setter for the calling component's exclusion rectangle (physical pixels, or null when hidden or
 * disabled); the rectangle is removed when the component unmounts.
 */
export function useGestureExclusion(): (rect: PixelRect | null) => void {
  const owner = useGuardOwner();
  useEffect(() => () => GestureExclusion.set(owner, null), [owner]);
  const setter = useRef<(rect: PixelRect | null) => void>(null);
  setter.current ??= (rect) => GestureExclusion.set(owner, rect);
  return setter.current;
}

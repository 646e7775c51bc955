import { type RefObject, useLayoutEffect } from "react";
import { reducedMotion } from "../anim";
import type { Route } from "./route";
import { cancelAnimations, type Frames, play } from "./transitions";

/** The element's current look for the properties `hidden` animates, so an exit starts where it is. */
function currentFrame(el: Element, hidden: Keyframe): Keyframe {
  const cs = getComputedStyle(el);
  const now: Keyframe = {};
  for (const key of Object.keys(hidden)) {
    const v = cs.getPropertyValue(key);
    if (v) now[key] = v;
  }
  return now;
}

/**
 * Runs a layer's entrance when it mounts entering and its exit when it leaves. Each target is an
 * element with the frames it plays. Reduced motion plays nothing (the navigator also skips the waits).
 */
export function usePhaseMotion(
  route: Route,
  targets: ReadonlyArray<readonly [RefObject<Element | null>, Frames | null]>,
) {
  const phase = route.phase;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the targets are fixed per layer
  useLayoutEffect(() => {
    if (reducedMotion.value) return;
    if (phase === "enter") {
      for (const [ref, frames] of targets)
        if (frames) play(ref.current, frames, route.enterMs, route.enterEasing);
    } else if (phase === "exit" && route.exitAnimated) {
      for (const [ref, frames] of targets) {
        const el = ref.current;
        if (!el || !frames) continue;
        const from = currentFrame(el, frames[0]);
        cancelAnimations(el);
        play(el, [{ ...frames[1], ...from }, frames[0]], route.exitMs, route.exitEasing, "forwards");
      }
    }
  }, [phase, route]);
}

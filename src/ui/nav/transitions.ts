import { easeOutCubic, flipped } from "../curves";
import type { PageTransition } from "./route";

/** Keyframes from the hidden state to the resting one; exits play them backwards. */
export type Frames = readonly [Keyframe, Keyframe];

/** Behind sheets and dialogs when the caller gives no colour. */
export const DEFAULT_BARRIER = "rgba(0, 0, 0, 0.5)";

export const ENTER_EASING = easeOutCubic.css;
/** The entrance curve run backwards, so an exit retraces the entrance. */
export const EXIT_EASING = flipped(easeOutCubic).css;

const REST: Keyframe = { transform: "none", opacity: 1 };

export const PAGE_FRAMES: Record<PageTransition, Frames | null> = {
  slide: [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
  rise: [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
  none: null,
};

export const SHEET_FRAMES: Frames = [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }];
/** In from 30 px beyond the left edge, so the sheet's own shadow slides in with it. */
export const SIDE_FRAMES: Frames = [
  { transform: "translateX(calc(-100% - 30px))" },
  { transform: "translateX(0)" },
];
export const DIALOG_FRAMES: Frames = [{ opacity: 0, transform: "scale(0.92)" }, REST];
export const BARRIER_FRAMES: Frames = [{ opacity: 0 }, { opacity: 1 }];
export const MENU_FRAMES: Frames = [{ opacity: 0, transform: "scale(0.94)" }, REST];

/**
 * Plays a Web Animation where the platform has one. Without `fill` the element settles on its own
 * style when done; exits keep their last frame (`forwards`) until the navigator drops the layer.
 */
export function play(
  el: Element | null,
  frames: readonly Keyframe[],
  ms: number,
  easing: string,
  fill: FillMode = "none",
): Animation | null {
  if (!el || ms <= 0 || typeof el.animate !== "function") return null;
  try {
    const a = el.animate([...frames], { duration: ms, easing, fill });
    // A cancelled animation rejects these; nobody waits on them here.
    a.finished?.catch(() => {});
    a.ready?.catch(() => {});
    return a;
  } catch {
    return null;
  }
}

export function enter(el: Element | null, frames: Frames | null, ms: number): Animation | null {
  return frames ? play(el, frames, ms, ENTER_EASING) : null;
}

export function exit(el: Element | null, frames: Frames | null, ms: number): Animation | null {
  return frames ? play(el, [frames[1], frames[0]], ms, EXIT_EASING, "forwards") : null;
}

/** Stops the animations running on `el` (a drag takes over from an entrance). */
export function cancelAnimations(el: Element | null): void {
  if (!el || typeof el.getAnimations !== "function") return;
  for (const a of el.getAnimations()) a.cancel();
}

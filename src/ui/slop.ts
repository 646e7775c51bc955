// Apart from the gestures, so a plain press (in the start-up chunk) need not bring the drags along.

/** How far a finger may wander and still count as a tap, and how far it must go to start a drag. */
export const TOUCH_SLOP = 12;

/** True while a pointer that went down moved no more than `slop` from where it went down. */
export function withinSlop(dx: number, dy: number, slop = TOUCH_SLOP): boolean {
  return dx * dx + dy * dy <= slop * slop;
}

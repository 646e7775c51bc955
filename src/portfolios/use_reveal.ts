import { useEffect } from "react";
import { type AnimationController, easeOutCubic, reducedMotion, useAnimation } from "../ui/anim";

/**
 * A 0 → 1 reveal over `ms` (ease-out cubic), replayed whenever `key` changes; at 1 at once under
 * reduced motion. Hand it to `PaintView.repaintOn` so the frames repaint without a React render.
 */
export function useReveal(ms: number, key: unknown = null): AnimationController {
  const ctrl = useAnimation({ duration: ms, curve: easeOutCubic, value: reducedMotion.value ? 1 : 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the replay trigger
  useEffect(() => {
    void ctrl.forward(0);
  }, [ctrl, key]);
  return ctrl;
}

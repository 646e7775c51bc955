import type { ReactNode } from "react";
import { LazyPart, useLazyPart } from "../ui/lazy_part";

/**
 * A shell tab in its own chunk: nothing of it loads until the tab is first on screen, so start-up
 * carries only the tabs a user opens. Until the chunk is in, the tab shows its page ground.
 */
export function lazyTab<M>(part: LazyPart<M>, build: (mod: M, active: boolean) => ReactNode) {
  return function LazyTab({ active }: { active: boolean }) {
    const mod = useLazyPart(part, active);
    return mod === null ? null : build(mod, active);
  };
}

export { LazyPart };

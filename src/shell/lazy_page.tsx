import type { ReactNode } from "react";
import { type LazyPart, useLazyPart } from "../ui/lazy_part";
import { useValue } from "../ui/observable";
import { TabPlaceholder } from "./tab_placeholder";

export interface LazyTabProps<M> {
  part: LazyPart<M>;
  active: boolean;
  build: (mod: M, active: boolean) => ReactNode;
}

/**
 * A shell tab in its own chunk: nothing of it loads until the tab is first on screen, so start-up
 * carries only the tabs a user opens. Until the chunk is in, the tab on screen shows a placeholder, and
 * once a load has failed (offline on its first opening) it says so while it keeps trying.
 */
export function LazyTab<M>({ part, active, build }: LazyTabProps<M>) {
  const mod = useLazyPart(part, active);
  const failed = useValue(part.failed);
  if (mod === null)
    return active ? <TabPlaceholder failed={failed} retry={() => void part.load().catch(() => {})} /> : null;
  return build(mod, active);
}

import type { ReactNode } from "react";
import { type LazyPart, useLazyPart } from "../ui/lazy_part";
import { TabPlaceholder } from "./tab_placeholder";

export interface LazyTabProps<M> {
  part: LazyPart<M>;
  active: boolean;
  build: (mod: M, active: boolean) => ReactNode;
}

/**
 * A shell tab in its own chunk: nothing of it loads until the tab is first on screen, so start-up
 * carries only the tabs a user opens. Until the chunk is in, the tab on screen shows a placeholder.
 */
export function LazyTab<M>({ part, active, build }: LazyTabProps<M>) {
  const mod = useLazyPart(part, active);
  if (mod === null) return active ? <TabPlaceholder /> : null;
  return build(mod, active);
}

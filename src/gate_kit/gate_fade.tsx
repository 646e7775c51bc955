import type { ReactNode } from "react";
import { CrossFade } from "../widgets/cross_fade";

/** How long a gate takes to cross-fade between its two sides. */
export const GATE_FADE_MS = 320;

/** A server gate's cross-fade: a guarded screen always comes back fresh. */
export function GateFade({ id, children }: { id: string; children: ReactNode }) {
  return (
    <CrossFade id={id} ms={GATE_FADE_MS} name="gate">
      {children}
    </CrossFade>
  );
}

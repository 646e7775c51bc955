import type { ReactNode } from "react";
import { easeOutCubic } from "../ui/curves";
import { CrossFade } from "../widgets/cross_fade";

/** The gate's cross-fade; the incoming screen eases out cubically. */
export const APP_GATE_FADE_MS = 360;

/** The same identity keeps the mounted screen and its state; a new one cross-fades. */
export function AppGateFade({ id, children }: { id: string; children: ReactNode }) {
  return (
    <CrossFade id={id} ms={APP_GATE_FADE_MS} curveIn={easeOutCubic.css} fill name="app-gate">
      {children}
    </CrossFade>
  );
}

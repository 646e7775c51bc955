/**
 * Fire-and-forget touch feedback: each call returns nothing, so callers get no completion to
 * await.
 */
export interface HapticsHost {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

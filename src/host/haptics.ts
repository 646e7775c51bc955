export interface HapticsHost {
  selectionClick(): void;
  mediumImpact(): void;
  heavyImpact(): void;
}

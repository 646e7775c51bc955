/** Marks the moment the first screen was painted (the start-up benchmark reads it). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName("hv:first-screen").length > 0) return;
  // Called from the commit's effect: the next frame is the first that shows the screen (the
  // benchmark's blank page marks the same way, so the two figures compare like for like).
  requestAnimationFrame(() => performance.mark("hv:first-screen"));
}

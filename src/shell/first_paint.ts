/** Marks the moment the first screen was painted (the start-up benchmark reads it). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName("hv:first-screen").length > 0) return;
  // The frame after the commit is the first one that shows the screen.
  requestAnimationFrame(() => {
    requestAnimationFrame(() => performance.mark("hv:first-screen"));
  });
}

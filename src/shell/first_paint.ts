/** Marks the moment the first screen was painted (the start-up benchmark reads it). */
export function markFirstScreen(): void {
  if (performance.getEntriesByName("hv:first-screen").length > 0) return;
  // Called from the commit's layout effect: the next animation frame is the first that shows the
  // screen. A passive effect would not do: after a long commit the browser paints before it runs, and
  // the mark would land a frame late (the benchmark's blank page marks in the frame after its commit).
  requestAnimationFrame(() => performance.mark("hv:first-screen"));
}

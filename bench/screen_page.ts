// The page side of a screen bench (import it after "markets/render_count", before React): counts frames, the renders of the named components and a desk's
// notifications, and (with `?feed=off`) stops each spot feed once its first book is drawn.
import { SpotFeed } from "../src/trade_kit/spot_feed";
import type { Notifier } from "../src/ui/observable";
import { renderCount } from "./markets/render_count";
import type { ScreenStats } from "./screen_bench";

export const fed = new URLSearchParams(location.search).get("feed") !== "off";

const stats: ScreenStats = { frames: 0, renders: {}, notes: 0, commits: 0, busiestFrame: 0 };
let commitsAtFrame = 0;
let commitsAtReset = 0;

function onFrame(): void {
  stats.frames += 1;
  // React commits since the last frame (counted only on pages that count renders).
  stats.busiestFrame = Math.max(stats.busiestFrame, renderCount.commits - commitsAtFrame);
  commitsAtFrame = renderCount.commits;
  requestAnimationFrame(onFrame);
}
requestAnimationFrame(onFrame);

/** Counts the renders of these components by name. */
export function countRenders(names: readonly string[]): void {
  const counted = new Set(names);
  renderCount.listener = (name) => {
    if (counted.has(name)) stats.renders[name] = (stats.renders[name] ?? 0) + 1;
  };
}

/** Counts the notifications of every desk of this class; gives the latest one that notified. */
export function countNotes<D extends Notifier>(desk: { prototype: D }): () => D | null {
  let last: D | null = null;
  const notify = desk.prototype.notify;
  desk.prototype.notify = function (this: D) {
    last = this;
    stats.notes += 1;
    notify.call(this);
  };
  return () => last;
}

if (!fed) {
  const start = SpotFeed.prototype.start;
  SpotFeed.prototype.start = function (this: SpotFeed) {
    start.call(this);
    const stop = this.book.listen(() => {
      if (this.book.value.isEmpty) return;
      stop();
      this.stop();
    });
  };
}

/** Publishes the stats; the window opens once `ready` holds. */
export function publish(ready: () => boolean): void {
  window.__screenBench = {
    ready,
    reset() {
      stats.frames = 0;
      stats.renders = {};
      stats.notes = 0;
      stats.busiestFrame = 0;
      commitsAtReset = renderCount.commits;
    },
    read: () => ({ ...stats, commits: renderCount.commits - commitsAtReset, renders: { ...stats.renders } }),
  };
}

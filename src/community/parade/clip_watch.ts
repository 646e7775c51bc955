import type { VideoPlayer } from "../../host/video";
import type { CShort } from "../community_records_short";
import { ClipsApi } from "./clips_api";

export interface WatchCalls {
  viewed(id: string): Promise<void>;
  progress(id: string, watchedSec: number, durationSec: number): Promise<void>;
}

const API_CALLS: WatchCalls = {
  viewed: (id) => ClipsApi.shortViewed(id),
  progress: (id, w, d) => ClipsApi.shortProgress(id, w, d),
};

/**
 * One clip page's view and watched-time reports: the view once, on the first play while current;
 * the furthest second seen; the progress each time the page stops being current and when it goes,
 * only once viewed. Failures are not the member's business and are dropped.
 */
export class ClipWatch {
  viewed = false;
  watched = 0;

  constructor(
    readonly clip: CShort,
    private readonly calls: WatchCalls = API_CALLS,
  ) {}

  /** The player told something. */
  heard(player: VideoPlayer, current: boolean): void {
    const s = player.state;
    if (s.playing && !this.viewed && current) {
      this.viewed = true;
      this.calls.viewed(this.clip.id).catch(() => {});
    }
    this.watched = Math.max(this.watched, Math.floor(s.positionMs / 1000));
  }

  report(player: VideoPlayer | null): void {
    if (!this.viewed) return;
    const duration =
      player !== null ? Math.floor(player.state.durationMs / 1000) : Math.floor(this.clip.durationMs / 1000);
    this.calls.progress(this.clip.id, this.watched, duration).catch(() => {});
  }
}

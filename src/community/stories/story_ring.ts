/** The story ring of the community sheet: one bubble per author with live stories. */
import { Notifier } from "../../ui/observable";
import { StoriesApi } from "./stories_api";
import type { CStoryRing } from "./story_records";

export class StoryRing extends Notifier {
  /** One entry per author, in the server's order, own ring included. */
  rings: readonly CStoryRing[] = [];
  /** True for good after the first successful load. */
  loaded = false;
  private sent = 0;
  private applied = 0;

  /**
   * Never fails: a failed load changes nothing and tells nobody, so the old bubbles stay. Loads run
   * side by side, but an answer older than one already shown is dropped (a slow early answer would
   * bring back rings a later one had turned grey), and none lands after `dispose`.
   */
  async load(): Promise<void> {
    const n = ++this.sent;
    let rings: CStoryRing[];
    try {
      rings = await StoriesApi.storyRing();
    } catch (e) {
      console.debug("[stories] the ring could not load", e instanceof Error ? e.message : "");
      return;
    }
    if (this.disposed || n < this.applied) return;
    this.applied = n;
    this.rings = rings;
    this.loaded = true;
    this.notify();
  }
}

/**
 * One author's page of the story viewer: their stories, the one shown, its clock (pictures and text
 * 5 s, videos their own length), holds, seen marks and deletion.
 */
import { AnimationController } from "../../ui/anim";
import { Notifier } from "../../ui/observable";
import { clipSource } from "../parade";
import { StoriesApi } from "./stories_api";
import { storyMedia, type VideoPlayer } from "./story_media";
import type { CStory, CStoryRing } from "./story_records";

export const STORY_MS = 5000;

export interface PersonCalls {
  /** The author's stories are over (or there are none). */
  onDone(): void;
  /** The member went back past the first story. */
  onBack(): void;
}

export class PersonStories extends Notifier {
  items: CStory[] | null = null;
  index = 0;
  held = false;
  error: unknown = null;
  /** The shown story's player, once made; `ready` once it plays. */
  video: VideoPlayer | null = null;
  ready = false;
  /** The shown story's progress, 0 to 1; its end moves on. */
  readonly clock = new AnimationController({ duration: STORY_MS, honourReducedMotion: false });
  private shows = 0;
  /** The shown story's time may start (a video's only once it is ready or has failed). */
  private armed = false;
  /** The author came back with no stories while the page was not yet on screen. */
  private empty = false;

  /**
   * A page that is not `live` is a neighbour drawn during a swipe: it loads and draws its first
   * story, but its time stands still and nothing is reported seen until `settle()`.
   */
  constructor(
    readonly ring: CStoryRing,
    private readonly calls: PersonCalls,
    private live = true,
  ) {
    super();
    this.own(
      this.clock.onStatus((s) => {
        if (s === "completed") this.forward();
      }),
    );
    this.own(() => {
      this.clock.dispose();
      this.release();
    });
  }

  get shown(): CStory | null {
    return this.items?.[this.index] ?? null;
  }

  async load(): Promise<void> {
    let items: CStory[];
    try {
      items = await StoriesApi.storiesOf(this.ring.author.id);
    } catch (e) {
      if (this.disposed) return;
      this.error = e;
      this.notify();
      return;
    }
    if (this.disposed) return;
    if (items.length === 0) {
      // A neighbour must not turn the pager; the skip waits until the page is on screen.
      if (this.live) this.calls.onDone();
      else this.empty = true;
      return;
    }
    this.items = items;
    this.index = Math.max(
      0,
      items.findIndex((s) => !s.seen),
    );
    await this.show();
  }

  private release(): void {
    const old = this.video;
    this.video = null;
    this.ready = false;
    if (old !== null) void old.dispose();
  }

  private run(): void {
    this.armed = true;
    if (!this.held && this.live) void this.clock.forward(0);
  }

  private report(story: CStory): void {
    if (story.seen || story.mine) return;
    story.seen = true;
    StoriesApi.storySeen(story.id).catch(() => {});
  }

  /** The pager came to rest on this page: the shown story's time starts and it counts as seen. */
  settle(): void {
    if (this.live || this.disposed) return;
    this.live = true;
    if (this.empty) {
      this.calls.onDone();
      return;
    }
    const story = this.shown;
    if (story === null) return;
    this.report(story);
    if (this.held) return;
    if (this.armed) void this.clock.forward(0);
    if (this.ready) void this.video?.play().catch(() => {});
  }

  /** Shows the story at `index` from its start. */
  async show(): Promise<void> {
    const story = this.shown;
    if (story === null || this.disposed) return;
    const show = ++this.shows;
    this.clock.stop();
    this.clock.value = 0;
    this.armed = false;
    this.release();
    if (this.live) this.report(story);
    this.clock.duration = STORY_MS;
    if (story.kind !== "video") {
      this.run();
      this.notify();
      return;
    }
    let player: VideoPlayer;
    try {
      // The key goes with the request only to the API origin; an address off it opens nothing.
      player = await storyMedia.player(clipSource(story.url));
    } catch {
      if (this.disposed || show !== this.shows) return;
      this.run();
      return;
    }
    if (this.disposed || show !== this.shows) {
      void player.dispose();
      return;
    }
    this.video = player;
    this.notify();
    try {
      await player.initialize();
    } catch {
      // A video that cannot play is a 5 s story with its spinner.
      if (this.disposed || show !== this.shows) return;
      this.run();
      return;
    }
    if (this.disposed || show !== this.shows || this.video !== player) {
      void player.dispose();
      return;
    }
    this.clock.duration = Math.max(1, player.state.durationMs);
    this.ready = true;
    if (!this.held && this.live) void player.play().catch(() => {});
    this.run();
    this.notify();
  }

  forward(): void {
    if (this.items === null) return;
    if (this.index + 1 < this.items.length) {
      this.index += 1;
      void this.show();
    } else this.calls.onDone();
  }

  backward(): void {
    if (this.items === null) return;
    if (this.index === 0) this.calls.onBack();
    else {
      this.index -= 1;
      void this.show();
    }
  }

  /** Holding stops the clock and the video; letting go runs them on from where they stood. */
  hold(on: boolean): void {
    if (this.held === on || this.disposed) return;
    this.held = on;
    if (on) {
      this.clock.stop();
      this.video?.pause();
    } else if (this.live) {
      if (this.armed && this.clock.value < 1) void this.clock.forward();
      if (this.ready) void this.video?.play().catch(() => {});
    }
    this.notify();
  }

  /** After a deletion: the story leaves the list and the next one (or the last) plays. */
  removed(story: CStory): void {
    if (this.items === null) return;
    this.items = this.items.filter((s) => s !== story);
    if (this.items.length === 0) {
      this.calls.onDone();
      return;
    }
    this.index = Math.min(this.index, this.items.length - 1);
    this.held = false;
    void this.show();
  }
}

/**
 * The Parade pager's state: the current clip, the players kept around it (the current clip and its
 * two neighbours), mute, and whether clips start by themselves. The page draws it and tells it when
 * the pager settles.
 */
import { host } from "../../host/index";
import type { VideoHost, VideoPlayer } from "../../host/video";
import { Notifier } from "../../ui/observable";
import type { ParadeFeed } from "../paged_feed";
import { mayAutoplay } from "./autoplay";
import { clipSource } from "./clip_source";

/** The indices whose clips keep a player: the current one and its neighbours, inside the feed. */
export function keepWindow(at: number, count: number): number[] {
  const out: number[] = [];
  for (let i = Math.max(at - 1, 0); i <= Math.min(at + 1, count - 1); i++) out.push(i);
  return out;
}

/** The next page is asked for from this many clips before the end. */
const NEAR_END = 3;

export interface ParadeDeps {
  video?: VideoHost;
  autoplay?: () => Promise<boolean>;
  /** Runs `fn` once the next frame has been drawn. */
  afterFrame?: (fn: () => void) => void;
}

const nextFrame = (fn: () => void) => requestAnimationFrame(() => requestAnimationFrame(fn));

export class ParadeDesk extends Notifier {
  at: number;
  muted = false;
  autoplay = true;
  /** By clip id, in the order made; null while the platform makes it. */
  readonly players = new Map<string, VideoPlayer | null>();
  private readonly video: VideoHost;
  private readonly ask: () => Promise<boolean>;
  private readonly afterFrame: (fn: () => void) => void;

  constructor(
    readonly feed: ParadeFeed,
    start: number,
    deps: ParadeDeps = {},
  ) {
    super();
    this.at = start;
    this.video = deps.video ?? host.video;
    this.ask = deps.autoplay ?? (() => mayAutoplay());
    this.afterFrame = deps.afterFrame ?? nextFrame;
    this.own(() => {
      for (const p of this.players.values()) void p?.dispose();
      this.players.clear();
    });
  }

  /** Asks whether clips may start by themselves, then makes the players. */
  async start(): Promise<void> {
    const answer = await this.ask();
    if (this.disposed) return;
    this.autoplay = answer;
    this.keep();
  }

  private idAt(i: number): string | undefined {
    return this.feed.items[i]?.id;
  }

  /** The player shown for a clip, once made. */
  playerOf(id: string): VideoPlayer | null {
    return this.players.get(id) ?? null;
  }

  /** Exactly one player for each clip of the window; the others go at once. */
  keep(): void {
    if (this.disposed) return;
    const items = this.feed.items;
    const ids = keepWindow(this.at, items.length).map((i) => items[i].id);
    for (const [id, p] of [...this.players]) {
      if (ids.includes(id)) continue;
      this.players.delete(id);
      void p?.dispose();
    }
    for (const id of ids) {
      if (this.players.has(id)) continue;
      const clip = items.find((c) => c.id === id);
      if (clip === undefined) continue;
      this.players.set(id, null);
      void this.video.createPlayer(clipSource(clip.url)).then((p) => this.made(id, p));
    }
    this.notify();
  }

  /** A player came: it takes the clip's place unless the clip left the window meanwhile. */
  private made(id: string, p: VideoPlayer): void {
    if (this.disposed || !this.players.has(id) || this.players.get(id) !== null) {
      void p.dispose();
      return;
    }
    this.players.set(id, p);
    p.setLooping(true);
    p.setVolume(this.muted ? 0 : 1);
    p.initialize().then(
      () => {
        if (this.disposed || this.players.get(id) !== p) return;
        this.notify();
        if (this.idAt(this.at) === id && this.autoplay) void p.play();
      },
      () => {
        if (!this.disposed) this.notify();
      },
    );
    this.notify();
  }

  /** The pager settled on page `i`. */
  changed(i: number): void {
    if (this.disposed) return;
    // Every other clip stops, not only the one at the old index: a clip put first shifts the list,
    // and the one that was playing then sits at another index.
    const next = this.idAt(i);
    for (const [id, p] of this.players) if (id !== next) p?.pause();
    this.at = i;
    this.notify();
    this.keep();
    const p = next === undefined ? null : this.playerOf(next);
    if (p?.state.initialized && this.autoplay) void p.play();
    const feed = this.feed;
    if (i >= feed.items.length - NEAR_END && feed.hasMore && !feed.loading) {
      void feed.load().then(() => this.keep());
    }
  }

  /** A fresh player for a clip whose player failed; the old one goes after the next frame. */
  retry(id: string): void {
    const old = this.players.get(id);
    this.players.delete(id);
    this.keep();
    if (old != null) this.afterFrame(() => void old.dispose());
  }

  /** Stops the current clip while another page covers the pager. */
  hold(): void {
    const id = this.idAt(this.at);
    if (id !== undefined) this.playerOf(id)?.pause();
  }

  mute(): void {
    this.muted = !this.muted;
    this.notify();
    for (const p of this.players.values()) p?.setVolume(this.muted ? 0 : 1);
  }
}

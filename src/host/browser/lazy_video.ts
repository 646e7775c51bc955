import type { FilesHost } from "../files.ts";
import type { HttpHost } from "../http.ts";
import { IDLE_VIDEO, type VideoHost, type VideoPlayer, type VideoSource, type VideoState } from "../video.ts";
import { onFirstUse } from "./on_first_use.ts";

/**
 * A player whose module loads with the first player made. Until it is in, the settings it is given
 * are kept and handed over in order; a player disposed before that is never made.
 */
class LazyVideoPlayer implements VideoPlayer {
  private real: VideoPlayer | null = null;
  private readonly listeners = new Set<() => void>();
  private waiting: ((p: VideoPlayer) => void)[] = [];
  private gone = false;
  private readonly made: Promise<VideoPlayer>;

  constructor(make: Promise<(source: VideoSource) => VideoPlayer>, source: VideoSource) {
    this.made = make.then((create) => {
      const p = create(source);
      if (this.gone) {
        void p.dispose();
        return p;
      }
      this.real = p;
      p.listen(() => {
        for (const fn of [...this.listeners]) fn();
      });
      for (const op of this.waiting) op(p);
      this.waiting = [];
      return p;
    });
    this.made.catch(() => {});
  }

  private run(op: (p: VideoPlayer) => void): void {
    if (this.real !== null) op(this.real);
    else if (!this.gone) this.waiting.push(op);
  }

  get state(): VideoState {
    return this.real?.state ?? IDLE_VIDEO;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initialize(): Promise<void> {
    await (await this.made).initialize();
  }

  async play(): Promise<void> {
    await (await this.made).play();
  }

  pause = () => this.run((p) => p.pause());
  seekTo = (ms: number) => this.run((p) => p.seekTo(ms));
  setLooping = (on: boolean) => this.run((p) => p.setLooping(on));
  setVolume = (volume: number) => this.run((p) => p.setVolume(volume));

  attach(box: HTMLElement, fit?: "contain" | "cover"): () => void {
    let detach: (() => void) | null = null;
    let off = false;
    this.run((p) => {
      if (!off) detach = p.attach(box, fit);
    });
    return () => {
      off = true;
      detach?.();
    };
  }

  async dispose(): Promise<void> {
    this.gone = true;
    this.listeners.clear();
    this.waiting = [];
    await this.real?.dispose();
  }
}

/** Video loads with the first player, pick or still. */
export function lazyVideo(http: HttpHost, files: FilesHost): VideoHost {
  const real = onFirstUse(async () => (await import("./video.ts")).browserVideo(http, files));
  return {
    createPlayer: (source) =>
      new LazyVideoPlayer(
        real.get().then((v) => (s: VideoSource) => v.createPlayer(s)),
        source,
      ),
    pickVideo: async (o) => (await real.get()).pickVideo(o),
    writeStill: async (path, destination, o) => (await real.get()).writeStill(path, destination, o),
  } satisfies VideoHost;
}

import type { ConnectionKind, ConnectivityHost } from "../connectivity.ts";
import { PickFailure } from "../media.ts";
import {
  IDLE_VIDEO,
  type StillOptions,
  VideoFailure,
  type VideoHost,
  type VideoPickOptions,
  type VideoPlayer,
  type VideoSource,
  type VideoState,
} from "../video.ts";
import type { MemoryFiles } from "./files.ts";
import type { MemoryGate } from "./media.ts";

/** What a scripted video is: its length and picture size. */
export interface MemoryVideoMeta {
  durationMs: number;
  width: number;
  height: number;
}

const DEFAULT_META: MemoryVideoMeta = { durationMs: 12_000, width: 720, height: 1280 };

/** A scripted player: `state` moves only when the test (or the app's calls) move it. */
export class MemoryVideoPlayer implements VideoPlayer {
  private _state: VideoState = IDLE_VIDEO;
  private readonly listeners = new Set<() => void>();
  volume = 1;
  looping = false;
  disposed = false;
  /** Every `play()` asked for. */
  plays = 0;
  attached: HTMLElement | null = null;

  constructor(
    readonly source: VideoSource,
    private readonly owner: MemoryVideo,
  ) {}

  get state(): VideoState {
    return this._state;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes the state and tells the listeners, as the platform would. */
  set(next: Partial<VideoState>): void {
    this._state = { ...this._state, ...next };
    for (const fn of [...this.listeners]) fn();
  }

  async initialize(): Promise<void> {
    const noAddress = this.source.kind === "network" && this.source.url === "";
    const failure = noAddress ? "This video has no address." : this.owner.initFailures.shift();
    if (this.owner.initGate) await this.owner.initGate.promise;
    if (this.disposed) return;
    if (failure !== undefined) {
      this.set({ error: failure });
      throw new VideoFailure(failure);
    }
    const key = this.source.kind === "file" ? this.source.path : this.source.url;
    this.set({ initialized: true, ...(this.owner.meta.get(key) ?? this.owner.defaultMeta) });
  }

  async play(): Promise<void> {
    this.plays += 1;
    if (this._state.initialized && !this.disposed) this.set({ playing: true });
  }

  pause(): void {
    if (this._state.playing) this.set({ playing: false });
  }

  seekTo(ms: number): void {
    this.set({ positionMs: Math.max(0, ms) });
  }

  setLooping(on: boolean): void {
    this.looping = on;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  attach(box: HTMLElement): () => void {
    this.attached = box;
    return () => {
      if (this.attached === box) this.attached = null;
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.listeners.clear();
  }
}

type VideoPick =
  { name: string; size?: number; meta?: Partial<MemoryVideoMeta> } | { cancel: true } | { fail: string };

/**
 * Scripted video. Knobs: `players` (every player made, in order; `last()`), `initFailures` (the next
 * initialisations fail with these messages), `initGate`, `meta` (per address or path) and
 * `defaultMeta`; `picks.push(...)` answers the next picks (a cancel when none), `pickCalls`;
 * `still` (true: written, false: not, or a message to fail with) and `stillCalls`.
 */
export class MemoryVideo implements VideoHost {
  readonly players: MemoryVideoPlayer[] = [];
  initFailures: string[] = [];
  initGate: MemoryGate | null = null;
  readonly meta = new Map<string, MemoryVideoMeta>();
  defaultMeta: MemoryVideoMeta = DEFAULT_META;
  readonly picks: VideoPick[] = [];
  readonly pickCalls: VideoPickOptions[] = [];
  still: boolean | string = true;
  readonly stillCalls: { video: string; destination: string; options: StillOptions }[] = [];
  private n = 0;

  constructor(private readonly files: MemoryFiles) {}

  last(): MemoryVideoPlayer | undefined {
    return this.players.at(-1);
  }

  /** The player at once, for tests that hand one to a view. */
  make(source: VideoSource): MemoryVideoPlayer {
    const p = new MemoryVideoPlayer(source, this);
    this.players.push(p);
    return p;
  }

  async createPlayer(source: VideoSource): Promise<MemoryVideoPlayer> {
    return this.make(source);
  }

  async pickVideo(options: VideoPickOptions): Promise<{ path: string; name: string } | null> {
    this.pickCalls.push(options);
    const pick = this.picks.shift() ?? { cancel: true };
    if ("cancel" in pick) return null;
    if ("fail" in pick) throw new PickFailure(pick.fail);
    const path = `${await this.files.tempDir()}/video_${this.n++}`;
    const sink = await this.files.openWrite(path);
    await sink.append(new Uint8Array(pick.size ?? 64));
    await sink.close();
    this.meta.set(path, { ...this.defaultMeta, ...pick.meta });
    return { path, name: pick.name };
  }

  async writeStill(video: string, destination: string, options: StillOptions): Promise<boolean> {
    this.stillCalls.push({ video, destination, options });
    if (typeof this.still === "string") throw new VideoFailure(this.still);
    if (!this.still) return false;
    const sink = await this.files.openWrite(destination);
    await sink.append(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await sink.close();
    return true;
  }
}

/** Scripted connection kinds: `answer`, or `fail` for a platform that cannot tell. */
export class MemoryConnectivity implements ConnectivityHost {
  answer: ConnectionKind[] = ["wifi"];
  fail = false;

  async kinds(): Promise<ConnectionKind[]> {
    if (this.fail) throw new Error("the connection kind is unknown");
    return [...this.answer];
  }
}

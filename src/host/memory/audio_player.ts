import { type AudioPlayer, type AudioPlayerState, PlayerEvents } from "../audio_player.ts";

/**
 * Scripted audio players. Knobs: `failing` (URLs whose load rejects), `hold` (loads wait until
 * `releaseLoads()`), `duration`. Every player made is in `players`; `started` lists the URLs that began
 * playing, in order. A test ends the sound with `player.finish()`.
 */
export class MemoryAudio {
  readonly players: MemoryAudioPlayer[] = [];
  readonly started: string[] = [];
  failing = new Set<string>();
  hold = false;
  duration: number | null = 3000;
  private _held: Array<() => void> = [];

  create(): MemoryAudioPlayer {
    const p = new MemoryAudioPlayer(this);
    this.players.push(p);
    return p;
  }

  last(): MemoryAudioPlayer | undefined {
    return this.players.at(-1);
  }

  /** Lets every held load go on. */
  releaseLoads(): void {
    const held = this._held;
    this._held = [];
    for (const go of held) go();
  }

  /** @internal */
  waitLoad(): Promise<void> {
    if (!this.hold) return Promise.resolve();
    return new Promise((go) => this._held.push(go));
  }
}

export class MemoryAudioPlayer implements AudioPlayer {
  url: string | null = null;
  private readonly _ev = new PlayerEvents();

  constructor(private readonly _knobs: MemoryAudio) {}

  get state(): AudioPlayerState {
    return this._ev.state;
  }
  get released(): boolean {
    return this._ev.released;
  }

  async load(url: string): Promise<number | null> {
    this.url = url;
    this._ev.set({ playing: false, processing: "loading" });
    await this._knobs.waitLoad();
    if (this._knobs.failing.has(url)) {
      this._ev.set({ processing: "idle" });
      throw new Error(`cannot play ${url}`);
    }
    this._ev.set({ processing: "ready" });
    this._ev.duration(this._knobs.duration);
    return this._knobs.duration;
  }
  async play(): Promise<void> {
    if (this.released || this.url === null) return;
    this._knobs.started.push(this.url);
    this._ev.set({ playing: true, processing: "ready" });
  }
  async pause(): Promise<void> {
    this._ev.set({ playing: false });
  }
  async stop(): Promise<void> {
    this._ev.set({ playing: false, processing: "idle" });
  }
  async seek(ms: number): Promise<void> {
    this._ev.position(ms);
  }
  async release(): Promise<void> {
    this._ev.set({ playing: false, processing: "idle" });
    this._ev.clear();
  }
  onState(l: (s: AudioPlayerState) => void): () => void {
    return this._ev.onState(l);
  }
  onPosition(l: (ms: number) => void): () => void {
    return this._ev.onPosition(l);
  }
  onDuration(l: (ms: number | null) => void): () => void {
    return this._ev.onDuration(l);
  }

  // The test's side.
  /** The sound played to its end. */
  finish(): void {
    this._ev.set({ playing: false, processing: "completed" });
  }
}

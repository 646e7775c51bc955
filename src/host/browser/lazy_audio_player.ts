import type { AudioPlayer, AudioPlayerState } from "../audio_player.ts";
import { onFirstUse } from "./on_first_use.ts";

const IDLE: AudioPlayerState = { playing: false, processing: "idle" };

const playerModule = onFirstUse(() => import("./audio_player.ts"));

/**
 * A player whose element comes with the player module, loaded with the first player made (a voice
 * message on screen). Until it is in, listeners wait in line and every call waits for it; a player
 * released meanwhile releases the real one as soon as it is made.
 */
export class LazyAudioPlayer implements AudioPlayer {
  private _real: AudioPlayer | null = null;
  private _released = false;
  private readonly _made: Promise<AudioPlayer>;
  private readonly _waiting = new Set<(real: AudioPlayer) => void>();

  constructor() {
    this._made = playerModule.get().then((m) => {
      const real = new m.BrowserAudioPlayer();
      this._real = real;
      if (this._released) void real.release();
      else for (const hook of [...this._waiting]) hook(real);
      this._waiting.clear();
      return real;
    });
    // A player never used has nobody waiting on its rejection.
    this._made.catch(() => {});
  }

  get state(): AudioPlayerState {
    return this._real?.state ?? IDLE;
  }

  load(url: string): Promise<number | null> {
    return this._made.then((p) => p.load(url));
  }
  play(): Promise<void> {
    return this._made.then((p) => p.play());
  }
  pause(): Promise<void> {
    return this._made.then((p) => p.pause());
  }
  stop(): Promise<void> {
    return this._made.then((p) => p.stop());
  }
  seek(ms: number): Promise<void> {
    return this._made.then((p) => p.seek(ms));
  }
  async release(): Promise<void> {
    this._released = true;
    this._waiting.clear();
    if (this._real !== null) await this._real.release();
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    return this._on((p) => p.onState(listener));
  }
  onPosition(listener: (ms: number) => void): () => void {
    return this._on((p) => p.onPosition(listener));
  }
  onDuration(listener: (ms: number | null) => void): () => void {
    return this._on((p) => p.onDuration(listener));
  }

  private _on(subscribe: (real: AudioPlayer) => () => void): () => void {
    if (this._real !== null) return subscribe(this._real);
    if (this._released) return () => {};
    let off: (() => void) | null = null;
    const hook = (real: AudioPlayer) => {
      off = subscribe(real);
    };
    this._waiting.add(hook);
    return () => {
      this._waiting.delete(hook);
      off?.();
    };
  }
}

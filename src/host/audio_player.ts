/** An audio player for one stream at a time: load a URL (streamed), play, pause, stop, seek, release. */

export type AudioProcessing = "idle" | "loading" | "buffering" | "ready" | "completed";

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processing: AudioProcessing;
}

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Loads `url` (no credentials go with it); resolves with the duration in ms (null when unknown), rejects when it cannot be played. */
  load(url: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and goes back to idle. */
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** Frees the player; idempotent. Listeners hear nothing afterwards. */
  release(): Promise<void>;
  /** Each change of playing or processing; returns the unsubscribe. */
  onState(listener: (state: AudioPlayerState) => void): () => void;
  onPosition(listener: (ms: number) => void): () => void;
  onDuration(listener: (ms: number | null) => void): () => void;
}

/** Listener lists of a player, shared by the implementations. */
export class PlayerEvents {
  state: AudioPlayerState = { playing: false, processing: "idle" };
  private readonly _state = new Set<(s: AudioPlayerState) => void>();
  private readonly _position = new Set<(ms: number) => void>();
  private readonly _duration = new Set<(ms: number | null) => void>();
  released = false;

  set(next: Partial<AudioPlayerState>): void {
    const s = { ...this.state, ...next };
    if (s.playing === this.state.playing && s.processing === this.state.processing) return;
    this.state = s;
    if (!this.released) for (const l of [...this._state]) l(s);
  }
  position(ms: number): void {
    if (!this.released) for (const l of [...this._position]) l(ms);
  }
  duration(ms: number | null): void {
    if (!this.released) for (const l of [...this._duration]) l(ms);
  }
  onState(l: (s: AudioPlayerState) => void): () => void {
    return add(this._state, l);
  }
  onPosition(l: (ms: number) => void): () => void {
    return add(this._position, l);
  }
  onDuration(l: (ms: number | null) => void): () => void {
    return add(this._duration, l);
  }
  clear(): void {
    this.released = true;
    this._state.clear();
    this._position.clear();
    this._duration.clear();
  }
}

function add<T>(set: Set<T>, l: T): () => void {
  const entry = l;
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}

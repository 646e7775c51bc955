/*
 * Maps the events of one audio element onto the shared `PlayerEvents`, which holds the state and
 * tells the listeners. `load` checks the address, sets the source and settles on the first
 * metadata or error event, while play, pause and seek act on the element and let its events report
 * the outcome. `release` is final: `load` then rejects and `play` does nothing.
 */
import { type AudioPlayer, type AudioPlayerState, PlayerEvents } from "../audio_player.ts";

const secs = (ms: number) => ms / 1000;
/**
 * The element's duration is NaN before metadata and Infinity for an endless stream; both become
 * null, while 1.5 s becomes 1500.
 */
const msOf = (s: number) => (Number.isFinite(s) ? Math.round(s * 1000) : null);

/**
 * An `HTMLAudioElement`, streamed by the browser. Only http(s) addresses load; no credentials go with
 * them (the element sends no cookie cross-origin and no key at all).
 */
export class BrowserAudioPlayer implements AudioPlayer {
  private readonly _ev = new PlayerEvents();
  private readonly _el = new Audio();
  private readonly _off: Array<() => void> = [];

  constructor() {
    this._el.preload = "auto";
    const on = (name: string, fn: () => void) => {
      this._el.addEventListener(name, fn);
      this._off.push(() => this._el.removeEventListener(name, fn));
    };
    on("playing", () => this._ev.set({ playing: true, processing: "ready" }));
    on("pause", () => this._ev.set({ playing: false }));
    on("waiting", () => this._ev.set({ processing: "buffering" }));
    on("canplay", () => {
      // A "canplay" that arrives after the end, for instance following a seek, must not turn
      // "completed" back into "ready".
      if (this._ev.state.processing !== "completed") this._ev.set({ processing: "ready" });
    });
    on("ended", () => this._ev.set({ playing: false, processing: "completed" }));
    on("timeupdate", () => this._ev.position(Math.round(this._el.currentTime * 1000)));
    on("durationchange", () => this._ev.duration(msOf(this._el.duration)));
  }

  get state(): AudioPlayerState {
    return this._ev.state;
  }

  load(url: string): Promise<number | null> {
    if (this._ev.released) return Promise.reject(new Error("the player was released"));
    let href: URL;
    try {
      href = new URL(url);
    } catch {
      return Promise.reject(new Error("not an address"));
    }
    if (href.protocol !== "https:" && href.protocol !== "http:")
      return Promise.reject(new Error("only http(s) audio plays"));
    this._ev.set({ playing: false, processing: "loading" });
    return new Promise((resolve, reject) => {
      // Whichever event comes first removes both handlers, so a later error during playback does
      // not run this load's `bad`.
      const done = () => {
        this._el.removeEventListener("loadedmetadata", ok);
        this._el.removeEventListener("error", bad);
      };
      const ok = () => {
        done();
        this._ev.set({ processing: "ready" });
        resolve(msOf(this._el.duration));
      };
      const bad = () => {
        done();
        this._ev.set({ playing: false, processing: "idle" });
        reject(new Error("the audio could not be loaded"));
      };
      this._el.addEventListener("loadedmetadata", ok);
      this._el.addEventListener("error", bad);
      this._el.src = href.toString();
      this._el.load();
    });
  }

  async play(): Promise<void> {
    if (!this._ev.released) await this._el.play();
  }
  async pause(): Promise<void> {
    this._el.pause();
  }
  async stop(): Promise<void> {
    this._el.pause();
    this._el.removeAttribute("src");
    // With the source attribute gone, `load()` makes the element drop its current media and stop
    // fetching it.
    this._el.load();
    this._ev.set({ playing: false, processing: "idle" });
  }
  async seek(ms: number): Promise<void> {
    this._el.currentTime = secs(ms);
  }
  async release(): Promise<void> {
    if (this._ev.released) return;
    // Stopping comes before `clear`, which marks the player released, so listeners still hear the
    // final change to idle.
    await this.stop();
    for (const off of this._off.splice(0)) off();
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
}

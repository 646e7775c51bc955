/**
 * Video in the page: an `<video>` element per player. An address that needs headers (the app key on
 * the API origin) is fetched through `host.http`, which the bridge forwards, and played from its
 * bytes; any other address plays as it is, and a page's own request never carries the exchange's
 * session (the bridge holds it). Local files are read through the bridge's files.
 */
import type { FilesHost } from "../files.ts";
import type { HttpHost } from "../http.ts";
import { PickFailure } from "../media.ts";
import {
  IDLE_VIDEO,
  type StillOptions,
  VideoFailure,
  type VideoHost,
  type VideoPlayer,
  type VideoSource,
  type VideoState,
} from "../video.ts";
import { choose, copyIn } from "./media_pick.ts";

const LIMIT = 20_000;
/**
 * 64 MiB, or 67,108,864 bytes: the limit on a fetched body, which is held in memory whole.
 */
const MAX_BYTES = 64 * 1024 * 1024;

async function fileBlob(files: FilesHost, path: string): Promise<Blob> {
  // The chunks are gathered in order, and the blob exists only once the whole file has been read.
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for await (const chunk of files.read(path)) parts.push(chunk as Uint8Array<ArrayBuffer>);
  // No type: the media pipeline reads the container from the bytes.
  return new Blob(parts);
}

async function networkBlob(
  http: HttpHost,
  url: string,
  headers: VideoSource & { kind: "network" },
): Promise<Blob> {
  // The `headers` parameter is the whole network source; its pairs are copied into fresh arrays
  // for the request.
  const res = await http.send({
    method: "GET",
    url,
    headers: headers.headers.map(([k, v]) => [k, v] as [string, string]),
    limits: { connect: LIMIT, head: LIMIT, body: MAX_BYTES },
  });
  if (res.status < 200 || res.status > 299) {
    // The body has not been read yet, so the exchange is ended here before the failure is thrown.
    res.cancel();
    throw new VideoFailure(`The video answered ${res.status}.`);
  }
  return new Blob([(await res.bytes()) as Uint8Array<ArrayBuffer>]);
}

/** Resolves once the element knows its size and length, rejects when it cannot read the video. */
function metadata(video: HTMLVideoElement): Promise<void> {
  return new Promise((done, fail) => {
    // Either outcome removes both listeners, so an error later in playback does not reach this
    // promise.
    const end = () => {
      video.removeEventListener("loadedmetadata", ok);
      video.removeEventListener("error", bad);
    };
    const ok = () => {
      end();
      done();
    };
    const bad = () => {
      end();
      fail(new VideoFailure(video.error?.message || "The video could not be read."));
    };
    video.addEventListener("loadedmetadata", ok);
    video.addEventListener("error", bad);
  });
}

/**
 * A duration is NaN before the metadata and Infinity for an endless stream; both become 0.
 * Otherwise fractions are cut, so 1.2345 s gives 1234.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.floor(seconds * 1000) : 0);

/**
 * Plays one source through one element it owns. `initialize` must succeed before events count:
 * from then on each element event runs `read`, which copies the element's values into the state
 * and calls the listeners. `dispose` is final and may come while `initialize` is still waiting, so
 * that method checks `disposed` after its waits.
 */
class BrowserVideoPlayer implements VideoPlayer {
  private readonly video = document.createElement("video");
  private readonly listeners = new Set<() => void>();
  private _state: VideoState = IDLE_VIDEO;
  private objectUrl: string | null = null;
  private disposed = false;
  private readonly off: (() => void)[] = [];

  constructor(
    private readonly source: VideoSource,
    private readonly http: HttpHost,
    private readonly files: FilesHost,
  ) {
    this.video.playsInline = true;
    this.video.preload = "auto";
    for (const name of ["timeupdate", "progress", "play", "pause", "playing", "durationchange", "ended"]) {
      const fn = () => this.read();
      this.video.addEventListener(name, fn);
      // Kept so that `dispose` can remove the very function that was added.
      this.off.push(() => this.video.removeEventListener(name, fn));
    }
  }

  get state(): VideoState {
    return this._state;
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: Partial<VideoState>): void {
    // A new object each time, so a state someone already holds does not change. The listeners are
    // copied before the loop because one may add or remove listeners while it runs.
    this._state = { ...this._state, ...next };
    for (const fn of [...this.listeners]) fn();
  }

  private read(): void {
    // The element fires events such as "durationchange" while still loading; they are ignored
    // until `initialize` has set the size and length.
    if (this.disposed || !this._state.initialized) return;
    const v = this.video;
    // The end of the last range, even when there are gaps: with 0–5 s and 20–30 s loaded, this
    // gives 30 s.
    const buffered = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : 0;
    this.set({
      playing: !v.paused && !v.ended,
      positionMs: ms(v.currentTime),
      durationMs: ms(v.duration),
      bufferedMs: ms(buffered),
    });
  }

  async initialize(): Promise<void> {
    try {
      const s = this.source;
      if (s.kind === "network" && s.url === "") throw new VideoFailure("This video has no address.");
      let src: string;
      if (s.kind === "file" || s.headers.length > 0) {
        const blob =
          s.kind === "file" ? await fileBlob(this.files, s.path) : await networkBlob(this.http, s.url, s);
        // If disposed during the read, no object URL may be made, since `dispose` has already run
        // and would not revoke it.
        if (this.disposed) return;
        this.objectUrl = URL.createObjectURL(blob);
        src = this.objectUrl;
      } else {
        src = s.url;
      }
      // The listeners go on before `src` starts the load.
      const known = metadata(this.video);
      this.video.src = src;
      await known;
      if (this.disposed) return;
      const v = this.video;
      this.set({ initialized: true, durationMs: ms(v.duration), width: v.videoWidth, height: v.videoHeight });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // The failure is both shown in the state and thrown; after disposal it is only thrown.
      if (!this.disposed) this.set({ error: message });
      throw e instanceof VideoFailure ? e : new VideoFailure(message);
    }
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.video.play();
    } catch (e) {
      // A page may refuse sound before the user has touched it; the picture still plays.
      if (!(e instanceof DOMException && e.name === "NotAllowedError")) return;
      // The player stays muted until `setVolume` is called with something other than 0.
      this.video.muted = true;
      await this.video.play().catch(() => {});
    }
  }

  pause(): void {
    this.video.pause();
  }

  seekTo(at: number): void {
    // Milliseconds in, seconds out: 1500 becomes 1.5, and a negative position goes to the start.
    this.video.currentTime = Math.max(0, at) / 1000;
  }

  setLooping(on: boolean): void {
    this.video.loop = on;
  }

  setVolume(volume: number): void {
    // The element throws for a volume outside 0 to 1, so 1.5 is brought down to 1.
    this.video.volume = Math.max(0, Math.min(1, volume));
    this.video.muted = volume === 0;
  }

  attach(box: HTMLElement, fit: "contain" | "cover" = "contain"): () => void {
    const v = this.video;
    v.style.cssText = `width:100%;height:100%;object-fit:${fit};display:block;pointer-events:none`;
    // Appending moves the element out of any box it was in before.
    box.append(v);
    return () => {
      // After a move to another box, the old box's cleanup must leave the element where it now is.
      if (v.parentElement === box) v.remove();
    };
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    // Listeners go first, so the pause and unload below notify nobody.
    this.listeners.clear();
    for (const off of this.off) off();
    this.video.pause();
    this.video.removeAttribute("src");
    // Removing `src` does not stop the element by itself; `load` makes it let go of the media
    // before the object URL is revoked.
    this.video.load();
    this.video.remove();
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
  }
}

/** The first picture of a video as a JPEG, within the bounds; null when the page cannot encode one. */
async function still(blob: Blob, o: StillOptions): Promise<Blob | null> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement("video");
  video.muted = true;
  video.preload = "auto";
  try {
    const known = metadata(video);
    video.src = url;
    await known;
    await new Promise<void>((done, fail) => {
      // Drawing waits for the seek to finish, when the picture at that position is ready.
      video.addEventListener("seeked", () => done(), { once: true });
      video.addEventListener("error", () => fail(new VideoFailure("The video could not be read.")), {
        once: true,
      });
      // A tenth of a second in, or the middle of a shorter video: one of 0.12 s seeks to 0.06. An
      // unknown length uses the start.
      video.currentTime = Math.min(0.1, Number.isFinite(video.duration) ? video.duration / 2 : 0);
    });
    const w = video.videoWidth;
    const h = video.videoHeight;
    // A file with sound only has no picture size, so there is nothing to draw.
    if (w === 0 || h === 0) return null;
    // Keeps the proportions and never enlarges: 1920×1080 within 640×640 scales by 1/3 to 640×360.
    const scale = Math.min(1, o.maxWidth / w, o.maxHeight / h);
    const canvas = document.createElement("canvas");
    // A very narrow picture could round to 0, and an empty canvas cannot be encoded.
    canvas.width = Math.max(1, Math.round(w * scale));
    canvas.height = Math.max(1, Math.round(h * scale));
    canvas.getContext("2d")?.drawImage(video, 0, 0, canvas.width, canvas.height);
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8. It hands back null when encoding
    // fails.
    return await new Promise<Blob | null>((done) => canvas.toBlob(done, "image/jpeg", o.quality / 100));
  } finally {
    // Runs on success, null and failure alike, so the element and the blob's URL are released each
    // time.
    video.removeAttribute("src");
    video.load();
    URL.revokeObjectURL(url);
  }
}

export function browserVideo(http: HttpHost, files: FilesHost): VideoHost {
  return {
    createPlayer: async (source) => new BrowserVideoPlayer(source, http, files),
    async pickVideo(o) {
      const file = (await choose("video/*", false, o.source === "camera" ? "environment" : null))?.[0];
      // No file chosen is an ordinary null; only a failed copy becomes a `PickFailure`.
      if (!file) return null;
      try {
        return { path: await copyIn(files, file, file.name), name: file.name };
      } catch (e) {
        throw new PickFailure(e instanceof Error ? e.message : String(e));
      }
    },
    async writeStill(videoPath, destination, o) {
      // The picture is made before the destination is opened, so an unreadable video or a null
      // result leaves that path untouched.
      const jpeg = await still(await fileBlob(files, videoPath), o);
      if (jpeg === null) return false;
      const sink = await files.openWrite(destination);
      try {
        await sink.append(new Uint8Array(await jpeg.arrayBuffer()));
        await sink.flush();
      } finally {
        // Closed even when a write fails, and that failure still reaches the caller.
        await sink.close();
      }
      return true;
    },
  } satisfies VideoHost;
}

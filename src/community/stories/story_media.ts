/**
 * Story media on the page: a video player over a `<video>` element (a server address, fetched with
 * the key on the API origin, or a local file) and the pixel size of a local picture.
 */

import { fileBlob } from "../../widgets/file_picture";
import { loadPicture } from "../../widgets/server_picture";
import { siteUrl } from "../site_url";

export interface StoryPlayer {
  /** Loads the video far enough to know its length and size; rejects when it cannot. */
  initialize(): Promise<void>;
  readonly initialized: boolean;
  /** Whole milliseconds (the remainder dropped). */
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  /** The element that shows the picture; null until initialised. */
  readonly element: HTMLVideoElement | null;
  setLooping(on: boolean): void;
  play(): void;
  pause(): void;
  dispose(): Promise<void>;
}

export type PlayerSource = { readonly url: string } | { readonly path: string };

const VIDEO_TYPES: Readonly<Record<string, string>> = { mov: "video/quicktime", webm: "video/webm" };
const typeOf = (path: string) => VIDEO_TYPES[path.split(".").pop()?.toLowerCase() ?? ""] ?? "video/mp4";

class ElementPlayer implements StoryPlayer {
  element: HTMLVideoElement | null = null;
  initialized = false;
  durationMs = 0;
  width = 0;
  height = 0;
  private owned: string | null = null;
  private gone = false;

  constructor(private readonly source: PlayerSource) {}

  private async address(): Promise<string> {
    if ("path" in this.source) return this.own(await fileBlob(this.source.path, typeOf(this.source.path)));
    const abs = siteUrl(this.source.url);
    if (abs === null) throw new Error("That address cannot be played.");
    // On the API origin the bytes need the key; other addresses play as they are.
    const blob = await loadPicture(abs);
    return blob === null ? abs : this.own(blob);
  }

  private own(blob: Blob): string {
    this.owned = URL.createObjectURL(blob);
    return this.owned;
  }

  async initialize(): Promise<void> {
    const src = await this.address();
    if (this.gone) throw new Error("The player was released.");
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    await new Promise<void>((done, fail) => {
      video.onloadedmetadata = () => done();
      video.onerror = () => fail(new Error(video.error?.message || "The video could not be opened."));
      video.src = src;
    });
    video.onloadedmetadata = null;
    video.onerror = null;
    if (this.gone) throw new Error("The player was released.");
    this.element = video;
    this.durationMs = Number.isFinite(video.duration) ? Math.floor(video.duration * 1000) : 0;
    this.width = video.videoWidth;
    this.height = video.videoHeight;
    this.initialized = true;
  }

  setLooping(on: boolean): void {
    if (this.element) this.element.loop = on;
  }

  play(): void {
    void this.element?.play().catch(() => {});
  }

  pause(): void {
    this.element?.pause();
  }

  async dispose(): Promise<void> {
    this.gone = true;
    const v = this.element;
    this.element = null;
    if (v) {
      v.pause();
      v.removeAttribute("src");
      v.load();
    }
    if (this.owned !== null) URL.revokeObjectURL(this.owned);
    this.owned = null;
  }
}

/** Where players come from; tests put a fake maker here. */
export const storyMedia = {
  player: (source: PlayerSource): StoryPlayer => new ElementPlayer(source),
  /** A local picture's size in pixels; rejects when it is no picture. */
  pictureSize: async (path: string): Promise<{ width: number; height: number }> => {
    const bitmap = await createImageBitmap(await fileBlob(path, "image/jpeg"));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};

import {
  type GalleryOptions,
  type MediaPickers,
  type PickedFile,
  PickFailure,
  type PictureOptions,
} from "../media.ts";
import type { MemoryFiles } from "./files.ts";

/** One scripted file: its bytes, or `size` zero bytes. */
export interface MemoryPickFile {
  name: string;
  bytes?: Uint8Array;
  size?: number;
  noPath?: boolean;
}

/** One scripted pick: a file, several (`many`, for the gallery), a cancel, or a failure with its message. */
export type MemoryPick =
  | (MemoryPickFile & { wait?: Promise<void> })
  | { many: MemoryPickFile[]; wait?: Promise<void> }
  | { cancel: true; wait?: Promise<void> }
  | { fail: string; wait?: Promise<void> };

export interface MemoryPickCall {
  readonly kind: "picture" | "pictures" | "files";
  readonly picture?: PictureOptions;
  readonly gallery?: GalleryOptions;
  readonly extensions?: readonly string[];
  readonly multiple?: boolean;
}

/**
 * Scripted pickers: `queue(...picks)` answers the next picks in turn; with none queued a pick is a
 * cancel. A picked file is written into the temporary folder, as the platform's copy would be.
 * Every call is in `calls`.
 */
export class MemoryPickers implements MediaPickers {
  readonly calls: MemoryPickCall[] = [];
  private readonly script: MemoryPick[] = [];
  private n = 0;

  constructor(private readonly files: MemoryFiles) {}

  queue(...picks: MemoryPick[]): this {
    this.script.push(...picks);
    return this;
  }

  private async write(file: MemoryPickFile): Promise<PickedFile> {
    if (file.noPath) return { path: null, name: file.name };
    const path = `${await this.files.tempDir()}/picked_${this.n++}`;
    const sink = await this.files.openWrite(path);
    await sink.append(file.bytes ?? new Uint8Array(file.size ?? 16));
    await sink.close();
    return { path, name: file.name };
  }

  private async answer(): Promise<PickedFile[] | null> {
    const pick = this.script.shift() ?? { cancel: true };
    if (pick.wait) await pick.wait;
    if ("cancel" in pick) return null;
    if ("fail" in pick) throw new PickFailure(pick.fail);
    const out: PickedFile[] = [];
    for (const file of "many" in pick ? pick.many : [pick]) out.push(await this.write(file));
    return out;
  }

  async pickPicture(options: PictureOptions): Promise<{ path: string; name: string } | null> {
    this.calls.push({ kind: "picture", picture: options });
    const got = (await this.answer())?.[0];
    return got?.path ? { path: got.path, name: got.name } : null;
  }

  async pickPictures(options: GalleryOptions): Promise<{ path: string; name: string }[] | null> {
    this.calls.push({ kind: "pictures", gallery: options });
    const got = await this.answer();
    return got ? got.flatMap((f) => (f.path ? [{ path: f.path, name: f.name }] : [])) : null;
  }

  async pickFiles(options: {
    extensions: readonly string[];
    multiple: boolean;
  }): Promise<PickedFile[] | null> {
    this.calls.push({ kind: "files", extensions: [...options.extensions], multiple: options.multiple });
    return this.answer();
  }
}

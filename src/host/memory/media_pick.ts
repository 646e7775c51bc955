import { type MediaPickers, type PickedFile, PickFailure, type PictureOptions } from "../media.ts";
import type { MemoryFiles } from "./files.ts";

/** One scripted pick: a file (its bytes, or `size` zero bytes), a cancel, or a failure with its message. */
export type MemoryPick =
  | { name: string; bytes?: Uint8Array; size?: number; noPath?: boolean; wait?: Promise<void> }
  | { cancel: true; wait?: Promise<void> }
  | { fail: string; wait?: Promise<void> };

export interface MemoryPickCall {
  readonly kind: "picture" | "files";
  readonly picture?: PictureOptions;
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

  private async answer(): Promise<PickedFile | null> {
    const pick = this.script.shift() ?? { cancel: true };
    if (pick.wait) await pick.wait;
    if ("cancel" in pick) return null;
    if ("fail" in pick) throw new PickFailure(pick.fail);
    if (pick.noPath) return { path: null, name: pick.name };
    const path = `${await this.files.tempDir()}/picked_${this.n++}`;
    const sink = await this.files.openWrite(path);
    await sink.append(pick.bytes ?? new Uint8Array(pick.size ?? 16));
    await sink.close();
    return { path, name: pick.name };
  }

  async pickPicture(options: PictureOptions): Promise<{ path: string; name: string } | null> {
    this.calls.push({ kind: "picture", picture: options });
    const got = await this.answer();
    return got?.path ? { path: got.path, name: got.name } : null;
  }

  async pickFiles(options: {
    extensions: readonly string[];
    multiple: boolean;
  }): Promise<PickedFile[] | null> {
    this.calls.push({ kind: "files", extensions: [...options.extensions], multiple: options.multiple });
    const got = await this.answer();
    return got ? [got] : null;
  }
}

import type { ImagingHost } from "../imaging.ts";
import { pictureKind, stripJpegMetadata } from "../shared/picture_steps.ts";

/**
 * Scripted picture work: by default a JPEG comes back without its metadata, another picture kind as a
 * small JPEG, and anything else as null. `answer(fn)` scripts the result, `failNext(message)` makes
 * the next call reject. `calls` holds every input; `most` the most calls that ran at once.
 */
export class MemoryImaging implements ImagingHost {
  readonly calls: Uint8Array[] = [];
  most = 0;
  private running = 0;
  private fails: string[] = [];
  private script: ((bytes: Uint8Array) => Uint8Array | null | Promise<Uint8Array | null>) | null = null;

  answer(fn: (bytes: Uint8Array) => Uint8Array | null | Promise<Uint8Array | null>): this {
    this.script = fn;
    return this;
  }

  failNext(message: string): this {
    this.fails.push(message);
    return this;
  }

  /** The widths previews were asked at, in order. */
  readonly previews: number[] = [];

  /** The bytes as they are, as a blob: the test sees the width asked for in `previews`. */
  async preview(bytes: Uint8Array, width: number): Promise<Blob | null> {
    this.previews.push(width);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }

  async readyJpeg(bytes: Uint8Array): Promise<Uint8Array | null> {
    this.calls.push(bytes);
    this.running++;
    this.most = Math.max(this.most, this.running);
    try {
      await Promise.resolve();
      const fail = this.fails.shift();
      if (fail !== undefined) throw new Error(fail);
      if (this.script) return await this.script(bytes);
      const kind = pictureKind(bytes);
      if (kind === "jpeg") return stripJpegMetadata(bytes);
      return kind === null ? null : Uint8Array.of(0xff, 0xd8, 0xff, 0xdb, 0x00, 0x02, 0xff, 0xda, 0xff, 0xd9);
    } finally {
      this.running--;
    }
  }
}

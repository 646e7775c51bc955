import type { Bytes, Challenge } from "./challenge";

/** The image type from the first bytes; the browser sniffs anything else itself. */
function typeOf(b: Uint8Array): string {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return "image/png";
  if (b[0] === 0xff && b[1] === 0xd8) return "image/jpeg";
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return "image/gif";
  if (b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return "image/webp";
  return "";
}

/** The pictures of one challenge as object URLs; the previous ones are revoked when replaced. */
export class PuzzleImages {
  private _image: string | null = null;
  private _piece: string | null = null;
  private _options: string[] = [];

  get image(): string | null {
    return this._image;
  }

  get piece(): string | null {
    return this._piece;
  }

  get options(): readonly string[] {
    return this._options;
  }

  replace(c: Challenge | null): void {
    this.dispose();
    if (c === null) return;
    const url = (bytes: Bytes) => URL.createObjectURL(new Blob([bytes], { type: typeOf(bytes) }));
    this._image = url(c.image);
    this._piece = c.piece ? url(c.piece) : null;
    this._options = c.options.map(url);
  }

  dispose(): void {
    for (const u of [this._image, this._piece, ...this._options]) if (u !== null) URL.revokeObjectURL(u);
    this._image = null;
    this._piece = null;
    this._options = [];
  }
}

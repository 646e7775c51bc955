import { jsonNum } from "../../json/num";
import { type JsonObject, textForm } from "../../json/read";

export type Bytes = Uint8Array<ArrayBuffer>;

/**
 * One puzzle from the server. Geometry is in image units, the pixel grid of the puzzle picture; the
 * pictures are already decoded, so a challenge that exists can be drawn.
 */
export interface Challenge {
  /** Sent back with the answer; "null" when the server left it out. */
  readonly id: string;
  /** "slide", "drag" or any other kind (a row of pieces to pick from). */
  readonly kind: string;
  readonly width: number;
  readonly height: number;
  /** The picture with the gap. */
  readonly image: Bytes;
  /** The loose piece of a slide puzzle. */
  readonly piece: Bytes | null;
  readonly pieceSize: number;
  /** Top edge of the slide piece. */
  readonly pieceTop: number;
  /** Candidate pieces of a drag or pick-one puzzle. */
  readonly options: readonly Bytes[];
}

export const DEFAULT_WIDTH = 480;
export const DEFAULT_HEIGHT = 240;
export const DEFAULT_PIECE = 100;

/** A challenge whose pictures or options cannot be read; the load fails with the fixed text. */
export class UnreadableChallenge extends Error {
  constructor(what: string) {
    super(`unreadable challenge: ${what}`);
    this.name = "UnreadableChallenge";
  }
}

export const isSlide = (c: Challenge | null): boolean => c !== null && c.kind === "slide";
export const isDrag = (c: Challenge | null): boolean => c !== null && c.kind === "drag";

/**
 * Sizes of a pixel or more only: a zero, negative or sub-pixel width (1e-320) would put every position
 * at infinity, so it counts as absent.
 */
function size(v: unknown, fallback: number): number {
  const n = jsonNum(v);
  return n !== null && n >= 1 ? n : fallback;
}

/** Reads the "challenge" object of the server's answer; throws `UnreadableChallenge`. */
export function parseChallenge(j: JsonObject): Challenge {
  if (typeof j.image !== "string") throw new UnreadableChallenge("image");
  const image = decodeBase64(j.image);
  let piece: Bytes | null = null;
  if (j.piece !== undefined && j.piece !== null) {
    if (typeof j.piece !== "string") throw new UnreadableChallenge("piece");
    piece = decodeBase64(j.piece);
  }
  let options: Bytes[] = [];
  if (j.options !== undefined && j.options !== null) {
    if (!Array.isArray(j.options)) throw new UnreadableChallenge("options");
    options = j.options.map((o) => {
      if (typeof o !== "string") throw new UnreadableChallenge("option");
      return decodeBase64(o);
    });
  }
  return {
    id: textForm(j.id, "null"),
    kind: textForm(j.kind, "slide"),
    width: size(j.width, DEFAULT_WIDTH),
    height: size(j.height, DEFAULT_HEIGHT),
    image,
    piece,
    pieceSize: size(j.pieceSize, DEFAULT_PIECE),
    pieceTop: jsonNum(j.pieceTop) ?? 0,
    options,
  };
}

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;
// The URL-safe alphabet decodes too.
VALUES["-".charCodeAt(0)] = 62;
VALUES["_".charCodeAt(0)] = 63;

/**
 * The bytes of a base64 text, after cutting everything up to and including its first "," (so a
 * data URL and bare base64 both work). Strict: padded to a multiple of four, no spaces, no stray
 * characters; anything else throws `UnreadableChallenge`.
 */
export function decodeBase64(text: string): Bytes {
  const body = text.slice(text.indexOf(",") + 1);
  if (body.length % 4 !== 0) throw new UnreadableChallenge("base64 length");
  const pad = body.endsWith("==") ? 2 : body.endsWith("=") ? 1 : 0;
  const out = new Uint8Array((body.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < body.length; i += 4) {
    let quad = 0;
    for (let k = 0; k < 4; k++) {
      const at = i + k;
      const code = body.charCodeAt(at);
      let v: number;
      if (code === 61 && at >= body.length - pad) v = 0;
      else {
        v = code < 128 ? VALUES[code] : -1;
        if (v < 0) throw new UnreadableChallenge("base64 text");
      }
      quad = (quad << 6) | v;
    }
    if (o < out.length) out[o++] = (quad >> 16) & 0xff;
    if (o < out.length) out[o++] = (quad >> 8) & 0xff;
    if (o < out.length) out[o++] = quad & 0xff;
  }
  return out;
}

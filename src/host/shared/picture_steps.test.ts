/*
 * Checks the picture steps on small inputs worked out by hand: the target size, the box averaging
 * of pixels, and the reading and stripping of JPEG segments. Helpers build grey pixel arrays and
 * minimal JPEG byte runs, so expected results can be written as short lists.
 */
import { describe, expect, it } from "vitest";
import { boxScale, jpegMarkers, pictureKind, readySize, stripJpegMetadata } from "./picture_steps";

// The longer side is capped at 2048 and the other follows in proportion, rounded: 100 × 2048 /
// 5000 = 40.96 gives 41. Smaller pictures are not enlarged.
describe("readySize", () => {
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [3000, 3000, 2048, 2048],
    [2048, 1000, 2048, 1000],
    [100, 5000, 41, 2048],
    [2049, 1, 2048, 1],
  ])("%i × %i → %i × %i", (w, h, width, height) => {
    expect(readySize(w, h)).toEqual({ width, height });
  });
});

/** A w × h picture whose every pixel has the given grey value and alpha 255. */
function grey(w: number, h: number, values: number[]): Uint8ClampedArray {
  const out = new Uint8ClampedArray(w * h * 4);
  for (const [i, v] of values.entries()) out.set([v, v, v, 255], i * 4);
  return out;
}

/**
 * Red, green and blue are equal in these pictures, so every fourth byte, the red one, stands for
 * the pixel.
 */
const greys = (px: Uint8ClampedArray) => [...px].filter((_, i) => i % 4 === 0);

describe("boxScale", () => {
  // Four rows of four. The top left block is 0, 40, 40, 80, which averages 40; the top right is
  // 80, 120, 120, 160, which averages 120.
  const fixture = grey(4, 4, [0, 40, 80, 120, 40, 80, 120, 160, 200, 200, 0, 0, 200, 200, 0, 0]);

  it("averages each 2 × 2 block when halving", () => {
    expect(greys(boxScale(fixture, 4, 4, 2, 2))).toEqual([40, 120, 200, 0]);
  });

  it("weighs partly covered pixels by their share (4 → 3 across one row)", () => {
    // Cells span 4/3 source pixels: (0·1 + 40·⅓)/(4/3) = 10, (40·⅔ + 80·⅔)/(4/3) = 60, (80·⅓ + 120)/(4/3) = 110.
    expect(greys(boxScale(grey(4, 1, [0, 40, 80, 120]), 4, 1, 3, 1))).toEqual([10, 60, 110]);
  });

  it("keeps alpha and an unscaled picture as it is", () => {
    const out = boxScale(fixture, 4, 4, 4, 4);
    expect([...out]).toEqual([...fixture]);
    // A single cell covers all 16 pixels: their sum is 1440, and 1440 / 16 = 90.
    expect([...boxScale(fixture, 4, 4, 1, 1)]).toEqual([90, 90, 90, 255]);
  });
});

/** A JPEG header: SOI, the given segments, SOS and a few bytes of "data", EOI. */
function jpeg(...segments: [number, number[]][]): Uint8Array {
  const bytes = [0xff, 0xd8];
  for (const [marker, body] of segments) {
    // A segment's length counts its own two bytes but not the marker, and is written high byte
    // first: a body of 8 gives 0, 10.
    const n = body.length + 2;
    bytes.push(0xff, marker, n >> 8, n & 0xff, ...body);
  }
  bytes.push(0xff, 0xda, 0x00, 0x02, 1, 2, 3, 0xff, 0xd9);
  return Uint8Array.from(bytes);
}

describe("JPEG metadata", () => {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d];
  const tagged = jpeg([0xe0, [0x4a, 0x46]], [0xe1, exif], [0xe2, [1, 2, 3]], [0xdb, [9, 9]]);

  it("drops EXIF, XMP and colour-profile segments and keeps the rest byte for byte", () => {
    // The list ends with the start of scan, 0xda, so the closing 0xd9 is not in it.
    expect(jpegMarkers(tagged)).toEqual([0xe0, 0xe1, 0xe2, 0xdb, 0xda]);
    const bare = stripJpegMetadata(tagged)!;
    expect(jpegMarkers(bare)).toEqual([0xe0, 0xdb, 0xda]);
    expect([...bare]).toEqual([...jpeg([0xe0, [0x4a, 0x46]], [0xdb, [9, 9]])]);
  });

  // Nine bytes hold the start marker, the whole first segment and only the 0xff of the next one.
  it.each([
    ["a PNG", Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10])],
    ["a cut-off JPEG", tagged.subarray(0, 9)],
    ["text", new TextEncoder().encode("hello")],
  ])("gives null for %s", (_, bytes) => {
    expect(stripJpegMetadata(bytes)).toBeNull();
  });

  it("tells the picture kinds it takes by their first bytes", () => {
    const webp = new TextEncoder().encode("RIFF\0\0\0\0WEBPVP8 ");
    expect([tagged, webp, new TextEncoder().encode("GIF89a"), new Uint8Array(4)].map(pictureKind)).toEqual([
      "jpeg",
      "webp",
      "gif",
      null,
    ]);
  });
});

/*
 * Checks what can be learned from JPEG bytes without decoding them, namely the upright size, the
 * orientation and whether the file was cut short, together with the resizing arithmetic. Stored
 * fixtures cover the usual files; the rarer cases are made by patching bytes, with two helpers at
 * the end that insert an EXIF block or find the frame header.
 */
import { describe, expect, it } from "vitest";
import { fixture } from "../../test/photos/photo_fixture";
import { endsComplete, readJpegHeader, uprightSize } from "./jpeg_header";
import { boxAverage, fitLonger } from "./resize";

describe("uprightSize", () => {
  it.each([
    ["no EXIF counts as orientation 1", "upright_960x1280", { height: 1280, width: 960 }],
    [
      "EXIF 6 (little-endian) at 1280 × 960 is upright 960 wide",
      "exif6_1280x960",
      { height: 1280, width: 960 },
    ],
    ["EXIF 6 in big-endian order too", "exif6_be_1280x960", { height: 1280, width: 960 }],
    ["a cut file still has its header", "truncated", { height: 1280, width: 960 }],
    ["not a JPEG", "not_a_jpeg", null],
  ] as const)("%s", (_, name, size) => {
    expect(uprightSize(fixture(name))).toEqual(size);
  });

  // The block goes in front of the file's other segments, so its orientation is read before the
  // frame header ends the search.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])("orientation %i swaps the sides only from 5 on", (o) => {
    const bytes = withOrientation(fixture("upright_960x1280"), o);
    expect(readJpegHeader(bytes)?.orientation).toBe(o);
    expect(uprightSize(bytes)).toEqual(o >= 5 ? { height: 960, width: 1280 } : { height: 1280, width: 960 });
  });

  it("refuses empty bytes, a bare SOI and a frame of zero width", () => {
    const zero = fixture("upright_960x1280").slice();
    // In the frame segment the height lies at bytes 5 and 6 from the marker and the width at 7 and
    // 8, so the two writes below clear only the width.
    const sof = findFrame(zero);
    zero[sof + 7] = 0;
    zero[sof + 8] = 0;
    expect([
      uprightSize(new Uint8Array()),
      uprightSize(new Uint8Array([0xff, 0xd8])),
      uprightSize(zero),
    ]).toEqual([null, null, null]);
  });

  it("tells a complete file from a cut one, and allows a trailer after the end marker", () => {
    const whole = fixture("upright_960x1280");
    const trailer = new Uint8Array([...whole, ...new TextEncoder().encode("SEFT trailer data")]);
    expect([endsComplete(whole), endsComplete(trailer), endsComplete(fixture("truncated"))]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe("still sizes", () => {
  // The longer side sets the scale: 4000 to 720 is a factor of 0.18, and 3000 × 0.18 = 540.
  it.each([
    [4000, 3000, 720, { width: 720, height: 540 }],
    // The longer side 800 exceeds 720, so even this one shrinks; only a picture within 720 keeps its size.
    [600, 800, 720, { width: 540, height: 720 }],
    [600, 720, 720, { width: 600, height: 720 }],
    [960, 1280, 640, { width: 480, height: 640 }],
    [1280, 1280, 640, { width: 640, height: 640 }],
  ])("%i × %i within %i", (w, h, max, out) => {
    expect(fitLonger(w, h, max)).toEqual(out);
  });

  it("averages every source pixel of a box", () => {
    // 2 × 2 → 1 × 1: the mean of the four pixels, channel by channel.
    const src = new Uint8ClampedArray([0, 0, 0, 255, 100, 0, 0, 255, 0, 200, 0, 255, 100, 200, 40, 255]);
    // Red is (0 + 100 + 0 + 100) / 4 = 50, green (0 + 0 + 200 + 200) / 4 = 100 and blue 40 / 4 =
    // 10.
    expect([...boxAverage(src, 2, 2, 1, 1)]).toEqual([50, 100, 10, 255]);
  });
});

/** The bytes with an orientation entry put into the EXIF block (little-endian, right after SOI). */
function withOrientation(bytes: Uint8Array, o: number): Uint8Array {
  // One directory entry at offset 8: tag 0x0112, type 3 (a 16-bit value), count 1, then o in the
  // low byte.
  const tiff = [0x49, 0x49, 42, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, o, 0, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker, hence the + 2: 32 bytes of
  // payload give 34.
  const seg = [0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];
  return new Uint8Array([...bytes.subarray(0, 2), ...seg, ...bytes.subarray(2)]);
}

function findFrame(b: Uint8Array): number {
  // Looks for the bytes FF C0 only, so a fixture with another kind of frame header ends in the
  // error below.
  for (let i = 2; i < b.length - 1; i++) if (b[i] === 0xff && b[i + 1] === 0xc0) return i;
  throw new Error("no frame header");
}

/*
 * Pins down the puzzle's pure parts without rendering anything: reading a challenge, reading the
 * verdict, rounding and capping the recorded track, and placing the pieces. Server fields are read
 * leniently where a default exists, but pictures that cannot be decoded refuse the whole
 * challenge. The layout cases use the default picture of 480 by 240 units, so their expected
 * numbers can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64, parseChallenge, UnreadableChallenge } from "./challenge";
import { centreInside, homeOf, tilePictureSide, tileSide } from "./drag_geometry";
import { Verdict } from "./puzzle_api";
import { round1, Track } from "./track";

const PNG = "iVBORw0KGgo="; // the 8 bytes of the PNG signature

describe("reading a challenge", () => {
  it("fills every missing field with its default", () => {
    // The image is the one field without a default. A missing id becomes the text "null" and not
    // an empty one.
    const c = parseChallenge({ image: PNG });
    expect(c).toMatchObject({
      id: "null",
      kind: "slide",
      width: 480,
      height: 240,
      pieceSize: 100,
      pieceTop: 0,
    });
    expect([c.piece, c.options]).toEqual([null, []]);
  });

  it("reads numbers sent as text and ids sent as numbers", () => {
    const c = parseChallenge({
      id: 42,
      kind: "drag",
      width: "320",
      height: 160,
      pieceSize: "60",
      pieceTop: "12.5",
      image: PNG,
    });
    expect(c).toMatchObject({
      id: "42",
      kind: "drag",
      width: 320,
      height: 160,
      pieceSize: 60,
      pieceTop: 12.5,
    });
  });

  it("takes a data URL and the same bare base64 as the same bytes", () => {
    const bare = parseChallenge({ image: PNG, piece: PNG, options: [PNG] });
    const url = parseChallenge({
      image: `data:image/png;base64,${PNG}`,
      piece: `data:image/png;base64,${PNG}`,
      options: [`data:image/png;base64,${PNG}`],
    });
    // The data URL's prefix must be cut off before decoding, or the two forms would not give equal
    // bytes.
    expect(url.image).toEqual(bare.image);
    expect(url.options).toEqual(bare.options);
    expect([...bare.image]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  // Decoding is strict. "iVBORw0KGgo" has 11 characters, which is no multiple of four, while
  // "iV=ORw0KGgo=" has a fitting length but a padding sign in the middle. One bad option is enough
  // to refuse the challenge, even beside a good one.
  it.each([
    ["an image that is no base64", { image: "not base64!" }],
    ["an image without padding", { image: "iVBORw0KGgo" }],
    ["padding inside the text", { image: "iV=ORw0KGgo=" }],
    ["a space in the text", { image: "iVBO Rw0KGgo=" }],
    ["a piece that is no base64", { image: PNG, piece: "%%%%" }],
    ["an option that is no base64", { image: PNG, options: [PNG, "@@@@"] }],
    ["options that are not a list", { image: PNG, options: { 0: PNG } }],
    ["an option that is not text", { image: PNG, options: [7] }],
    ["no image at all", {}],
  ])("refuses %s", (_, json) => {
    expect(() => parseChallenge(json)).toThrow(UnreadableChallenge);
  });

  it("decodes one and two bytes of padding, and the URL-safe letters", () => {
    // "AQ==" holds 12 bits, 000000 010000, of which the first eight make the byte 1 and the other
    // four are dropped.
    expect([...decodeBase64("AQ==")]).toEqual([1]);
    expect([...decodeBase64("AQI=")]).toEqual([1, 2]);
    // "-" and "_" are the URL-safe forms of "+" and "/", with the values 62 and 63. With "8" as 60
    // the bits are 111110 111111 111100, which gives 0xfb and 0xff.
    expect([...decodeBase64("-_8=")]).toEqual([0xfb, 0xff]);
    expect([...decodeBase64("")]).toEqual([]);
  });

  // Positions are scaled by dividing by these sizes. A width of 5e-324 is positive, yet dividing
  // by it overflows to Infinity, so a check for zero alone would not do.
  it.each([
    ["zero or negative", { width: 0, height: -5, pieceSize: "0" }],
    ["below one pixel", { width: 5e-324, height: 0.5, pieceSize: "1e-300" }],
  ])("treats a %s size as absent, so no position becomes infinite", (_case, sizes) => {
    const c = parseChallenge({ image: PNG, ...sizes });
    expect([c.width, c.height, c.pieceSize]).toEqual([480, 240, 100]);
  });
});

describe("the server's verdict", () => {
  // A pass needs ok to be exactly true and a token that is not empty; an unreadable "at" is
  // dropped without spoiling the pass. For a failure the server's own text wins, then the text for
  // "expired", then the general one. Retry counts only when it is exactly true.
  it.each([
    ["a token", { ok: true, token: "t1" }, { pass: true, token: "t1", at: null }],
    [
      "a token and the gap",
      { ok: true, token: "t1", at: { x: "12.5", y: 40 } },
      { pass: true, token: "t1", at: { x: 12.5, y: 40 } },
    ],
    [
      "an 'at' without numbers",
      { ok: true, token: "t1", at: { x: "left" } },
      { pass: true, token: "t1", at: null },
    ],
    ["ok without a token", { ok: true }, { pass: false, text: "Not quite. Try again.", retry: false }],
    [
      "ok with an empty token",
      { ok: true, token: "" },
      { pass: false, text: "Not quite. Try again.", retry: false },
    ],
    ["ok as text", { ok: "true", token: "t1" }, { pass: false, text: "Not quite. Try again.", retry: false }],
    [
      "the server's text",
      { ok: false, error: "Too fast", reason: "expired" },
      { pass: false, text: "Too fast", retry: false },
    ],
    [
      "an expired puzzle",
      { ok: false, reason: "expired" },
      { pass: false, text: "This puzzle expired. Here is a new one.", retry: false },
    ],
    ["a retry", { ok: false, retry: true }, { pass: false, text: "Not quite. Try again.", retry: true }],
    [
      "a retry that is not exactly true",
      { ok: false, retry: "yes" },
      { pass: false, text: "Not quite. Try again.", retry: false },
    ],
  ])("reads %s", (_, answer, verdict) => {
    expect(Verdict.fromJson(answer)).toEqual(verdict);
  });
});

describe("track samples", () => {
  it.each([
    [0.05, 0.1],
    [-0.05, -0.1],
    [12.25, 12.3],
    [-3.44, -3.4],
    [-0.04, 0],
    [7, 7],
  ])("round %d to %d", (v, r) => {
    // Object.is tells 0 from -0, which toBe on a plain comparison of numbers would hide: -0.04
    // must give 0. Halves round away from zero, so -0.05 becomes -0.1.
    expect(Object.is(round1(v), r)).toBe(true);
  });

  it("keeps 1500 move samples and always takes the release", () => {
    let now = 0;
    const t = new Track();
    // Replaces the track's stopwatch with one that returns now, so the sample times are exact.
    Object.defineProperty(t, "watch", {
      value: {
        restart() {},
        stop() {},
        get ms() {
          return now;
        },
      },
    });
    t.start();
    t.first(0);
    for (let i = 0; i < 2000; i++) {
      now = i;
      t.add(i / 3);
    }
    t.last(5);
    const samples = t.copy();
    // The cap of 1500 includes the sample from first: 1499 moves follow it, for i from 0 to 1498,
    // and the release comes on top, making 1501.
    expect(samples.length).toBe(1501);
    expect(samples[1]).toEqual([0, 0]);
    expect(samples[1499]).toEqual([1498, 499.3]);
    // The release carries the time of the last loop step, 1999, although the moves after 1498 were
    // not kept.
    expect(samples[1500]).toEqual([1999, 5]);
  });
});

describe("tray layout", () => {
  const drag = (options: number, pieceSize = 200) =>
    parseChallenge({ kind: "drag", image: PNG, pieceSize, options: new Array(options).fill(PNG) });

  it("gives one option the whole width and three on 300 px 94.67 px each, pictures at most 88.67 px", () => {
    expect(tileSide(300, 1)).toBe(300);
    // Two gaps of 8 px lie between three tiles: (300 - 16) / 3 = 94.67.
    expect(tileSide(300, 3)).toBeCloseTo(94.667, 3);
    // A piece of 200 units would be 125 px wide at this scale, so the tile less 6 px is the limit:
    // 94.67 - 6 = 88.67.
    expect(tilePictureSide(300, drag(3))).toBeCloseTo(88.667, 3);
    // A small piece keeps its own size: 60 units at 0.625 px a unit.
    expect(tilePictureSide(300, drag(3, 60))).toBe(37.5);
  });

  it("puts a piece's home centred on its tile, and below the picture without layout", () => {
    const c = drag(3, 100);
    // Tiles of 154.67 px on 480 px (scale 1): tile 1's centre is at (240, 240 + 14 + 77.33).
    expect(homeOf(480, c, 1).x).toBeCloseTo(240 - 50, 6);
    // 254 is the picture's height plus 14, 77.33 is half a tile, and half the piece, 50, is taken
    // off to get its top edge: 281.33.
    expect(homeOf(480, c, 1).y).toBeCloseTo(254 + (480 - 16) / 6 - 50, 6);
    // A width of 0 gives no usable scale, so a fixed place below the 240 units of picture is
    // returned instead of a division by zero.
    expect(homeOf(0, c, 1)).toEqual({ x: 0, y: 264 });
  });

  it("counts a centre on the border as on the picture", () => {
    const c = drag(1, 100);
    // Points are the piece's top left corner, so its centre is 50 further: x = -50 puts it at 0,
    // on the left border.
    expect(centreInside({ x: -50, y: 0 }, c)).toBe(true);
    // The opposite corner: 430 + 50 = 480 and 190 + 50 = 240, both exactly on the border. A tenth
    // more in the cases below is outside.
    expect(centreInside({ x: 430, y: 190 }, c)).toBe(true);
    expect(centreInside({ x: -50.1, y: 0 }, c)).toBe(false);
    expect(centreInside({ x: 0, y: 190.1 }, c)).toBe(false);
  });
});

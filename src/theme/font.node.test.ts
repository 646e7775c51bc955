/*
 * Checks that every font file behind the app's typeface import carries exactly the weight and
 * optical-size axes. The test follows the import in `font_faces.ts` to its stylesheet, and from
 * there to the WOFF2 files. `woff2Axes` walks each file's table directory, decompresses the table
 * data and reads the axis tags from fvar.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { brotliDecompressSync } from "node:zlib";
import { describe, expect, it } from "vitest";

const require = createRequire(import.meta.url);

// Known-table index of "fvar" in the WOFF2 table directory.
const FVAR = 47;
const GLYF = 10;
const LOCA = 11;

/**
 * Seven bits per byte, high bit set while more follow: 0x81 0x00 gives 1 × 128 + 0 = 128. Advances
 * `at.p` past the number; multiplying instead of shifting keeps large values positive.
 */
function base128(bytes: Uint8Array, at: { p: number }): number {
  let value = 0;
  for (let k = 0; k < 5; k++) {
    const b = bytes[at.p++];
    value = value * 128 + (b & 0x7f);
    if (!(b & 0x80)) return value;
  }
  throw new Error("bad UIntBase128");
}

/** The variation axes ("wght", "opsz", …) of a WOFF2 font, read from its fvar table. Node only. */
function woff2Axes(file: Buffer): string[] {
  if (file.toString("latin1", 0, 4) !== "wOF2") throw new Error("not WOFF2");
  const tables = file.readUInt16BE(12);
  const compressed = file.readUInt32BE(20);
  // The table directory starts right after the 48-byte WOFF2 header.
  const at = { p: 48 };
  const entries: Array<{ tag: number | string; length: number }> = [];
  for (let k = 0; k < tables; k++) {
    const flags = file[at.p++];
    let tag: number | string = flags & 0x3f;
    // An index of 63 means the tag is not a known one and is spelled out in the next four bytes.
    if (tag === 0x3f) {
      tag = file.toString("latin1", at.p, at.p + 4);
      at.p += 4;
    }
    let length = base128(file, at);
    const transform = flags >> 6;
    // Version 0 means transformed for glyf and loca, but untransformed for other tables. A
    // transformed table has a second length, the one it takes up in the decompressed data, so that
    // one replaces the first.
    const transformed = tag === GLYF || tag === LOCA ? transform === 0 : transform !== 0;
    if (transformed) length = base128(file, at);
    entries.push({ tag, length });
  }
  const data = brotliDecompressSync(file.subarray(at.p, at.p + compressed));
  // Tables lie back to back in directory order, so a table's start is the sum of the lengths
  // before it; one wrong length would misplace fvar.
  let offset = 0;
  for (const { tag, length } of entries) {
    if (tag === FVAR || tag === "fvar") {
      const axesAt = offset + data.readUInt16BE(offset + 4);
      const count = data.readUInt16BE(offset + 8);
      const size = data.readUInt16BE(offset + 10);
      return Array.from({ length: count }, (_, k) =>
        data.toString("latin1", axesAt + k * size, axesAt + k * size + 4),
      );
    }
    offset += length;
  }
  return [];
}

describe("the bundled font", () => {
  it("carries the weight and optical-size axes in every file the text styles load", () => {
    const source = readFileSync(new URL("./font_faces.ts", import.meta.url), "utf8");
    const sheet = /import "(@fontsource-variable\/inter\/[^"]+\.css)"/.exec(source)?.[1];
    expect(sheet).toBeDefined();
    const cssPath = require.resolve(sheet as string);
    const css = readFileSync(cssPath, "utf8");
    const files = [...css.matchAll(/url\(([^)]+\.woff2)\)/g)].map((m) => resolve(dirname(cssPath), m[1]));
    expect(files.length).toBeGreaterThan(0);
    // Sorted because the order of axes in the file does not matter here; `file` names the culprit
    // on failure.
    for (const file of files) expect(woff2Axes(readFileSync(file)).sort(), file).toEqual(["opsz", "wght"]);
    expect(css).toContain("font-family: 'Inter Variable'");
  });
});

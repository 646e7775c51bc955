/*
 * Requests coin logos and currency icons over HTTP from a sandbox that is started once and reset
 * before each test. Known names must answer a PNG, others a 404. The pixel checks read fixed byte
 * offsets, so they rely on the picture data following the header chunk directly.
 */
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox } from "../server";
import { raw } from "../test_client";
import { SERVED_LOGOS } from "./coin_logos";

let sb: Sandbox;

beforeAll(async () => {
  sb = await startSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.control.reset());

const logo = (file: string) => raw(`${sb.origin}/currency/crypto/${file}`);

describe("GET /currency/crypto/:file", () => {
  it.each(Object.keys(SERVED_LOGOS))("serves a 64 px RGBA PNG for %s without the app key", async (symbol) => {
    const a = await logo(`${symbol}.png`);
    expect([a.status, a.headers["content-type"]]).toEqual([200, "image/png"]);
    const png = a.body;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(png.toString("ascii", 12, 16)).toBe("IHDR");
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([64, 64, 8, 6]);
    // The 8-byte signature and the 25-byte IHDR chunk end at 33. Four bytes of length and four of
    // type follow, so the data starts at 41.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus 64 × 4 colour bytes, 257 in all.
    expect(pixels.length).toBe(64 * (1 + 64 * 4));
    // Transparent in the corner, opaque in the middle.
    expect([pixels[1 + 3], pixels[32 * 257 + 1 + 32 * 4 + 3]]).toEqual([0, 255]);
  });

  // "constructor" fits the file pattern and is inherited by plain objects, so it would be found
  // without an own-property check.
  it.each(["btc.png", "PEPE.png", "pepe.jpg", "pepe", "..%2Fpepe.png", "constructor.png"])(
    "answers 404 for %s",
    async (file) => {
      expect((await logo(file)).status).toBe(404);
    },
  );

  it("follows fault scripts on its path", async () => {
    sb.control.fault({ path: "/currency/crypto/pepe.png", times: 1, status: 503 });
    // The fault is spent after one request; the second must succeed.
    expect((await logo("pepe.png")).status).toBe(503);
    expect((await logo("pepe.png")).status).toBe(200);
  });
});

describe("GET /currency/crypto/icons/:file", () => {
  it.each(["eur.webp", "usd.webp", "gold.webp"])("serves the binary picture %s", async (file) => {
    const a = await logo(`icons/${file}`);
    expect([a.status, a.headers["content-type"]]).toEqual([200, "image/png"]);
  });

  it.each(["gbp.webp", "eur.png", "constructor.webp"])("answers 404 for %s", async (file) => {
    expect((await logo(`icons/${file}`)).status).toBe(404);
  });
});

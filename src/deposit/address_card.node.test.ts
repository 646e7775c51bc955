// The share card drawn on a real canvas (Skia), encoded as PNG, read back pixel by pixel.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { type Canvas, createCanvas, GlobalFonts, loadImage } from "@napi-rs/canvas";
import jsQR from "jsqr";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { installMemoryHost, type MemoryHost } from "../host/memory/index";
import { FONT_FAMILY } from "../theme/tokens";
import { type CardTools, shareAddressImage } from "./address_card";
import { CARD_H, CARD_W, cardTexts, TEXT_MAX, wrapLines } from "./card_layout";

const MARK = new URL("../../assets/brand/hv-mark.png", import.meta.url);
/**
 * 42 characters, too wide for one line at 40 px, so the wrapping test uses it as well.
 */
const ADDRESS = "0x8f3a1c7d92b04e6f5a1b2c3d4e5f60718293a4b5";

let m: MemoryHost;
/** The last canvas drawn, to read pixels back. */
let drawn: Canvas | null = null;

/**
 * Builds the card's tools over a Skia canvas. The argument picks how the brand mark turns out:
 * decoded from the real file, resolved as null, or rejected. Each canvas made is also kept in
 * `drawn`, so a test can read pixels without decoding the PNG.
 */
function tools(mark: "file" | "missing" | "broken"): CardTools {
  return {
    canvas(width, height) {
      const c = createCanvas(width, height);
      drawn = c;
      return {
        ctx: c.getContext("2d") as unknown as CanvasRenderingContext2D,
        png: async () => new Uint8Array(await c.encode("png")),
      };
    },
    // Nothing to wait for: the font is registered once in `beforeAll`, before a card is drawn.
    fonts: async () => {},
    async mark() {
      if (mark === "missing") return null;
      if (mark === "broken") throw new Error("not a picture");
      return (await loadImage(readFileSync(MARK))) as unknown as ImageBitmap;
    },
  };
}

/** Width and height from the PNG's header. */
function pngSize(bytes: Uint8Array): [number, number] {
  // The offset and length matter because the bytes may be a window into a larger buffer; without
  // them the header could be read from the wrong place.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // A PNG opens with an 8-byte signature, then the header chunk's length and type (4 bytes each),
  // so the width sits at 16 and the height at 20, both big-endian as DataView reads by default.
  return [v.getUint32(16), v.getUint32(20)];
}

/**
 * Decodes the PNG again and looks for a QR code in its RGBA pixels; null when none is found. Going
 * through the encoded bytes tests what is really shared, not just the canvas.
 */
async function scan(bytes: Uint8Array): Promise<string | null> {
  const img = await loadImage(Buffer.from(bytes));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext("2d");
  ctx.drawImage(img, 0, 0);
  const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
  return jsQR(new Uint8ClampedArray(data.buffer), width, height)?.data ?? null;
}

beforeAll(() => {
  const inter = createRequire(import.meta.url).resolve(
    "@fontsource-variable/inter/files/inter-latin-wght-normal.woff2",
  );
  GlobalFonts.registerFromPath(inter, "Inter Variable");
});
// A new host for each test starts the list of shares empty, which the counts below rely on.
beforeEach(() => {
  m = installMemoryHost();
  drawn = null;
});

describe("shareAddressImage", () => {
  it("shares a 1080 × 1560 PNG whose code reads back as the address, with its text, subject and file", async () => {
    expect(await shareAddressImage(ADDRESS, "USDT", "12345", "Tron (TRC20)", tools("file"))).toBe("shared");
    // The shared text is the bare address; the memo is passed to the card but does not appear in
    // the text or the subject.
    const [share] = m.share.shares;
    expect([share.text, share.subject]).toEqual([ADDRESS, "My USDT deposit address (Tron (TRC20))"]);
    const [file] = share.files ?? [];
    expect([file.name, file.type]).toEqual(["halvora-USDT-deposit.png", "image/png"]);
    expect(pngSize(file.bytes)).toEqual([CARD_W, CARD_H]);
    expect(await scan(file.bytes)).toBe(ADDRESS);
  });

  // "missing" resolves null and "broken" rejects; both must end as a card without a mark.
  it.each(["missing", "broken"] as const)("still shares the card when the brand mark is %s", async (mark) => {
    expect(await shareAddressImage("bc1qxyz", "BTC", null, "BTC", tools(mark))).toBe("shared");
    expect(m.share.shares).toHaveLength(1);
    // Where the mark would be, only the background shows.
    const ctx = drawn!.getContext("2d");
    // The mark is centred with its top at 90, so this point lies 60 px below that edge on the
    // middle line. The background is a blue gradient: its first stop, 15/42/120, passes easily as
    // 120 > 15 + 21, while a white or grey pixel would fail.
    const [r, g, b] = ctx.getImageData(CARD_W / 2, 150, 1, 1).data;
    expect(b).toBeGreaterThan(r + g / 2);
  });

  it("draws the brand mark when it loads, and the mark stays clear of the title", async () => {
    await shareAddressImage("bc1qxyz", "BTC", null, "BTC", tools("file"));
    // Read before the second card is drawn, since that call replaces `drawn`.
    const [r, g, b] = drawn!.getContext("2d").getImageData(CARD_W / 2, 150, 1, 1).data;
    const plain = [r, g, b].join();
    await shareAddressImage("bc1qxyz", "BTC", null, "BTC", tools("missing"));
    const bare = [
      ...drawn!
        .getContext("2d")
        .getImageData(CARD_W / 2, 150, 1, 1)
        .data.slice(0, 3),
    ].join();
    expect(plain).not.toBe(bare);
    const head = readFileSync(MARK);
    // Bytes 20 to 23 hold the mark's height. Drawn from 90 at its own size, a mark of at most 140
    // px ends by 230.
    expect(head.readUInt32BE(20)).toBeLessThanOrEqual(140);
  });

  it("shares nothing when the encoder gives no image, and rejects when sharing cannot draw", async () => {
    const none: CardTools = {
      ...tools("file"),
      // Drawing still runs on a real canvas; only the encoder is replaced, so the null result
      // comes from the missing image alone.
      canvas: (w, h) => ({ ...tools("file").canvas(w, h), png: async () => null }),
    };
    expect(await shareAddressImage("a", "BTC", null, "BTC", none)).toBeNull();
    const broken: CardTools = {
      ...tools("file"),
      canvas: () => {
        throw new Error("no canvas");
      },
    };
    await expect(shareAddressImage("a", "BTC", null, "BTC", broken)).rejects.toThrow("no canvas");
    // Covers both calls above: neither the null result nor the rejection may reach the share
    // sheet.
    expect(m.share.shares).toHaveLength(0);
  });

  it("wraps a 42-character address at 40 px into two lines and keeps a short one on one", () => {
    const ctx = createCanvas(10, 10).getContext("2d");
    // Set before measuring, because `measureText` uses the context's current font.
    ctx.font = `700 40px ${FONT_FAMILY}`;
    const measure = (s: string) => ctx.measureText(s).width;
    const lines = wrapLines(ADDRESS, TEXT_MAX, measure);
    expect(lines).toHaveLength(2);
    // Joining without a separator proves that the break neither loses nor adds a character, which
    // would spoil an address.
    expect(lines.join("")).toBe(ADDRESS);
    expect(wrapLines("bc1qxyz", TEXT_MAX, measure)).toEqual(["bc1qxyz"]);
  });
});

describe("cardTexts", () => {
  // Reduces the texts below the code to pairs of text and top edge, with only the memo varying.
  const tops = (memo: string | null) =>
    cardTexts({ address: "a", coin: "BTC", memo, label: "BTC" }).below.map((t) => [t.text, t.top]);

  it("moves the send-only line up to 1360 without a memo", () => {
    expect(tops("778")).toEqual([
      ["Deposit address", 1140],
      ["a", 1190],
      ["Memo / Tag  778", 1330],
      ["Send only BTC over BTC to this address.", 1400],
      ["Halvora", 1470],
    ]);
    // Without the memo line the send-only text moves from 1400 to 1360, while the lines around it
    // keep their places.
    expect(tops(null).map(([, top]) => top)).toEqual([1140, 1190, 1360, 1470]);
  });
});

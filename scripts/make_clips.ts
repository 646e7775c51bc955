/**
 * Writes the sandbox's demo clips (sandbox/media/clip-N.webm): a few seconds of drawn frames, encoded
 * as VP8 by Chromium's WebCodecs and put into a WebM of our own with its duration and cues, so a
 * browser knows the length at once and can seek. Run once after changing the look:
 * `npx tsx scripts/make_clips.ts`. The files are committed; the sandbox only reads them.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { CHROMIUM_ARGS, chromiumPath } from "../e2e/browser";

const WIDTH = 180;
const HEIGHT = 320;
const FPS = 15;
const CLIPS = [
  { seconds: 4, hue: 215 },
  { seconds: 5, hue: 340 },
  { seconds: 3, hue: 150 },
  { seconds: 6, hue: 40 },
];

/**
 * One encoded frame as it crosses from the page to Node: its bytes are a plain number array so
 * that they survive the serialising of page.evaluate's result.
 */
interface Chunk {
  key: boolean;
  ms: number;
  data: number[];
}

/** Runs in the page: draws and encodes one clip, answering its chunks. */
async function encode(o: { w: number; h: number; fps: number; seconds: number; hue: number; n: number }) {
  // This function is sent to the page as source text, so it cannot reach the module's constants;
  // everything it needs comes in through o.
  const canvas = new OffscreenCanvas(o.w, o.h);
  const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  const chunks: Chunk[] = [];
  const encoder = new VideoEncoder({
    output: (c) => {
      const data = new Uint8Array(c.byteLength);
      c.copyTo(data);
      // WebCodecs counts in microseconds and the WebM writer in whole milliseconds: frame 1 at 15
      // fps is stamped 66667 and becomes 67.
      chunks.push({ key: c.type === "key", ms: Math.round(c.timestamp / 1000), data: [...data] });
    },
    error: (e) => {
      throw e;
    },
  });
  encoder.configure({ codec: "vp8", width: o.w, height: o.h, bitrate: 160_000, framerate: o.fps });
  const frames = o.seconds * o.fps;
  for (let i = 0; i < frames; i++) {
    const t = i / o.fps;
    const grad = g.createLinearGradient(0, 0, 0, o.h);
    grad.addColorStop(0, `hsl(${o.hue} 70% 45%)`);
    // The hue wraps round the colour circle: 340 + 40 gives 20.
    grad.addColorStop(1, `hsl(${(o.hue + 40) % 360} 70% 20%)`);
    g.fillStyle = grad;
    g.fillRect(0, 0, o.w, o.h);
    g.fillStyle = "rgba(255,255,255,0.85)";
    g.beginPath();
    g.arc(o.w / 2 + Math.sin(t * 2) * 50, o.h / 2 + Math.cos(t * 3) * 80, 22, 0, Math.PI * 2);
    g.fill();
    g.font = "bold 28px sans-serif";
    g.textAlign = "center";
    g.fillText(`Clip ${o.n}`, o.w / 2, 60);
    g.font = "16px sans-serif";
    g.fillText(`${t.toFixed(1)} s`, o.w / 2, o.h - 40);
    const frame = new VideoFrame(canvas, { timestamp: Math.round((i * 1_000_000) / o.fps) });
    // A key frame is asked for once a second, at frames 0, 15, 30 and so on. webm() starts a
    // cluster at each, so this also sets how finely a browser can seek.
    encoder.encode(frame, { keyFrame: i % o.fps === 0 });
    // The encoder keeps its own reference to the frame, so this one can be released at once
    // instead of piling up until garbage collection.
    frame.close();
  }
  // Chunks arrive through the output callback after encode() returns; without waiting here the
  // last ones could be missing.
  await encoder.flush();
  return chunks;
}

// ---- a small WebM writer ------------------------------------------------------------------------

function sizeVint(n: number): Buffer {
  // Eight bytes always: simple, and every size fits.
  const b = Buffer.alloc(8);
  // The position of the first set bit gives the length of the size field: 0x01 means eight bytes
  // in all. The value sits in the last six, so 5 becomes 01 00 00 00 00 00 00 05.
  b[0] = 0x01;
  b.writeUIntBE(n, 2, 6);
  return b;
}

/**
 * Builds one element: id, body size, body. The id is padded to whole bytes, because Buffer.from
 * drops an odd last hex digit. Elements nest by passing joined children as the body.
 */
function el(id: number, body: Buffer): Buffer {
  const idBytes = Buffer.from(
    id.toString(16).padStart(id > 0xffffff ? 8 : id > 0xffff ? 6 : id > 0xff ? 4 : 2, "0"),
    "hex",
  );
  return Buffer.concat([idBytes, sizeVint(body.length), body]);
}

/**
 * Writes n without its leading zero bytes, but keeps at least one: 320 becomes 01 40 and 0 becomes
 * 00. n must be whole and not negative, or the conversion throws.
 */
function uint(id: number, n: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeBigUInt64BE(BigInt(n));
  let i = 0;
  while (i < 7 && b[i] === 0) i++;
  return el(id, b.subarray(i));
}

const text = (id: number, s: string) => el(id, Buffer.from(s, "ascii"));
function float(id: number, x: number): Buffer {
  const b = Buffer.alloc(8);
  b.writeDoubleBE(x);
  return el(id, b);
}

function webm(chunks: Chunk[], durationMs: number): Buffer {
  const header = el(
    0x1a45dfa3,
    Buffer.concat([
      uint(0x4286, 1),
      uint(0x42f7, 1),
      uint(0x42f2, 4),
      uint(0x42f3, 8),
      text(0x4282, "webm"),
      uint(0x4287, 2),
      uint(0x4285, 2),
    ]),
  );
  const info = el(
    0x1549a966,
    Buffer.concat([
      uint(0x2ad7b1, 1_000_000),
      float(0x4489, durationMs),
      text(0x4d80, "halvora"),
      text(0x5741, "halvora"),
    ]),
  );
  const tracks = el(
    0x1654ae6b,
    el(
      0xae,
      Buffer.concat([
        uint(0xd7, 1),
        uint(0x73c5, 1),
        uint(0x83, 1),
        text(0x86, "V_VP8"),
        el(0xe0, Buffer.concat([uint(0xb0, WIDTH), uint(0xba, HEIGHT)])),
      ]),
    ),
  );
  // One cluster per key frame.
  const clusters: { ms: number; bytes: Buffer }[] = [];
  let current: { ms: number; blocks: Buffer[] } | null = null;
  // Stores the cluster being filled; it does nothing before the first one exists.
  const close = () => {
    if (current)
      clusters.push({
        ms: current.ms,
        bytes: el(0x1f43b675, Buffer.concat([uint(0xe7, current.ms), ...current.blocks])),
      });
  };
  for (const c of chunks) {
    if (c.key || current === null) {
      close();
      current = { ms: c.ms, blocks: [] };
    }
    const head = Buffer.alloc(4);
    head[0] = 0x81;
    // Block times are relative to their cluster and held in a signed 16-bit field, so a cluster
    // must stay under 32768 ms. With a key frame each second the largest offset is about 933.
    head.writeInt16BE(c.ms - current.ms, 1);
    head[3] = c.key ? 0x80 : 0x00;
    current.blocks.push(el(0xa3, Buffer.concat([head, Buffer.from(c.data)])));
  }
  // No key frame follows the last cluster, so it has to be stored here.
  close();
  // Cue positions count from the start of the segment's body, so the first cluster lies just after
  // info and tracks. Changing the order of the parts in the segment below means changing this sum.
  let at = info.length + tracks.length;
  const points: Buffer[] = [];
  for (const c of clusters) {
    points.push(
      el(0xbb, Buffer.concat([uint(0xb3, c.ms), el(0xb7, Buffer.concat([uint(0xf7, 1), uint(0xf1, at)]))])),
    );
    at += c.bytes.length;
  }
  const cues = el(0x1c53bb6b, Buffer.concat(points));
  const segment = el(0x18538067, Buffer.concat([info, tracks, ...clusters.map((c) => c.bytes), cues]));
  return Buffer.concat([header, segment]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
// tsx names functions with a helper the page lacks.
await page.addInitScript("globalThis.__name = (f) => f");
// WebCodecs lives only in a secure context: an intercepted https page is one.
await page.route("https://clips.invalid/", (r) =>
  r.fulfill({ contentType: "text/html", body: "<p>clips</p>" }),
);
// The init script and the route must be registered before this navigation to apply to it. The
// route answers the request itself, so no such host needs to exist.
await page.goto("https://clips.invalid/");
mkdirSync(new URL("../sandbox/media", import.meta.url), { recursive: true });
for (const [i, clip] of CLIPS.entries()) {
  const chunks = await page.evaluate(encode, { w: WIDTH, h: HEIGHT, fps: FPS, n: i + 1, ...clip });
  const bytes = webm(chunks, clip.seconds * 1000);
  writeFileSync(new URL(`../sandbox/media/clip-${i + 1}.webm`, import.meta.url), bytes);
  console.log(`clip-${i + 1}.webm: ${bytes.length} bytes, ${chunks.length} frames`);
}
await browser.close();

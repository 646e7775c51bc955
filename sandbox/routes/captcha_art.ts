import type { Prng } from "../prng";

/** An RGBA picture in memory. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8Array;
}

type Rgb = readonly [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * A seeded landscape: a sky gradient, a sun, rolling hills and scattered discs, busy enough that
 * every square cut from it looks different from the others.
 */
export function drawScene(rng: Prng, width: number, height: number): Picture {
  const hue = rng.int(0, 359);
  const skyTop = hsl(hue, 0.65, 0.42);
  const skyLow = hsl((hue + 40) % 360, 0.7, 0.78);
  const sun = {
    x: rng.int(40, width - 40),
    y: rng.int(20, height / 2),
    r: rng.int(18, 34),
    c: hsl((hue + 180) % 360, 0.9, 0.65),
  };
  const hills = [0, 1, 2].map((i) => ({
    base: height * (0.5 + i * 0.17),
    amp: rng.int(10, 28),
    freq: (rng.int(2, 5) * Math.PI * 2) / width,
    phase: rng.next() * Math.PI * 2,
    c: hsl((hue + 90 + i * 35) % 360, 0.55, 0.5 - i * 0.11),
  }));
  const discs = Array.from({ length: 9 }, () => ({
    x: rng.int(0, width),
    y: rng.int(0, height),
    r: rng.int(6, 22),
    c: hsl(rng.int(0, 359), 0.75, rng.int(35, 70) / 100),
  }));
  const rgba = new Uint8Array(width * height * 4);
  // Plain numbers in the loop: 115 200 pixels, no allocation per pixel.
  const sunR2 = sun.r * sun.r;
  const glow2 = (sun.r + 10) * (sun.r + 10);
  const ridges = hills.map((h) =>
    Float64Array.from({ length: width }, (_, x) => h.base + Math.sin(x * h.freq + h.phase) * h.amp),
  );
  for (let y = 0; y < height; y++) {
    const t = y / height;
    for (let x = 0; x < width; x++) {
      let r = skyTop[0] + (skyLow[0] - skyTop[0]) * t;
      let g = skyTop[1] + (skyLow[1] - skyTop[1]) * t;
      let b = skyTop[2] + (skyLow[2] - skyTop[2]) * t;
      const ds2 = (x - sun.x) ** 2 + (y - sun.y) ** 2;
      if (ds2 < glow2) {
        const k = ds2 < sunR2 ? 1 : 1 - (Math.sqrt(ds2) - sun.r) / 10;
        r += (sun.c[0] - r) * k;
        g += (sun.c[1] - g) * k;
        b += (sun.c[2] - b) * k;
      }
      for (let i = 0; i < hills.length; i++) {
        if (y <= ridges[i][x]) continue;
        const shade = 1 - ((y - hills[i].base) / height) * 0.5;
        r = hills[i].c[0] * shade;
        g = hills[i].c[1] * shade;
        b = hills[i].c[2] * shade;
      }
      for (const d of discs) {
        if ((x - d.x) ** 2 + (y - d.y) ** 2 >= d.r * d.r) continue;
        r += (d.c[0] - r) * 0.7;
        g += (d.c[1] - g) * 0.7;
        b += (d.c[2] - b) * 0.7;
      }
      const at = (y * width + x) * 4;
      rgba[at] = r;
      rgba[at + 1] = g;
      rgba[at + 2] = b;
      rgba[at + 3] = 255;
    }
  }
  return { width, height, rgba };
}

/** Coverage (0..1) of the piece's rounded-square shape at (x, y) of a `size` square, anti-aliased by 1 px. */
function shape(x: number, y: number, size: number): number {
  const r = Math.max(4, size * 0.16);
  const cx = Math.min(Math.max(x + 0.5, r), size - r);
  const cy = Math.min(Math.max(y + 0.5, r), size - r);
  const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
  return Math.max(0, Math.min(1, r - d + 0.5));
}

/** How close (x, y) is to the shape's edge, for the light outline: 1 on the edge, 0 two px in. */
function edge(x: number, y: number, size: number): number {
  const inner = Math.min(x, y, size - 1 - x, size - 1 - y);
  return inner < 2 ? 1 - inner / 2 : 0;
}

/** The square of `size` at (left, top) of `scene`, shaped and outlined: a loose piece. */
export function cutPiece(scene: Picture, left: number, top: number, size: number): Picture {
  const rgba = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const src = ((top + y) * scene.width + left + x) * 4;
      const at = (y * size + x) * 4;
      const e = edge(x, y, size) * 0.75;
      for (let c = 0; c < 3; c++) rgba[at + c] = scene.rgba[src + c] + (255 - scene.rgba[src + c]) * e;
      rgba[at + 3] = Math.round(shape(x, y, size) * 255);
    }
  }
  return { width: size, height: size, rgba };
}

/** Darkens the piece's shape at (left, top) of `scene` in place and outlines it: the gap. */
export function punchGap(scene: Picture, left: number, top: number, size: number): void {
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const cover = shape(x, y, size);
      if (cover <= 0) continue;
      const at = ((top + y) * scene.width + left + x) * 4;
      const e = edge(x, y, size) * 0.6;
      for (let c = 0; c < 3; c++) {
        const dark = scene.rgba[at + c] * 0.42;
        const lit = dark + (255 - dark) * e;
        scene.rgba[at + c] = Math.round(scene.rgba[at + c] + (lit - scene.rgba[at + c]) * cover);
      }
    }
  }
}

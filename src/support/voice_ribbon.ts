/**
 * The voice ribbon's painting: thin lines across a closed, twisted band, turned by the ribbon's spin,
 * twisted by its wave, wider and livelier with the level. Buffers are made once per painter.
 */
import type { PaintSize } from "../ui/paint";
import type { Ribbon } from "./voice_phase";

const SAMPLES = 241;
const LINES = 40;
const STROKES = 24;
/** Samples per stroke: 240 intervals in 24 strokes of 10, both ends included. */
const STROKE_POINTS = 11;
const TAU = Math.PI * 2;

export class RibbonPainter {
  /** The band's centre curve and its across-direction at each sample (x, y, z). */
  private readonly _curve = new Float32Array(SAMPLES * 3);
  private readonly _across = new Float32Array(SAMPLES * 3);
  /** One line on screen: x, y and nearness 0..1. */
  private readonly _x = new Float32Array(SAMPLES);
  private readonly _y = new Float32Array(SAMPLES);
  private readonly _depth = new Float32Array(SAMPLES);
  private readonly _stroke = new Float32Array(STROKE_POINTS * 2);

  paint(ctx: CanvasRenderingContext2D, size: PaintSize, r: Ribbon): void {
    const radius = Math.min(size.width, size.height) / 3;
    if (radius <= 0) return;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const idle = r.phase === "idle";
    const live = r.phase === "listening" || r.phase === "speaking";
    const level = idle ? 0 : r.level;
    const half = radius * (0.16 + 0.22 * level);
    const ripple = live ? r.level * radius * 0.07 : 0;
    const glow = Math.min(1, 0.45 + (idle ? 0.1 : 0.3) + 0.3 * r.level);
    this._shape(radius, r.spin, r.wave);

    ctx.globalCompositeOperation = "lighter";
    ctx.lineWidth = 0.9;
    ctx.lineCap = "round";
    const c = this._curve;
    const a = this._across;
    const far = radius * 4;
    for (let j = 0; j < LINES; j++) {
      const s = (j / (LINES - 1)) * 2 - 1;
      for (let i = 0; i < SAMPLES; i++) {
        const u = (i / (SAMPLES - 1)) * TAU;
        const w = half * s + ripple * Math.sin(u * 6 + r.wave * 5 + j * 0.35);
        const x = c[i * 3] + a[i * 3] * w;
        const y = c[i * 3 + 1] + a[i * 3 + 1] * w;
        const z = c[i * 3 + 2] + a[i * 3 + 2] * w;
        const f = far / (far + z);
        this._x[i] = cx + x * f;
        this._y[i] = cy + y * f;
        this._depth[i] = Math.min(1, Math.max(0, 0.5 - z / (radius * 2.4)));
      }
      this._strokeLine(ctx, glow);
    }
  }

  /** A circle tipped towards the viewer, turned by `spin`; the across-direction twists along it. */
  private _shape(radius: number, spin: number, wave: number): void {
    const turn = spin * TAU;
    const tilt = 1.05 + 0.12 * Math.sin(wave * 0.7);
    const ct = Math.cos(tilt);
    const st = Math.sin(tilt);
    for (let i = 0; i < SAMPLES; i++) {
      const u = (i / (SAMPLES - 1)) * TAU;
      const k = radius * (1 + 0.06 * Math.sin(u * 3 + wave));
      // On the flat ring, then tipped about the x axis.
      const px = Math.cos(u + turn) * k;
      const pz = Math.sin(u + turn) * k;
      this._curve[i * 3] = px;
      this._curve[i * 3 + 1] = pz * ct;
      this._curve[i * 3 + 2] = pz * st;
      // Across: between outwards and up, turning one and a half times around the ring.
      const twist = u * 1.5 + wave;
      const out = Math.cos(twist);
      const up = Math.sin(twist);
      const ox = Math.cos(u + turn) * out;
      const oz = Math.sin(u + turn) * out;
      this._across[i * 3] = ox;
      this._across[i * 3 + 1] = oz * ct - up * st;
      this._across[i * 3 + 2] = oz * st + up * ct;
    }
  }

  /** One line in 24 strokes, each as bright as its middle is near. */
  private _strokeLine(ctx: CanvasRenderingContext2D, glow: number): void {
    const p = this._stroke;
    const per = STROKE_POINTS - 1;
    for (let k = 0; k < STROKES; k++) {
      const from = k * per;
      for (let n = 0; n < STROKE_POINTS; n++) {
        p[n * 2] = this._x[from + n];
        p[n * 2 + 1] = this._y[from + n];
      }
      const near = this._depth[from + (per >> 1)];
      const alpha = Math.min(0.9, (0.05 + 0.55 * near * near) * glow);
      if (alpha < 0.01) continue;
      ctx.strokeStyle = `rgba(255,239,189,${alpha.toFixed(3)})`;
      ctx.beginPath();
      ctx.moveTo(p[0], p[1]);
      for (let n = 1; n < STROKE_POINTS; n++) ctx.lineTo(p[n * 2], p[n * 2 + 1]);
      ctx.stroke();
    }
  }
}

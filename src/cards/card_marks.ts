/**
 * The painters of the card art, for `PaintView`: the brushed sheen in the card's own units, and the
 * chip, contactless and network marks, each in a small design box scaled to the size it is given.
 */
import { FONT_FAMILY } from "../theme/tokens";
import type { PaintSize } from "../ui/paint";
import { sharedPath } from "../widgets/svg_path";

const CHIP_PADS = "M14 0.5v8.5h-13.5M26 0.5v8.5h13.5M14 29.5v-8.5h-13.5M26 29.5v-8.5h13.5M14 9h12v12h-12z";
const CONTACTLESS =
  "M8.5 7.5a6 6 0 0 1 0 9M12 5a9.5 9.5 0 0 1 0 14M15.5 2.5a13 13 0 0 1 0 19M5 10a2.6 2.6 0 0 1 0 4";

/** Scales a design box of `w` × `h` units to the size given. */
function scaleTo(ctx: CanvasRenderingContext2D, size: PaintSize, w: number, h: number): void {
  ctx.scale(size.width / w, size.height / h);
}

/** Thin white lines 3 apart, turned 25° about the card's centre, long enough for any direction. */
export function paintBrushed(ctx: CanvasRenderingContext2D, { width, height }: PaintSize): void {
  const d = Math.hypot(width, height);
  ctx.translate(width / 2, height / 2);
  ctx.rotate(0.4363);
  ctx.strokeStyle = "rgba(255,255,255,0.9)";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let y = -d; y <= d; y += 3) {
    ctx.moveTo(-d, y);
    ctx.lineTo(d, y);
  }
  ctx.stroke();
}

export function paintChip(ctx: CanvasRenderingContext2D, size: PaintSize): void {
  scaleTo(ctx, size, 40, 30);
  const g = ctx.createLinearGradient(0, 0, 40, 30);
  g.addColorStop(0, "#f3dc96");
  g.addColorStop(0.5, "#caa24c");
  g.addColorStop(1, "#e9cf86");
  ctx.beginPath();
  ctx.roundRect(0.5, 0.5, 39, 29, 5);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = "rgba(90,62,10,0.35)";
  ctx.stroke();
  ctx.strokeStyle = "rgba(90,62,10,0.45)";
  ctx.stroke(sharedPath(CHIP_PADS).toPath2D());
}

export function paintContactless(ctx: CanvasRenderingContext2D, size: PaintSize, colour: string): void {
  scaleTo(ctx, size, 24, 24);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.8;
  ctx.lineCap = "round";
  ctx.stroke(sharedPath(CONTACTLESS).toPath2D());
}

/** The network's name set in the app's own bold italic type, fitted to a 24 × 13 box. */
export function paintVisa(ctx: CanvasRenderingContext2D, size: PaintSize, colour: string): void {
  scaleTo(ctx, size, 24, 13);
  ctx.fillStyle = colour;
  ctx.font = `italic 800 12px ${FONT_FAMILY}`;
  ctx.textBaseline = "alphabetic";
  const w = ctx.measureText("VISA").width || 24;
  ctx.save();
  ctx.scale(24 / w, 1);
  // The word's own coordinates sit 5.5 units low; it is drawn that much higher.
  ctx.fillText("VISA", 0, 17 - 5.5);
  ctx.restore();
}

/** Two discs and their orange overlap in a 24 × 15.2 box. */
export function paintMastercard(ctx: CanvasRenderingContext2D, size: PaintSize): void {
  scaleTo(ctx, size, 24, 15.2);
  ctx.translate(0, -4.4);
  const r = 7.416;
  const disc = (x: number) => {
    ctx.beginPath();
    ctx.arc(x, 12, r, 0, Math.PI * 2);
  };
  disc(7.416);
  ctx.fillStyle = "#eb001b";
  ctx.fill();
  disc(16.584);
  ctx.fillStyle = "#f79e1b";
  ctx.fill();
  ctx.save();
  disc(7.416);
  ctx.clip();
  disc(16.584);
  ctx.fillStyle = "#ff5f00";
  ctx.fill();
  ctx.restore();
}

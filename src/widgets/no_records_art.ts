import { argbCss } from "../theme";
import type { PaintSize } from "../ui/paint";

/** The drawing's unit grid: 84 × 76, scaled so 84 units fill the width. */
export const ART_W = 84;
export const ART_H = 76;

export function artHeight(width: number): number {
  return (width * ART_H) / ART_W;
}

const DARK = argbCss(0xff121317);
const BLUE = argbCss(0xff2b61ff);
const GREY = argbCss(0xffdddfe5);

/** A tilted sheet of paper under a magnifying glass, with two small plus marks. */
export function paintNoRecordsArt(ctx: CanvasRenderingContext2D, size: PaintSize): void {
  const k = size.width / ART_W;
  ctx.scale(k, k);
  ctx.lineWidth = 1.5;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.strokeStyle = DARK;

  // The sheet: 42 × 50, rounded top corners, a wavy lower edge, tilted 0.12 rad anticlockwise.
  ctx.save();
  ctx.translate(38, 40);
  ctx.rotate(-0.12);
  ctx.translate(-21, -25);
  ctx.beginPath();
  ctx.moveTo(0, 50);
  ctx.lineTo(0, 5);
  ctx.arcTo(0, 0, 5, 0, 5);
  ctx.lineTo(37, 0);
  ctx.arcTo(42, 0, 42, 5, 5);
  ctx.lineTo(42, 50);
  for (let i = 0; i < 4; i++) {
    const x = 42 - i * 10.5;
    ctx.quadraticCurveTo(x - 2.6, 46, x - 5.25, 50);
    ctx.quadraticCurveTo(x - 7.9, 54, x - 10.5, 50);
  }
  ctx.closePath();
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.stroke();
  // Picture block, two text lines and a tag.
  ctx.fillStyle = BLUE;
  ctx.beginPath();
  ctx.roundRect(6, 7, 14, 11, 2);
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = GREY;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(7, 26);
  ctx.lineTo(34, 26);
  ctx.moveTo(7, 33);
  ctx.lineTo(26, 33);
  ctx.stroke();
  ctx.fillStyle = BLUE;
  ctx.beginPath();
  ctx.roundRect(7, 39, 10, 5, 2.5);
  ctx.fill();
  ctx.restore();

  // The magnifying glass: handle first, so the lens covers its end.
  ctx.strokeStyle = DARK;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(67.5, 31.5);
  ctx.lineTo(76, 40);
  ctx.stroke();
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(60, 24, 10.5, 0, Math.PI * 2);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(60, 24, 6.5, Math.PI * 1.05, Math.PI * 1.45);
  ctx.stroke();

  // Two plus marks.
  const plus = (x: number, y: number, r: number) => {
    ctx.moveTo(x - r, y);
    ctx.lineTo(x + r, y);
    ctx.moveTo(x, y - r);
    ctx.lineTo(x, y + r);
  };
  ctx.beginPath();
  plus(8, 10, 3);
  plus(76, 64, 3);
  ctx.stroke();
}

/*
 * Draws the dashboard's pictures as painters, functions that take a canvas context and the size of
 * the area. The small helpers work in pairs: `poly` and `roundRect` leave a current path behind,
 * and `fill`, `stroke` or `panel` then paint it, so their order matters. Shapes painted later
 * cover earlier ones, which makes the order of the statements the depth of the scene.
 * `BannerGround` is the backdrop, and `bannerArt` builds a painter for the scene that goes over
 * it.
 */
import { argbCss } from "../theme";
import type { Painter, PaintSize } from "../ui/paint";
import type { Glyph } from "../widgets/glyph";
import { paintGlyph } from "../widgets/glyph_path";

// The dashboard's drawings. Every coordinate is a fraction of the painted area; stroke widths, the
// price dots and the halo's extra stay in absolute units, so the art keeps its line weight at any size.

type Ctx = CanvasRenderingContext2D;
type Pt = readonly [number, number];

/**
 * Alpha is the top byte: 0xe6 is 230 of 255, so this white is about 90% opaque.
 */
const OUTLINE = argbCss(0xe6ffffff);
const PANEL = argbCss(0xff080b17);
const TEXT_LINE = argbCss(0x99b8bcc8);

/**
 * Replaces the current path and paints nothing. With `close` false the last point is not joined to
 * the first, so a stroke leaves that edge out.
 */
function poly(ctx: Ctx, pts: readonly Pt[], close = true): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  if (close) ctx.closePath();
}

function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/**
 * Sets colour, width and cap on each call, so no stroke inherits them from the one before.
 */
function stroke(ctx: Ctx, color: string, width: number, cap: CanvasLineCap = "butt"): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = cap;
  ctx.stroke();
}

function fill(ctx: Ctx, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fill();
}

function line(ctx: Ctx, a: Pt, b: Pt, color: string, width: number, cap: CanvasLineCap = "butt"): void {
  poly(ctx, [a, b], false);
  stroke(ctx, color, width, cap);
}

/** Panel fill, then the outline paint, of the current path. */
function panel(ctx: Ctx): void {
  // The fill goes first because a stroke straddles its path: 0.7 of the 1.4 lies inside and would
  // be covered by a later fill.
  fill(ctx, PANEL);
  stroke(ctx, OUTLINE, 1.4);
}

function gradient(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: readonly [number, number][],
) {
  // The end points are in canvas coordinates, not relative to the shape, so callers pass the
  // shape's own edges. Stops run from 0 to 1; `addColorStop` throws outside that range.
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, c] of stops) g.addColorStop(at, argbCss(c));
  return g;
}

/** The blue ground of the slides banner. */
export const BannerGround: Painter = (ctx, { width: w, height: h }) => {
  ctx.fillStyle = gradient(ctx, 0, 0, w, h, [
    [0, 0xff2c57ff],
    [0.55, 0xff1e43f7],
    [1, 0xff1637f3],
  ]);
  ctx.fillRect(0, 0, w, h);
  const beam = argbCss(0x0fffffff);
  poly(ctx, [
    [0.3 * w, 0],
    [0.42 * w, 0],
    [0.2 * w, h],
    [0.02 * w, h],
  ]);
  fill(ctx, beam);
  poly(ctx, [
    [0.8 * w, 0],
    [0.88 * w, 0],
    [w, 0.55 * h],
    [w, 0.85 * h],
  ]);
  fill(ctx, beam);
  poly(ctx, [
    [0, h],
    [0, 0.94 * h],
    [0.16 * w, 0.86 * h],
    [0.84 * w, 0.86 * h],
    [w, 0.94 * h],
    [w, h],
  ]);
  fill(
    ctx,
    gradient(ctx, 0, 0.86 * h, 0, h, [
      [0, 0xff0e1c5e],
      [1, 0xff060a23],
    ]),
  );
};

function coin(ctx: Ctx, cx: number, cy: number, s: number): void {
  const ellipse = (x: number, y: number) => {
    ctx.beginPath();
    ctx.ellipse(x, y, s, 0.9 * s, 0, 0, Math.PI * 2);
  };
  // The dark ellipse is the coin's edge, shifted right and down, and the face then covers all but
  // a crescent of it. For s = 14.1 the shift is about 1.7 and 3.1. The face stays the current
  // path, so the white stroke rings it alone.
  ellipse(cx + 0.12 * s, cy + 0.22 * s);
  fill(ctx, argbCss(0xff0b1b6b));
  ellipse(cx, cy);
  fill(
    ctx,
    gradient(ctx, cx - s, cy - 0.9 * s, cx + s, cy + 0.9 * s, [
      [0, 0xff5b87ff],
      [1, 0xff2149e8],
    ]),
  );
  stroke(ctx, "#FFFFFF", 1.6);
}

/** An eight-pointed star; its first point straight up, then clockwise. */
function spark(ctx: Ctx, cx: number, cy: number, s: number): void {
  const pts: Pt[] = [];
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 - Math.PI / 2;
    // Even steps are the long rays and odd ones the notches between them. For s = 10 around (0, 0)
    // the first point is (0, -10) and the second, 2.8 out at 45 degrees, is about (1.98, -1.98).
    const d = k % 2 === 0 ? s : 0.28 * s;
    pts.push([cx + d * Math.cos(a), cy + d * Math.sin(a)]);
  }
  poly(ctx, pts);
  fill(ctx, "#FFFFFF");
}

/** The scene at the right of a slide; the tag holds the slide's icon in `accent`. Never clipped. */
export function bannerArt(icon: Glyph, accent: number): Painter {
  return (ctx, { width: w, height: h }) => {
    poly(ctx, [
      [0.16 * w, 0.3 * h],
      [0.94 * w, 0.12 * h],
      [0.98 * w, 0.8 * h],
      [0.24 * w, 0.98 * h],
    ]);
    panel(ctx);
    poly(ctx, [
      [0.22 * w, 0.38 * h],
      [0.88 * w, 0.23 * h],
      [0.91 * w, 0.75 * h],
      [0.29 * w, 0.9 * h],
    ]);
    stroke(ctx, argbCss(0x40ffffff), 0.8);
    // Three lines at quarter steps down the slanted inner frame, each end sliding along the
    // frame's side. At i = 2, f is 0.5 and the line runs from (0.255w, 0.64h) to (0.895w, 0.49h).
    for (let i = 1; i <= 3; i++) {
      const f = i / 4;
      line(
        ctx,
        [w * (0.22 + 0.07 * f), h * (0.38 + 0.52 * f)],
        [w * (0.88 + 0.03 * f), h * (0.23 + 0.52 * f)],
        argbCss(0x26ffffff),
        0.8,
      );
    }
    for (const [x, y, c] of [
      [0.62 * w, 0.5 * h, 0xffff4d6a],
      [0.47 * w, 0.62 * h, 0xff4d7cff],
    ] as const) {
      ctx.beginPath();
      ctx.arc(x, y, 1.6, 0, Math.PI * 2);
      fill(ctx, argbCss(c));
    }
    coin(ctx, 0.42 * w, 0.27 * h, 0.15 * h);
    coin(ctx, 0.78 * w, 0.58 * h, 0.11 * h);
    roundRect(ctx, 0.7 * w, 0, 0.27 * w, 0.26 * h, 4);
    panel(ctx);
    poly(ctx, [
      [0.76 * w, 0.26 * h],
      [0.79 * w, 0.33 * h],
      [0.82 * w, 0.26 * h],
    ]);
    fill(ctx, PANEL);
    // The same triangle again, left open, so the outline follows the pointer's two sides and does
    // not cross its joint with the tag.
    poly(
      ctx,
      [
        [0.76 * w, 0.26 * h],
        [0.79 * w, 0.33 * h],
        [0.82 * w, 0.26 * h],
      ],
      false,
    );
    stroke(ctx, OUTLINE, 1.4);
    // Sized by the height alone. The glyph is placed by its top left corner, so half the size is
    // taken off the tag's centre, (0.835w, 0.13h).
    const size = 0.17 * h;
    paintGlyph(ctx, icon, "bold", 0.835 * w - size / 2, 0.13 * h - size / 2, size, argbCss(accent));
    roundRect(ctx, 0, 0.56 * h, 0.27 * w, 0.2 * h, 3);
    panel(ctx);
    line(ctx, [0.04 * w, 0.63 * h], [0.18 * w, 0.63 * h], TEXT_LINE, 2.4, "round");
    line(ctx, [0.04 * w, 0.69 * h], [0.13 * w, 0.69 * h], TEXT_LINE, 2.4, "round");
    roundRect(ctx, 0.4 * w, 0.74 * h, 0.33 * w, 0.22 * h, 3);
    fill(ctx, argbCss(0xff1a1f33));
    stroke(ctx, OUTLINE, 1.4);
    line(ctx, [0.44 * w, 0.81 * h], [0.62 * w, 0.81 * h], TEXT_LINE, 2.4, "round");
    line(ctx, [0.44 * w, 0.88 * h], [0.56 * w, 0.88 * h], TEXT_LINE, 2.4, "round");
    spark(ctx, -0.02 * w, 0.52 * h, 0.07 * h);
  };
}

function gold(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  // The darker disc sits 0.18 of the radius lower, so it shows as a rim under the face drawn over
  // it.
  ctx.arc(cx, cy + 0.18 * r, r, 0, Math.PI * 2);
  fill(ctx, argbCss(0xffb9831c));
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  fill(ctx, argbCss(0xfff6c34a));
  ctx.beginPath();
  ctx.arc(cx, cy, 0.62 * r, 0, Math.PI * 2);
  stroke(ctx, argbCss(0xffd9a12e), 1);
}

/** The wallet with a card and gold coins of the "Quick Buy" card. */
export const WalletArt: Painter = (ctx, { width: w, height: h }) => {
  // The origin moves to the card's centre, so the card turns about itself, 0.16 radians (about 9
  // degrees) anticlockwise. Without the `restore` the wallet and coins would be shifted and tilted
  // too.
  ctx.save();
  ctx.translate(0.4 * w, 0.3 * h);
  ctx.rotate(-0.16);
  roundRect(ctx, -0.26 * w, -0.16 * h, 0.52 * w, 0.32 * h, 3);
  fill(ctx, argbCss(0xff3d78ff));
  ctx.fillStyle = argbCss(0xff2a5bd6);
  ctx.fillRect(-0.26 * w, -0.08 * h, 0.52 * w, 0.06 * h);
  ctx.restore();
  // The wallet's top edge is level with the card's centre, so it hides the card's lower part and
  // the card seems tucked in.
  roundRect(ctx, 0.04 * w, 0.3 * h, 0.7 * w, 0.56 * h, 5);
  fill(
    ctx,
    gradient(ctx, 0, 0.3 * h, 0, 0.86 * h, [
      [0, 0xff5a606e],
      [1, 0xff3a3f4b],
    ]),
  );
  roundRect(ctx, 0.52 * w, 0.48 * h, 0.26 * w, 0.2 * h, 3);
  fill(ctx, argbCss(0xff6b7280));
  ctx.beginPath();
  ctx.arc(0.6 * w, 0.58 * h, 0.035 * h, 0, Math.PI * 2);
  fill(ctx, argbCss(0xffd7dbe2));
  gold(ctx, 0.8 * w, 0.4 * h, 0.15 * h);
  gold(ctx, 0.86 * w, 0.7 * h, 0.15 * h);
  gold(ctx, 0.12 * w, 0.86 * h, 0.12 * h);
};

/** The font of the coin's letter; the system sans draws it where the bundled font is not loaded. */
export const COIN_FONT = '"Inter Variable", Inter, system-ui, sans-serif';

/** A coin over an open hand, of the "Invitation Bonus" card. */
export const CoinHandArt: Painter = (ctx, { width: w, height: h }: PaintSize) => {
  const cx = 0.52 * w;
  const cy = 0.36 * h;
  const r = 0.3 * h;
  ctx.beginPath();
  ctx.arc(cx, cy, r + 2.5, 0, Math.PI * 2);
  fill(ctx, argbCss(0xff8db0ff));
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  fill(
    ctx,
    gradient(ctx, cx - r, cy - r, cx + r, cy + r, [
      [0, 0xff4f80ff],
      [1, 0xff1e4fe0],
    ]),
  );
  ctx.fillStyle = "#FFFFFF";
  // The letter's size follows the radius: at h = 56, r is 16.8 and the font 17.64px.
  ctx.font = `800 ${1.05 * r}px ${COIN_FONT}`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText("B", cx, cy);
  ctx.beginPath();
  ctx.moveTo(0.06 * w, 0.7 * h);
  ctx.quadraticCurveTo(0.3 * w, 0.66 * h, 0.5 * w, 0.74 * h);
  ctx.quadraticCurveTo(0.74 * w, 0.82 * h, 0.92 * w, 0.66 * h);
  ctx.lineTo(0.94 * w, 0.78 * h);
  ctx.quadraticCurveTo(0.7 * w, h, 0.36 * w, 0.96 * h);
  ctx.lineTo(0.06 * w, 0.96 * h);
  ctx.closePath();
  fill(
    ctx,
    gradient(ctx, 0, 0.62 * h, 0, h, [
      [0, 0xffe3e7ee],
      [1, 0xffaeb5c2],
    ]),
  );
  // The radius is half the height, for fully rounded ends. In an area 1.2 times as wide as high
  // the box is 0.192h wide, less than two radii, and the canvas scales the radius down to 0.096h.
  roundRect(ctx, 0.02 * w, 0.58 * h, 0.16 * w, 0.2 * h, 0.1 * h);
  fill(ctx, argbCss(0xffcdd2db));
};

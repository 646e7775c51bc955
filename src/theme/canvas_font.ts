// Canvas text in the app's typeface. A canvas has no `font-feature-settings`, so same-width digits come
// from a face of their own: Inter's Latin file again, with "tnum" set on the face.
import latinUrl from "@fontsource-variable/inter/files/inter-latin-opsz-normal.woff2?url";
import { Value } from "../ui/observable";
import { addWorkerFace } from "../ui/paint_remote";
import { FONT_FAMILY } from "./tokens";

const TABULAR_FAMILY = "Hv Tabular Digits";

/** Counts the faces a canvas draws with that have finished loading: repaint when it moves. */
export const canvasFontsLoaded = new Value(0);

let tabularAdded = false;
let watching = false;
let shared = false;

/**
 * The paint worker draws live canvases' text: figures, all in the tabular face, which it is handed. A
 * live painter drawing other text would need the page's other faces handed over too.
 */
function shareWithWorker(): void {
  if (shared) return;
  shared = true;
  addWorkerFace({
    family: TABULAR_FAMILY,
    url: latinUrl,
    descriptors: { weight: "100 900", display: "swap", featureSettings: '"tnum"' },
  });
}

function watchFonts(): void {
  if (watching || typeof document === "undefined" || !document.fonts) return;
  watching = true;
  // The app's own faces load after the first screen; a picture drawn before them is drawn again.
  document.fonts.addEventListener("loadingdone", () => {
    canvasFontsLoaded.value++;
  });
}

function addTabularFace(): void {
  if (tabularAdded || typeof FontFace === "undefined" || typeof document === "undefined") return;
  tabularAdded = true;
  const face = new FontFace(TABULAR_FAMILY, `url(${latinUrl})`, {
    weight: "100 900",
    featureSettings: '"tnum"',
    display: "swap",
  });
  document.fonts.add(face);
  face.load().then(
    () => {
      canvasFontsLoaded.value++;
    },
    // Without the face the text falls back to Inter's own digits, which are a little uneven.
    () => {},
  );
}

export interface CanvasFontOptions {
  /** Weight 100–900; the variable font draws any value. */
  w?: number;
  /** Same-width digits, for numbers that change in place. */
  tabular?: boolean;
  /** The text scale the page's texts follow. */
  scale?: number;
}

/** A canvas `font` for `size` CSS pixels, the same face and weight as `t` gives an element. */
export function canvasFont(
  size: number,
  { w = 400, tabular = false, scale = 1 }: CanvasFontOptions = {},
): string {
  watchFonts();
  shareWithWorker();
  if (tabular) addTabularFace();
  const family = tabular ? `"${TABULAR_FAMILY}", ${FONT_FAMILY}` : FONT_FAMILY;
  return `${Math.round(w)} ${size * scale}px ${family}`;
}

/** Where a font's line box puts the baseline, below the box's middle: as an element centres its line. */
const middles = new Map<string, number>();
export function textMiddle(ctx: CanvasRenderingContext2D, font: string): number {
  let v = middles.get(font);
  if (v === undefined) {
    ctx.font = font;
    const m = ctx.measureText("0");
    const mid = (m.fontBoundingBoxAscent - m.fontBoundingBoxDescent) / 2;
    v = Number.isFinite(mid) ? mid : 0;
    // Measured before the face has loaded, the fallback's metrics are not kept.
    if (typeof document === "undefined" || (document.fonts?.check(font) ?? true)) middles.set(font, v);
  }
  return v;
}

/** Widths by font and shape: in the tabular face every digit is one width, so "0.472" measures as "0.000". */
const widths = new Map<string, number>();
const WIDTHS_MAX = 1024;

/**
 * The width of `text` drawn in `font` (set on `ctx` already), a tabular font of `canvasFont`. A figure
 * that changes many times a second is measured once per shape, not once per value.
 */
export function tabularWidth(ctx: CanvasRenderingContext2D, font: string, text: string): number {
  const key = `${font}\u0000${text.replace(/[0-9]/g, "0")}`;
  let w = widths.get(key);
  if (w === undefined) {
    w = ctx.measureText(text).width;
    // Until the face has loaded, the fallback's digits need not be one width.
    if (typeof document === "undefined" || (document.fonts?.check(font) ?? true)) {
      if (widths.size >= WIDTHS_MAX) widths.clear();
      widths.set(key, w);
    }
  }
  return w;
}

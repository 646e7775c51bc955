import type { CSSProperties } from "react";
import { type Argb, argbCss } from "./palette_table";

/** A colour as CSS text or as ARGB. */
export type Colour = string | Argb;

export interface TextStyleOptions {
  color?: Colour;
  /** Line height as a multiple of the size. */
  h?: number;
  /** Letter spacing in px; by default it tightens with the size. */
  ls?: number;
  /** Same-width digits, for numbers that change in place. */
  tabular?: boolean;
  /** Weight 100–900; the variable font draws any value, such as 650. */
  w?: number;
}

/** The family name of the bundled variable font (weight and optical-size axes). */
export const FONT_FAMILY = '"Inter Variable", Inter, system-ui, sans-serif';

/** Root custom property with the app's clamped text scale; every text size is multiplied by it. */
export const TEXT_SCALE_VAR = "--hv-text-scale";

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The named weight nearest to `w`: 650 → 700, 550 → 600, 50 → 100, 1000 → 900. */
export function namedWeight(w: number): number {
  const index = Math.min(8, Math.max(0, roundHalfAway(w / 100) - 1));
  return (index + 1) * 100;
}

export function letterSpacingFor(size: number): number {
  if (size >= 20) return -0.012 * size;
  if (size >= 15) return -0.008 * size;
  if (size >= 13) return -0.004 * size;
  return 0;
}

export function opticalSize(size: number): number {
  return Math.min(32, Math.max(14, size));
}

/** A colour given as CSS text or ARGB, as CSS text. */
export function cssColour(colour: Colour): string {
  return typeof colour === "number" ? argbCss(colour) : colour;
}

/** The text style of the app: every screen builds its texts with this (dark body text by default). */
export function t(size: number, options: TextStyleOptions = {}): CSSProperties {
  const w = options.w ?? 400;
  const style: CSSProperties = {
    fontFamily: FONT_FAMILY,
    fontSize: `calc(${size}px * var(${TEXT_SCALE_VAR}, 1))`,
    color: cssColour(options.color ?? 0xfff2f2f5),
    fontWeight: namedWeight(w),
    fontVariationSettings: `"wght" ${w}, "opsz" ${opticalSize(size)}`,
    letterSpacing: `${options.ls ?? letterSpacingFor(size)}px`,
  };
  if (options.h !== undefined) style.lineHeight = options.h;
  if (options.tabular) style.fontFeatureSettings = '"tnum" 1';
  return style;
}

/** `t` with light body text (0xFF121317) as the default colour. */
export function tt(size: number, options: TextStyleOptions = {}): CSSProperties {
  return t(size, { ...options, color: options.color ?? 0xff121317 });
}

/** A text look's properties by the short names a style sheet reads them under, `--<kind>-fs` and so on. */
const LOOK_VARS = [
  ["fontFamily", "ff"],
  ["fontSize", "fs"],
  ["color", "c"],
  ["fontWeight", "fw"],
  ["fontVariationSettings", "fvs"],
  ["letterSpacing", "ls"],
  ["lineHeight", "lh"],
  ["fontFeatureSettings", "ffs"],
] as const;

/**
 * A look from `t` as custom properties, `--<kind>-<short>`: set once on a list's root, so each of its
 * many elements names its kind by class instead of carrying the look inline.
 */
export function lookVars(kind: string, look: CSSProperties): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, short] of LOOK_VARS) {
    const v = look[key];
    if (v !== undefined) out[`--${kind}-${short}`] = v as string | number;
  }
  return out;
}

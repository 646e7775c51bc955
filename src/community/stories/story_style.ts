/**
 * The look of story overlays as data: colour strings, backdrops and the five story fonts. The composer
 * writes these strings and the viewer reads them, so both go through these functions.
 */
import type { CSSProperties } from "react";
import { txt } from "../../l10n/tr";
import { argbCss } from "../../theme";

const WHITE = 0xffffffff;

/**
 * A colour string as ARGB: the first "#" dropped, six digits made opaque, eight keeping their own
 * alpha; anything that is no hexadecimal number is opaque white. Three digits are a number too, so
 * "#F00" is a fully transparent colour.
 */
export function hexColor(text: string): number {
  let s = text.replace("#", "");
  if (s.length === 6) s = `FF${s}`;
  if (!/^[0-9A-Fa-f]{1,16}$/.test(s)) return WHITE;
  return Number(BigInt(`0x${s}`) & 0xffffffffn);
}

/** CSS of a colour string. */
export const hexCss = (text: string): string => argbCss(hexColor(text));

/** The backdrops the composer offers, in order; the first is also the default. */
export const BACKDROPS: readonly string[] = [
  "linear-gradient(135deg,#CA1D7E 0%,#E35157 50%,#F2CB05 100%)",
  "linear-gradient(135deg,#4F5BD5 0%,#962FBF 40%,#D62976 70%,#FA7E1E 100%)",
  "linear-gradient(135deg,#0F2027 0%,#203A43 50%,#2C5364 100%)",
  "linear-gradient(135deg,#11998E 0%,#38EF7D 100%)",
  "linear-gradient(135deg,#232526 0%,#414345 100%)",
  "linear-gradient(135deg,#F7971E 0%,#FFD200 100%)",
  "linear-gradient(135deg,#1D976C 0%,#93F9B9 100%)",
  "linear-gradient(135deg,#DA22FF 0%,#9733EE 100%)",
  "#000000",
  "#FFFFFF",
  "#FF3B30",
  "#FFCC00",
  "#34C759",
  "#007AFF",
];

export type Backdrop =
  { readonly solid: number } | { readonly colors: readonly number[]; readonly stops: readonly number[] };

const STOP = /(#[0-9A-Fa-f]{6})\s+(\d+(?:\.\d+)?)%/g;

/**
 * The fill of a text story's backdrop: a solid colour for "#…", else a gradient through the colour
 * stops written in it (the angle written is not read), black with fewer than two stops.
 */
export function backdropOf(text: string | null): Backdrop {
  const s = text ?? BACKDROPS[0];
  if (s.startsWith("#")) return { solid: hexColor(s) };
  const colors: number[] = [];
  const stops: number[] = [];
  for (const m of s.matchAll(STOP)) {
    colors.push(hexColor(m[1]));
    stops.push(Number(m[2]) / 100);
  }
  return colors.length >= 2 ? { colors, stops } : { solid: 0xff000000 };
}

/** The angle of a line from a 9:16 box's top-left corner to its bottom-right one, in CSS terms. */
const CORNER_DEG = 90 + (Math.atan2(16, 9) * 180) / Math.PI;

/** The CSS background of a backdrop; a gradient runs corner to corner of the 9:16 frame. */
export function backdropCss(b: Backdrop): string {
  if ("solid" in b) return argbCss(b.solid);
  const parts = b.colors.map((c, i) => `${argbCss(c)} ${b.stops[i] * 100}%`);
  return `linear-gradient(${CORNER_DEG}deg, ${parts.join(", ")})`;
}

export const FONT_NAMES = ["classic", "modern", "neon", "typewriter", "strong"] as const;
export const FONT_LABELS: Readonly<Record<string, string>> = {
  classic: txt("Classic"),
  modern: txt("Modern"),
  neon: txt("Neon"),
  typewriter: txt("Typewriter"),
  strong: txt("Strong"),
};

const INTER = '"Inter Variable", Inter, sans-serif';

/** A canvas-style blur radius as the CSS shadow blur that looks the same. */
const cssBlur = (r: number) => 2 * (0.57735 * r + 0.5);

/** The text style of a story font at `size` px; an unknown name is "classic". */
export function storyFont(name: string, color: number, size: number): CSSProperties {
  const base: CSSProperties = {
    fontSize: `${size}px`,
    lineHeight: 1.18,
    color: argbCss(color),
    fontFamily: INTER,
    fontWeight: 600,
    fontStyle: "normal",
    letterSpacing: "normal",
  };
  switch (name) {
    case "modern":
      return { ...base, fontWeight: 300, letterSpacing: `${0.08 * size}px` };
    case "neon": {
      const c = argbCss(color);
      const glow = [0.25, 0.6, 1.1].map((k) => `0 0 ${cssBlur(k * size)}px ${c}`);
      return {
        ...base,
        fontWeight: 400,
        fontStyle: "italic",
        textShadow: [`0 0 ${cssBlur(0.08 * size)}px #ffffff`, ...glow].join(", "),
      };
    }
    case "typewriter":
      return { ...base, fontFamily: "monospace", fontWeight: 700 };
    case "strong":
      return { ...base, fontWeight: 900, fontStyle: "italic", letterSpacing: `${-0.02 * size}px` };
    default:
      return base;
  }
}

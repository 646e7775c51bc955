import { type CSSProperties, useContext } from "react";
import { type Argb, argbCss, BRAND_GRADIENT, COLOUR_NAMES, type ColourName, PALETTE } from "./palette_table";
import { type TextStyleOptions, t } from "./tokens";
import { LightZoneContext } from "./zone_context";

type Colours = { readonly [K in ColourName]: string };

/**
 * One of the two palettes, colours as CSS text (usable in styles and as canvas fill styles).
 * Views read the one that applies with `Pal.of()`; styles that must follow a zone without
 * re-rendering use `PalVar` instead.
 */
export interface Pal extends Colours {
  readonly isLight: boolean;
  readonly argb: { readonly [K in ColourName]: Argb };
  /** Top and bottom of the brand buttons' vertical gradient. */
  readonly brandGradient: readonly [string, string];
  /** The same gradient as a CSS background. */
  readonly brandGradientCss: string;
  /** `t` with this palette's body text as the default colour. */
  t(size: number, options?: TextStyleOptions): CSSProperties;
}

function makePal(side: 0 | 1): Pal {
  const css = {} as Record<ColourName, string>;
  const argb = {} as Record<ColourName, Argb>;
  for (const name of COLOUR_NAMES) {
    argb[name] = PALETTE[name][side];
    css[name] = argbCss(PALETTE[name][side]);
  }
  const [top, bottom] = BRAND_GRADIENT[side].map(argbCss);
  return Object.freeze({
    ...css,
    isLight: side === 0,
    argb: Object.freeze(argb),
    brandGradient: [top, bottom] as const,
    brandGradientCss: `linear-gradient(180deg, ${top}, ${bottom})`,
    t: (size: number, options: TextStyleOptions = {}) =>
      t(size, { ...options, color: options.color ?? css.text }),
  });
}

const light = makePal(0);
const dark = makePal(1);

/** The palette of the calling view: light inside a `LightZone`. */
export function usePal(): Pal {
  return useContext(LightZoneContext) ? light : dark;
}

export const Pal = {
  light,
  dark,
  /** `usePal`: a hook, it reads the zone around the calling view. */
  of: usePal,
};

const varNames = new Map<ColourName, string>();

/** CSS custom property of each colour, e.g. "--hv-brand-tint". */
export function colourVar(name: ColourName): string {
  let v = varNames.get(name);
  if (v === undefined) {
    v = `--hv-${name.replace(/[A-Z0-9]/g, (c) => `-${c.toLowerCase()}`)}`;
    varNames.set(name, v);
  }
  return v;
}

/** `var(--hv-…)` for every colour: follows the dark root and any `LightZone` around the element. */
export const PalVar: Colours & { brandGradient: string } = {
  ...(Object.fromEntries(COLOUR_NAMES.map((n) => [n, `var(${colourVar(n)})`])) as Colours),
  brandGradient: "var(--hv-brand-gradient)",
};

/** The custom properties that make a subtree use `pal`. */
export function paletteVars(pal: Pal): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of COLOUR_NAMES) vars[colourVar(name)] = pal[name];
  vars["--hv-brand-gradient"] = pal.brandGradientCss;
  return vars;
}

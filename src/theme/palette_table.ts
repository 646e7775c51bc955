/** ARGB colour, as 0xAARRGGBB. */
export type Argb = number;

/**
 * Both palettes in one table: [light, dark]. Everything else (the `Pal` records, the CSS custom
 * properties, canvas colours) is made from it, so the two can never drift apart.
 */
export const PALETTE = {
  brandTint: [0xff2b61ff, 0xfff9e1ad],
  brandSoft: [0xff3b6fff, 0xfff5c85b],
  brand: [0xff2b61ff, 0xfff0b90b],
  brandStrong: [0xff1f52e6, 0xffcb9c04],
  brandDeep: [0xff1a44c2, 0xff916e00],
  brandDeepest: [0xff15389e, 0xff695002],
  onBrand: [0xffffffff, 0xff0e0e11],
  surface: [0xffffffff, 0xff141418],
  primary: [0xff2b61ff, 0xfff0b90b],
  onPrimary: [0xffffffff, 0xff22242a],
  accent: [0xff2b61ff, 0xfff5c85b],
  accentText: [0xff1f52e6, 0xfff9e1ad],
  accentSoft: [0xffeaf0ff, 0xff372e16],
  accentFaint: [0xfff2f6ff, 0xff262117],
  accentLine: [0xffccdcff, 0xff524214],
  danger: [0xffff3b30, 0xffff2422],
  upLine: [0xff00b596, 0xff2ebd85],
  downLine: [0xfff6465d, 0xfff6465d],
  upText: [0xff007864, 0xff2ebd85],
  downText: [0xffd41931, 0xfff6465d],
  // Fills that carry white text (buy/sell buttons, side pills): 4.9:1 against white in both zones.
  upFill: [0xff007f6a, 0xff007f6a],
  downFill: [0xffd6273f, 0xffd6273f],
  upBg: [0xffdcf2ef, 0xff182c27],
  downBg: [0xfffbecef, 0xff341b22],
  upBorder: [0xffb8e8dc, 0xff1f4a3b],
  downBorder: [0xfff7c5cc, 0xff5a2530],
  text: [0xff121317, 0xfff2f2f5],
  text2: [0xff5b5e66, 0xff9898a2],
  muted: [0xff686b71, 0xff80808a],
  faint: [0xffa7a8ad, 0xff55555e],
  divider: [0xffeff0f3, 0xff26262c],
  border: [0xffdddfe5, 0xff3a3a42],
  field: [0xfff6f7fb, 0xff1b1b20],
  barrier: [0x66000000, 0xb3000000],
  // Black at 12 % opacity: round(0.12 × 255) = 0x1F.
  shade: [0x1f000000, 0xff000000],
  link: [0xff2b61ff, 0xff6ea8fe],
  linkBg: [0xffeaf0ff, 0xff16223a],
  warn: [0xff98651a, 0xfff5b94a],
  warnBg: [0xfffff6e5, 0xff2e2414],
  warnBorder: [0xfff5ddb0, 0xff4c3d24],
  brandGlow: [0x592b61ff, 0xb3f0b90b],
} as const satisfies Record<string, readonly [Argb, Argb]>;

/** Top and bottom of the brand buttons' vertical gradient: [light, dark]. */
export const BRAND_GRADIENT: readonly [readonly [Argb, Argb], readonly [Argb, Argb]] = [
  [0xff3b6fff, 0xff2b61ff],
  [0xfff5c85b, 0xfff0b90b],
];

export type ColourName = keyof typeof PALETTE;

export const COLOUR_NAMES = Object.keys(PALETTE) as ColourName[];

function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/** CSS text of an ARGB colour: "#rrggbb", or "#rrggbbaa" when not opaque (canvas takes both). */
export function argbCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : rgb + hex2(a);
}

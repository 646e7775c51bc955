export {
  type CanvasFontOptions,
  canvasFont,
  canvasFontsLoaded,
  tabularWidth,
  textMiddle,
} from "./canvas_font";
export { installPalette, paletteCss } from "./install_palette";
export { LightRoute, type LightRouteOptions, zoneRoute } from "./light_route";
export { LightZone } from "./light_zone";
export { colourVar, Pal, PalVar, paletteVars, usePal } from "./pal";
export { type Argb, argbCss, type ColourName } from "./palette_table";
export {
  type Colour,
  cssColour,
  FONT_FAMILY,
  letterSpacingFor,
  lookVars,
  namedWeight,
  opticalSize,
  TEXT_SCALE_VAR,
  type TextStyleOptions,
  t,
  tt,
} from "./tokens";

import { argbCss, type Colour } from "../theme";

/** A colour given as CSS text or ARGB, as CSS text. */
export function cssColour(c: Colour): string {
  return typeof c === "number" ? argbCss(c) : c;
}

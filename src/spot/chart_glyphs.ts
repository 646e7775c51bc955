import { ArrowsOutSimpleIcon } from "@phosphor-icons/react/ArrowsOutSimple";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { Glyph } from "../widgets/glyph";

/** The chart parts' own glyphs. */
export const ChartGlyphs = {
  caretDown: Glyph.of(CaretDownIcon),
  expand: Glyph.of(ArrowsOutSimpleIcon),
} as const;

import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { Glyph } from "../../widgets/glyph";

/** The copy screens' own glyphs (the shared set is in src/widgets/glyph). */
export const CopyGlyphs = {
  copy: Glyph.of(CopyIcon),
  chevronDown: Glyph.of(CaretDownIcon),
} as const;

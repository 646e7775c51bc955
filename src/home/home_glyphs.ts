import { BellIcon } from "@phosphor-icons/react/Bell";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { DotsNineIcon } from "@phosphor-icons/react/DotsNine";
import { MegaphoneSimpleIcon } from "@phosphor-icons/react/MegaphoneSimple";
import { Glyph } from "../widgets/glyph";

/** The dashboard's own icons; the rest come from the services catalogue's set. */
export const HomeGlyphs = {
  bell: Glyph.of(BellIcon),
  more: Glyph.of(DotsNineIcon),
  announce: Glyph.of(MegaphoneSimpleIcon),
  chevron: Glyph.of(CaretRightIcon),
} as const;

import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { Glyph, Glyphs } from "../../widgets/glyph";

/** The sheet's icons, all from the app's one icon set. */
export const PuzzleGlyphs = {
  forward: Glyph.of(ArrowRightIcon),
  shield: Glyph.of(ShieldCheckIcon),
  check: Glyphs.check,
  close: Glyphs.close,
  refresh: Glyphs.refresh,
} as const;

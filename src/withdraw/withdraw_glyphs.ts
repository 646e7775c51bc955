import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { BookmarkSimpleIcon } from "@phosphor-icons/react/BookmarkSimple";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { Glyph } from "../widgets/glyph";

/** The withdraw sheets' own icons, from the app's one icon set. */
export const WithdrawGlyphs = {
  fee: Glyph.of(CoinsIcon),
  saved: Glyph.of(BookmarkSimpleIcon),
  outgoing: Glyph.of(ArrowUpRightIcon),
} as const;

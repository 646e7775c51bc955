import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { TrendDownIcon } from "@phosphor-icons/react/TrendDown";
import { TrendUpIcon } from "@phosphor-icons/react/TrendUp";
import { WifiSlashIcon } from "@phosphor-icons/react/WifiSlash";
import { Glyph, Glyphs } from "../widgets/glyph";

/** The community screens' icons beyond the app's common set. */
export const CommunityGlyphs = {
  ...Glyphs,
  offline: Glyph.of(WifiSlashIcon),
  rising: Glyph.of(TrendUpIcon),
  falling: Glyph.of(TrendDownIcon),
  chevron: Glyph.of(CaretRightIcon),
} as const satisfies Record<string, Glyph>;

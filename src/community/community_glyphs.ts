import { BellIcon } from "@phosphor-icons/react/Bell";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { ChatCircleIcon } from "@phosphor-icons/react/ChatCircle";
import { PushPinIcon } from "@phosphor-icons/react/PushPin";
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
  fold: Glyph.of(CaretDownIcon),
  bell: Glyph.of(BellIcon),
  chats: Glyph.of(ChatCircleIcon),
  pin: Glyph.of(PushPinIcon),
} as const satisfies Record<string, Glyph>;

import { ArrowCounterClockwiseIcon } from "@phosphor-icons/react/ArrowCounterClockwise";
import { AtIcon } from "@phosphor-icons/react/At";
import { BuildingsIcon } from "@phosphor-icons/react/Buildings";
import { CalendarBlankIcon } from "@phosphor-icons/react/CalendarBlank";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { GlobeHemisphereWestIcon } from "@phosphor-icons/react/GlobeHemisphereWest";
import { HashIcon } from "@phosphor-icons/react/Hash";
import { HouseLineIcon } from "@phosphor-icons/react/HouseLine";
import { MapPinIcon } from "@phosphor-icons/react/MapPin";
import { PhoneIcon } from "@phosphor-icons/react/Phone";
import { SealCheckIcon } from "@phosphor-icons/react/SealCheck";
import { TextAlignLeftIcon } from "@phosphor-icons/react/TextAlignLeft";
import { Glyph } from "../widgets/glyph";

/** The profile screens' own icons, from the app's one icon set. */
export const ProfileGlyphs = {
  at: Glyph.of(AtIcon),
  phone: Glyph.of(PhoneIcon),
  bio: Glyph.of(TextAlignLeftIcon),
  city: Glyph.of(BuildingsIcon),
  postal: Glyph.of(HashIcon),
  street: Glyph.of(MapPinIcon),
  home: Glyph.of(HouseLineIcon),
  globe: Glyph.of(GlobeHemisphereWestIcon),
  caretDown: Glyph.of(CaretDownIcon),
  calendar: Glyph.of(CalendarBlankIcon),
  verified: Glyph.of(SealCheckIcon),
  undo: Glyph.of(ArrowCounterClockwiseIcon),
} as const;

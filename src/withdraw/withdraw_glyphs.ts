import { AddressBookIcon } from "@phosphor-icons/react/AddressBook";
import { ArrowCircleDownIcon } from "@phosphor-icons/react/ArrowCircleDown";
import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { BookmarkSimpleIcon } from "@phosphor-icons/react/BookmarkSimple";
import { CalendarBlankIcon } from "@phosphor-icons/react/CalendarBlank";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { GaugeIcon } from "@phosphor-icons/react/Gauge";
import { HourglassMediumIcon } from "@phosphor-icons/react/HourglassMedium";
import { ProhibitIcon } from "@phosphor-icons/react/Prohibit";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { SunIcon } from "@phosphor-icons/react/Sun";
import { Glyph } from "../widgets/glyph";

/** The withdraw views' own icons, from the app's one icon set. */
export const WithdrawGlyphs = {
  fee: Glyph.of(CoinsIcon),
  saved: Glyph.of(BookmarkSimpleIcon),
  outgoing: Glyph.of(ArrowUpRightIcon),
  history: Glyph.of(ClockCounterClockwiseIcon),
  addressBook: Glyph.of(AddressBookIcon),
  deposit: Glyph.of(ArrowCircleDownIcon),
  pending: Glyph.of(HourglassMediumIcon),
  shield: Glyph.of(ShieldCheckIcon),
  blocked: Glyph.of(ProhibitIcon),
  limit: Glyph.of(GaugeIcon),
  day: Glyph.of(SunIcon),
  month: Glyph.of(CalendarBlankIcon),
} as const;

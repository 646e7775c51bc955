import { ArrowDownIcon } from "@phosphor-icons/react/ArrowDown";
import { CalendarBlankIcon } from "@phosphor-icons/react/CalendarBlank";
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { ClockIcon } from "@phosphor-icons/react/Clock";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { Glyph } from "../widgets/glyph";

/** The news pages' own icons, from the app's one icon set. */
export const NewsGlyphs = {
  picture: Glyph.of(ImageIcon),
  more: Glyph.of(ArrowDownIcon),
  caughtUp: Glyph.of(CheckCircleIcon),
  date: Glyph.of(CalendarBlankIcon),
  readingTime: Glyph.of(ClockIcon),
} as const;

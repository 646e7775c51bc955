import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { BookOpenIcon } from "@phosphor-icons/react/BookOpen";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { CrownIcon } from "@phosphor-icons/react/Crown";
import { FunnelIcon } from "@phosphor-icons/react/Funnel";
import { InfoIcon } from "@phosphor-icons/react/Info";
import { QuestionIcon } from "@phosphor-icons/react/Question";
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { StarIcon } from "@phosphor-icons/react/Star";
import { UsersIcon } from "@phosphor-icons/react/Users";
import { Glyph } from "../../widgets/glyph";

/** The copy screens' own glyphs (the shared set is in src/widgets/glyph). */
export const CopyGlyphs = {
  copy: Glyph.of(CopyIcon),
  chevronDown: Glyph.of(CaretDownIcon),
  lead: Glyph.of(CrownIcon),
  tutorial: Glyph.of(BookOpenIcon),
  faq: Glyph.of(QuestionIcon),
  sort: Glyph.of(ArrowsDownUpIcon),
  filter: Glyph.of(FunnelIcon),
  users: Glyph.of(UsersIcon),
  arrow: Glyph.of(ArrowRightIcon),
  share: Glyph.of(ShareNetworkIcon),
  watch: Glyph.of(StarIcon),
  info: Glyph.of(InfoIcon),
  transfer: Glyph.of(ArrowsLeftRightIcon),
} as const;

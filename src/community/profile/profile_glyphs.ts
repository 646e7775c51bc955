import { AtIcon } from "@phosphor-icons/react/At";
import { BellIcon } from "@phosphor-icons/react/Bell";
import { BookmarkSimpleIcon } from "@phosphor-icons/react/BookmarkSimple";
import { CalendarBlankIcon } from "@phosphor-icons/react/CalendarBlank";
import { ChartLineIcon } from "@phosphor-icons/react/ChartLine";
import { ChatCircleIcon } from "@phosphor-icons/react/ChatCircle";
import { ChatTextIcon } from "@phosphor-icons/react/ChatText";
import { DatabaseIcon } from "@phosphor-icons/react/Database";
import { DotsThreeIcon } from "@phosphor-icons/react/DotsThree";
import { EyeIcon } from "@phosphor-icons/react/Eye";
import { GearIcon } from "@phosphor-icons/react/Gear";
import { HeartIcon } from "@phosphor-icons/react/Heart";
import { PaletteIcon } from "@phosphor-icons/react/Palette";
import { ProhibitIcon } from "@phosphor-icons/react/Prohibit";
import { RepeatIcon } from "@phosphor-icons/react/Repeat";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { TableIcon } from "@phosphor-icons/react/Table";
import { UserCircleIcon } from "@phosphor-icons/react/UserCircle";
import { XIcon } from "@phosphor-icons/react/X";
import { Glyph } from "../../widgets/glyph";
import { CommunityGlyphs } from "../community_glyphs";
import { PostGlyphs } from "../post_glyphs";

/** The icons of profiles, settings and the creator centre. */
export const ProfileGlyphs = {
  ...CommunityGlyphs,
  link: PostGlyphs.link,
  flag: PostGlyphs.flag,
  at: Glyph.of(AtIcon),
  calendar: Glyph.of(CalendarBlankIcon),
  settings: Glyph.of(GearIcon),
  message: Glyph.of(ChatTextIcon),
  menu: Glyph.of(DotsThreeIcon),
  person: Glyph.of(UserCircleIcon),
  shield: Glyph.of(ShieldCheckIcon),
  notifications: Glyph.of(BellIcon),
  chat: Glyph.of(ChatCircleIcon),
  display: Glyph.of(PaletteIcon),
  data: Glyph.of(DatabaseIcon),
  blocked: Glyph.of(ProhibitIcon),
  remove: Glyph.of(XIcon),
  table: Glyph.of(TableIcon),
  chart: Glyph.of(ChartLineIcon),
  likes: Glyph.of(HeartIcon),
  reposts: Glyph.of(RepeatIcon),
  saves: Glyph.of(BookmarkSimpleIcon),
  views: Glyph.of(EyeIcon),
} as const satisfies Record<string, Glyph>;

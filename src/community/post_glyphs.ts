import { BookmarkSimpleIcon } from "@phosphor-icons/react/BookmarkSimple";
import { ChartBarIcon } from "@phosphor-icons/react/ChartBar";
import { ChatCircleIcon } from "@phosphor-icons/react/ChatCircle";
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { CircleIcon } from "@phosphor-icons/react/Circle";
import { DotsThreeIcon } from "@phosphor-icons/react/DotsThree";
import { FlagIcon } from "@phosphor-icons/react/Flag";
import { HeartIcon } from "@phosphor-icons/react/Heart";
import { ImageSquareIcon } from "@phosphor-icons/react/ImageSquare";
import { LinkSimpleIcon } from "@phosphor-icons/react/LinkSimple";
import { PencilSimpleIcon } from "@phosphor-icons/react/PencilSimple";
import { ProhibitIcon } from "@phosphor-icons/react/Prohibit";
import { RepeatIcon } from "@phosphor-icons/react/Repeat";
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { UserPlusIcon } from "@phosphor-icons/react/UserPlus";
import { Glyph } from "../widgets/glyph";

/** The icons of post cards: outline when idle, filled when active. */
export const PostGlyphs = {
  comment: Glyph.of(ChatCircleIcon),
  repost: Glyph.of(RepeatIcon),
  like: Glyph.of(HeartIcon),
  views: Glyph.of(ChartBarIcon),
  bookmark: Glyph.of(BookmarkSimpleIcon),
  share: Glyph.of(ShareNetworkIcon),
  more: Glyph.of(DotsThreeIcon),
  picture: Glyph.of(ImageSquareIcon),
  circle: Glyph.of(CircleIcon),
  check: Glyph.of(CheckCircleIcon),
  edit: Glyph.of(PencilSimpleIcon),
  trash: Glyph.of(TrashIcon),
  flag: Glyph.of(FlagIcon),
  block: Glyph.of(ProhibitIcon),
  follow: Glyph.of(UserPlusIcon),
  link: Glyph.of(LinkSimpleIcon),
} as const satisfies Record<string, Glyph>;

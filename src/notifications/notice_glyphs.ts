import { BellIcon } from "@phosphor-icons/react/Bell";
import { BellSimpleSlashIcon } from "@phosphor-icons/react/BellSimpleSlash";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { ChatCircleIcon } from "@phosphor-icons/react/ChatCircle";
import { ChecksIcon } from "@phosphor-icons/react/Checks";
import { DotsThreeIcon } from "@phosphor-icons/react/DotsThree";
import { MegaphoneIcon } from "@phosphor-icons/react/Megaphone";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { UsersIcon } from "@phosphor-icons/react/Users";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { Glyph } from "../widgets/glyph";

/** The inbox's own icons, from the app's one icon set. */
export const NoticeGlyphs = {
  bell: Glyph.of(BellIcon),
  quiet: Glyph.of(BellSimpleSlashIcon),
  more: Glyph.of(DotsThreeIcon),
  readAll: Glyph.of(ChecksIcon),
  /** The swipe band and "Clear all" share it. */
  remove: Glyph.of(TrashIcon),
  wallet: Glyph.of(WalletIcon),
  trade: Glyph.of(ChartLineUpIcon),
  p2p: Glyph.of(UsersIcon),
  security: Glyph.of(ShieldCheckIcon),
  support: Glyph.of(ChatCircleIcon),
  system: Glyph.of(MegaphoneIcon),
} as const;

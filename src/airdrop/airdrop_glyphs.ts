import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { BookOpenIcon } from "@phosphor-icons/react/BookOpen";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ClockIcon } from "@phosphor-icons/react/Clock";
import { GiftIcon } from "@phosphor-icons/react/Gift";
import { HandTapIcon } from "@phosphor-icons/react/HandTap";
import { ListChecksIcon } from "@phosphor-icons/react/ListChecks";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { QuestionIcon } from "@phosphor-icons/react/Question";
import { SealCheckIcon } from "@phosphor-icons/react/SealCheck";
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { TicketIcon } from "@phosphor-icons/react/Ticket";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { Glyph } from "../widgets/glyph";

/** The airdrop pages' own icons, from the app's one icon set. */
export const AirdropGlyphs = {
  mine: Glyph.of(TicketIcon),
  gift: Glyph.of(GiftIcon),
  arrow: Glyph.of(ArrowRightIcon),
  clock: Glyph.of(ClockIcon),
  caret: Glyph.of(CaretDownIcon),
  howTo: Glyph.of(QuestionIcon),
  rules: Glyph.of(BookOpenIcon),
  share: Glyph.of(ShareNetworkIcon),
  pick: Glyph.of(MagnifyingGlassIcon),
  meet: Glyph.of(ListChecksIcon),
  claim: Glyph.of(HandTapIcon),
  badge: Glyph.of(SealCheckIcon),
  wallet: Glyph.of(WalletIcon),
} as const;

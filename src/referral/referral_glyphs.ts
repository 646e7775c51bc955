import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { GiftIcon } from "@phosphor-icons/react/Gift";
import { IdentificationCardIcon } from "@phosphor-icons/react/IdentificationCard";
import { QuestionIcon } from "@phosphor-icons/react/Question";
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { UsersIcon } from "@phosphor-icons/react/Users";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { Glyph } from "../widgets/glyph";

/** The referral page's own icons, from the app's one icon set. */
export const ReferralGlyphs = {
  caret: Glyph.of(CaretDownIcon),
  check: Glyph.of(CheckCircleIcon),
  coins: Glyph.of(CoinsIcon),
  gift: Glyph.of(GiftIcon),
  id: Glyph.of(IdentificationCardIcon),
  faq: Glyph.of(QuestionIcon),
  share: Glyph.of(ShareNetworkIcon),
  users: Glyph.of(UsersIcon),
  wallet: Glyph.of(WalletIcon),
} as const;

import { ArrowCircleDownIcon } from "@phosphor-icons/react/ArrowCircleDown";
import { BookOpenIcon } from "@phosphor-icons/react/BookOpen";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ClockIcon } from "@phosphor-icons/react/Clock";
import { CoinIcon } from "@phosphor-icons/react/Coin";
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { CubeIcon } from "@phosphor-icons/react/Cube";
import { FileTextIcon } from "@phosphor-icons/react/FileText";
import { GraphIcon } from "@phosphor-icons/react/Graph";
import { HeadsetIcon } from "@phosphor-icons/react/Headset";
import { PaperPlaneTiltIcon } from "@phosphor-icons/react/PaperPlaneTilt";
import { QuestionIcon } from "@phosphor-icons/react/Question";
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { VaultIcon } from "@phosphor-icons/react/Vault";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { Glyph } from "../widgets/glyph";

/** The deposit views' own icons, from the app's one icon set. */
export const DepositGlyphs = {
  copy: Glyph.of(CopyIcon),
  clock: Glyph.of(ClockIcon),
  blocks: Glyph.of(CubeIcon),
  minimum: Glyph.of(ArrowCircleDownIcon),
  caretDown: Glyph.of(CaretDownIcon),
  share: Glyph.of(ShareNetworkIcon),
  help: Glyph.of(QuestionIcon),
  support: Glyph.of(HeadsetIcon),
  howTo: Glyph.of(BookOpenIcon),
  network: Glyph.of(GraphIcon),
  send: Glyph.of(PaperPlaneTiltIcon),
  spot: Glyph.of(WalletIcon),
  funding: Glyph.of(VaultIcon),
  hash: Glyph.of(FileTextIcon),
  coin: Glyph.of(CoinIcon),
} as const;

import { ArrowDownLeftIcon } from "@phosphor-icons/react/ArrowDownLeft";
import { ArrowsClockwiseIcon } from "@phosphor-icons/react/ArrowsClockwise";
import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { BriefcaseIcon } from "@phosphor-icons/react/Briefcase";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { PercentIcon } from "@phosphor-icons/react/Percent";
import { ReceiptIcon } from "@phosphor-icons/react/Receipt";
import { ShareNetworkIcon } from "@phosphor-icons/react/ShareNetwork";
import { SquaresFourIcon } from "@phosphor-icons/react/SquaresFour";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { Glyph } from "../widgets/glyph";

/** The portfolio pages' own icons, from the app's one icon set. */
export const PfGlyphs = {
  mine: Glyph.of(BriefcaseIcon),
  hub: Glyph.of(SquaresFourIcon),
  caret: Glyph.of(CaretDownIcon),
  search: Glyph.of(MagnifyingGlassIcon),
  share: Glyph.of(ShareNetworkIcon),
  rebalance: Glyph.of(ArrowsClockwiseIcon),
  fee: Glyph.of(PercentIcon),
  invest: Glyph.of(ArrowDownLeftIcon),
  withdraw: Glyph.of(ArrowUpRightIcon),
  wallet: Glyph.of(WalletIcon),
  coins: Glyph.of(CoinsIcon),
  receipt: Glyph.of(ReceiptIcon),
  activity: Glyph.of(ClockCounterClockwiseIcon),
} as const;

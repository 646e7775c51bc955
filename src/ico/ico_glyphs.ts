import { CalendarDotsIcon } from "@phosphor-icons/react/CalendarDots";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { HandCoinsIcon } from "@phosphor-icons/react/HandCoins";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { RocketLaunchIcon } from "@phosphor-icons/react/RocketLaunch";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { Glyph } from "../widgets/glyph";

/** The launchpad's own icons, from the app's one icon set. */
export const IcoGlyphs = {
  mine: Glyph.of(WalletIcon),
  spotlight: Glyph.of(CalendarDotsIcon),
  participations: Glyph.of(HandCoinsIcon),
  chevron: Glyph.of(CaretRightIcon),
  pick: Glyph.of(MagnifyingGlassIcon),
  contribute: Glyph.of(CoinsIcon),
  claim: Glyph.of(RocketLaunchIcon),
} as const;

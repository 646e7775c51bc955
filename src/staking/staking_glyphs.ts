import { ArrowDownIcon } from "@phosphor-icons/react/ArrowDown";
import { ArrowUpIcon } from "@phosphor-icons/react/ArrowUp";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { HandCoinsIcon } from "@phosphor-icons/react/HandCoins";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { SparkleIcon } from "@phosphor-icons/react/Sparkle";
import { StackIcon } from "@phosphor-icons/react/Stack";
import { StarIcon } from "@phosphor-icons/react/Star";
import { WarningIcon } from "@phosphor-icons/react/Warning";
import { Glyph } from "../widgets/glyph";

/** Staking's own icons, from the app's one icon set. */
export const StakingGlyphs = {
  mine: Glyph.of(StackIcon),
  search: Glyph.of(MagnifyingGlassIcon),
  down: Glyph.of(ArrowDownIcon),
  up: Glyph.of(ArrowUpIcon),
  caret: Glyph.of(CaretDownIcon),
  warning: Glyph.of(WarningIcon),
  featured: Glyph.of(StarIcon),
  plus: Glyph.of(PlusIcon),
  choose: Glyph.of(CoinsIcon),
  stake: Glyph.of(HandCoinsIcon),
  earn: Glyph.of(ChartLineUpIcon),
  pending: Glyph.of(SparkleIcon),
} as const;

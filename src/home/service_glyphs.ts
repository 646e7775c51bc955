import { ArrowCircleDownIcon } from "@phosphor-icons/react/ArrowCircleDown";
import { ArrowCircleUpIcon } from "@phosphor-icons/react/ArrowCircleUp";
import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { ArrowsClockwiseIcon } from "@phosphor-icons/react/ArrowsClockwise";
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { BankIcon } from "@phosphor-icons/react/Bank";
import { ChartLineIcon } from "@phosphor-icons/react/ChartLine";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { ChartPieIcon } from "@phosphor-icons/react/ChartPie";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { CreditCardIcon } from "@phosphor-icons/react/CreditCard";
import { GiftIcon } from "@phosphor-icons/react/Gift";
import { GlobeIcon } from "@phosphor-icons/react/Globe";
import { HeadsetIcon } from "@phosphor-icons/react/Headset";
import { IdentificationCardIcon } from "@phosphor-icons/react/IdentificationCard";
import { MoneyIcon } from "@phosphor-icons/react/Money";
import { NewspaperIcon } from "@phosphor-icons/react/Newspaper";
import { ParachuteIcon } from "@phosphor-icons/react/Parachute";
import { RobotIcon } from "@phosphor-icons/react/Robot";
import { RocketLaunchIcon } from "@phosphor-icons/react/RocketLaunch";
import { ScalesIcon } from "@phosphor-icons/react/Scales";
import { ShoppingCartIcon } from "@phosphor-icons/react/ShoppingCart";
import { TagIcon } from "@phosphor-icons/react/Tag";
import { UserCircleIcon } from "@phosphor-icons/react/UserCircle";
import { UsersThreeIcon } from "@phosphor-icons/react/UsersThree";
import { Glyph } from "../widgets/glyph";

/** The services page's icons, from the app's one icon set. */
export const ServiceGlyphs = {
  deposit: Glyph.of(ArrowCircleDownIcon),
  buy: Glyph.of(ShoppingCartIcon),
  sell: Glyph.of(TagIcon),
  withdraw: Glyph.of(ArrowCircleUpIcon),
  convert: Glyph.of(ArrowsClockwiseIcon),
  spot: Glyph.of(ChartLineIcon),
  futures: Glyph.of(ChartLineUpIcon),
  binary: Glyph.of(ArrowsDownUpIcon),
  margin: Glyph.of(ScalesIcon),
  bot: Glyph.of(RobotIcon),
  forex: Glyph.of(GlobeIcon),
  /** Copy trading and P2P share it: both are trading with other people. */
  people: Glyph.of(UsersThreeIcon),
  staking: Glyph.of(CoinsIcon),
  ico: Glyph.of(RocketLaunchIcon),
  portfolio: Glyph.of(ChartPieIcon),
  airdrop: Glyph.of(ParachuteIcon),
  loans: Glyph.of(BankIcon),
  referral: Glyph.of(GiftIcon),
  news: Glyph.of(NewspaperIcon),
  cards: Glyph.of(CreditCardIcon),
  kyc: Glyph.of(IdentificationCardIcon),
  payment: Glyph.of(MoneyIcon),
  personal: Glyph.of(UserCircleIcon),
  support: Glyph.of(HeadsetIcon),
  forward: Glyph.of(ArrowRightIcon),
} as const;

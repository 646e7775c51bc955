import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { BankIcon } from "@phosphor-icons/react/Bank";
import { BriefcaseIcon } from "@phosphor-icons/react/Briefcase";
import { BuildingsIcon } from "@phosphor-icons/react/Buildings";
import { CakeIcon } from "@phosphor-icons/react/Cake";
import { CalendarBlankIcon } from "@phosphor-icons/react/CalendarBlank";
import { CalendarCheckIcon } from "@phosphor-icons/react/CalendarCheck";
import { CalendarDotsIcon } from "@phosphor-icons/react/CalendarDots";
import { CameraIcon } from "@phosphor-icons/react/Camera";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { ChartBarIcon } from "@phosphor-icons/react/ChartBar";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { ChartPieIcon } from "@phosphor-icons/react/ChartPie";
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { ClipboardTextIcon } from "@phosphor-icons/react/ClipboardText";
import { ClockIcon } from "@phosphor-icons/react/Clock";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { CurrencyCircleDollarIcon } from "@phosphor-icons/react/CurrencyCircleDollar";
import { EnvelopeSimpleIcon } from "@phosphor-icons/react/EnvelopeSimple";
import { FilesIcon } from "@phosphor-icons/react/Files";
import { FileTextIcon } from "@phosphor-icons/react/FileText";
import { FolderOpenIcon } from "@phosphor-icons/react/FolderOpen";
import { GlobeIcon } from "@phosphor-icons/react/Globe";
import { HandCoinsIcon } from "@phosphor-icons/react/HandCoins";
import { HouseLineIcon } from "@phosphor-icons/react/HouseLine";
import { IdentificationBadgeIcon } from "@phosphor-icons/react/IdentificationBadge";
import { IdentificationCardIcon } from "@phosphor-icons/react/IdentificationCard";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { ImagesIcon } from "@phosphor-icons/react/Images";
import { InfoIcon } from "@phosphor-icons/react/Info";
import { ListBulletsIcon } from "@phosphor-icons/react/ListBullets";
import { LockIcon } from "@phosphor-icons/react/Lock";
import { LockSimpleIcon } from "@phosphor-icons/react/LockSimple";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/MagnifyingGlass";
import { MailboxIcon } from "@phosphor-icons/react/Mailbox";
import { MapPinIcon } from "@phosphor-icons/react/MapPin";
import { MoneyIcon } from "@phosphor-icons/react/Money";
import { PencilSimpleIcon } from "@phosphor-icons/react/PencilSimple";
import { PhoneIcon } from "@phosphor-icons/react/Phone";
import { RobotIcon } from "@phosphor-icons/react/Robot";
import { RocketLaunchIcon } from "@phosphor-icons/react/RocketLaunch";
import { ScalesIcon } from "@phosphor-icons/react/Scales";
import { SealCheckIcon } from "@phosphor-icons/react/SealCheck";
import { TextAlignLeftIcon } from "@phosphor-icons/react/TextAlignLeft";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { UserIcon } from "@phosphor-icons/react/User";
import { UserCircleIcon } from "@phosphor-icons/react/UserCircle";
import { UserFocusIcon } from "@phosphor-icons/react/UserFocus";
import { UsersIcon } from "@phosphor-icons/react/Users";
import { WarningCircleIcon } from "@phosphor-icons/react/WarningCircle";
import { XIcon } from "@phosphor-icons/react/X";
import { Glyph, type GlyphVariant } from "../widgets/glyph";

/**
 * The verification screens name their icons by style and code point of the exchange's icon font
 * ("bold U+EC30"). This is the one table from those code points to the app's icon set; a linear
 * glyph draws the icon's regular weight, a bold one its fill weight.
 */
export const kycGlyphs = {
  59693: Glyph.of(CaretDownIcon), // picker chevron
  59699: Glyph.of(ArrowRightIcon), // call-to-action arrow
  59702: Glyph.of(CaretRightIcon), // row chevron
  59733: Glyph.of(BankIcon), // fiat withdrawals
  59767: Glyph.of(BriefcaseIcon), // employment
  59784: Glyph.of(BuildingsIcon), // city
  59789: Glyph.of(CakeIcon), // date of birth
  59792: Glyph.of(CalendarBlankIcon), // date; daily limit
  59793: Glyph.of(CalendarDotsIcon), // monthly limit
  59800: Glyph.of(PhoneIcon), // phone
  59809: Glyph.of(CameraIcon), // take a photo
  59812: Glyph.of(ChartLineUpIcon), // futures
  59832: Glyph.of(ChartBarIcon), // spot trading
  59834: Glyph.of(ChartPieIcon), // smart portfolios
  59846: Glyph.of(ClockIcon), // in review
  59848: Glyph.of(XIcon), // close
  59869: Glyph.of(CoinsIcon), // staking
  59884: Glyph.of(CopyIcon), // copy trading
  59886: Glyph.of(RobotIcon), // trading bot
  59894: Glyph.of(WarningCircleIcon), // error banner
  59935: Glyph.of(TextAlignLeftIcon), // long answer
  59936: Glyph.of(FileTextIcon), // document
  59937: Glyph.of(FolderOpenIcon), // choose a file
  59941: Glyph.of(FilesIcon), // documents
  59943: Glyph.of(CurrencyCircleDollarIcon), // forex
  59946: Glyph.of(PencilSimpleIcon), // any other answer
  59991: Glyph.of(RocketLaunchIcon), // token sales
  60010: Glyph.of(ImagesIcon), // photo gallery
  60015: Glyph.of(ImageIcon), // photo
  60018: Glyph.of(ImageIcon), // picture file
  60028: Glyph.of(GlobeIcon), // country
  60076: Glyph.of(HouseLineIcon), // level 3
  60085: Glyph.of(InfoIcon), // field error
  60115: Glyph.of(MapPinIcon), // address
  60122: Glyph.of(LockIcon), // locked
  60126: Glyph.of(LockSimpleIcon), // locked badge; encrypted
  60134: Glyph.of(MailboxIcon), // postal code
  60204: Glyph.of(HandCoinsIcon), // minimum withdrawal
  60260: Glyph.of(IdentificationCardIcon), // document number
  60263: Glyph.of(UsersIcon), // P2P trading
  60266: Glyph.of(IdentificationBadgeIcon), // level 2
  60282: Glyph.of(UserCircleIcon), // level 1
  60350: Glyph.of(UserFocusIcon), // face check
  60355: Glyph.of(MagnifyingGlassIcon), // search
  60413: Glyph.of(EnvelopeSimpleIcon), // e-mail
  60445: Glyph.of(ListBulletsIcon), // choice; required questions
  60458: Glyph.of(CalendarCheckIcon), // approved on
  60464: Glyph.of(CheckCircleIcon), // tick; unknown product
  60472: Glyph.of(ArrowsDownUpIcon), // binary options
  60476: Glyph.of(TrashIcon), // remove
  60486: Glyph.of(ScalesIcon), // margin
  60490: Glyph.of(UserIcon), // name
  60499: Glyph.of(ClipboardTextIcon), // your details
  60507: Glyph.of(SealCheckIcon), // verified
  60531: Glyph.of(MoneyIcon), // funds
} as const satisfies Record<number, Glyph>;

export type KycGlyphCode = keyof typeof kycGlyphs;

/** A glyph in the look the screens ask for. */
export interface KycIcon {
  readonly glyph: Glyph;
  readonly variant: GlyphVariant;
}

export function linear(code: KycGlyphCode): KycIcon {
  return { glyph: kycGlyphs[code], variant: "outline" };
}

export function bold(code: KycGlyphCode): KycIcon {
  return { glyph: kycGlyphs[code], variant: "bold" };
}

import { AddressBookIcon } from "@phosphor-icons/react/AddressBook";
import { ArrowCounterClockwiseIcon } from "@phosphor-icons/react/ArrowCounterClockwise";
import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { AtIcon } from "@phosphor-icons/react/At";
import { BellIcon } from "@phosphor-icons/react/Bell";
import { BellRingingIcon } from "@phosphor-icons/react/BellRinging";
import { BuildingsIcon } from "@phosphor-icons/react/Buildings";
import { CalendarBlankIcon } from "@phosphor-icons/react/CalendarBlank";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { CaretRightIcon } from "@phosphor-icons/react/CaretRight";
import { CheckIcon } from "@phosphor-icons/react/Check";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { CodeIcon } from "@phosphor-icons/react/Code";
import { CoinsIcon } from "@phosphor-icons/react/Coins";
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { CrownIcon } from "@phosphor-icons/react/Crown";
import { CurrencyCircleDollarIcon } from "@phosphor-icons/react/CurrencyCircleDollar";
import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { FileTextIcon } from "@phosphor-icons/react/FileText";
import { FingerprintIcon } from "@phosphor-icons/react/Fingerprint";
import { GearSixIcon } from "@phosphor-icons/react/GearSix";
import { GlobeHemisphereWestIcon } from "@phosphor-icons/react/GlobeHemisphereWest";
import { HashIcon } from "@phosphor-icons/react/Hash";
import { HeadsetIcon } from "@phosphor-icons/react/Headset";
import { HouseLineIcon } from "@phosphor-icons/react/HouseLine";
import { KeyIcon } from "@phosphor-icons/react/Key";
import { LockKeyIcon } from "@phosphor-icons/react/LockKey";
import { LockSimpleIcon } from "@phosphor-icons/react/LockSimple";
import { MapPinIcon } from "@phosphor-icons/react/MapPin";
import { ParachuteIcon } from "@phosphor-icons/react/Parachute";
import { PencilSimpleIcon } from "@phosphor-icons/react/PencilSimple";
import { PercentIcon } from "@phosphor-icons/react/Percent";
import { PhoneIcon } from "@phosphor-icons/react/Phone";
import { SealCheckIcon } from "@phosphor-icons/react/SealCheck";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { ShieldWarningIcon } from "@phosphor-icons/react/ShieldWarning";
import { SignOutIcon } from "@phosphor-icons/react/SignOut";
import { TextAlignLeftIcon } from "@phosphor-icons/react/TextAlignLeft";
import { TranslateIcon } from "@phosphor-icons/react/Translate";
import { UserIcon } from "@phosphor-icons/react/User";
import { UserPlusIcon } from "@phosphor-icons/react/UserPlus";
import { WarningIcon } from "@phosphor-icons/react/Warning";
import { XIcon } from "@phosphor-icons/react/X";
import { Glyph } from "../widgets/glyph";

/** The profile screens' own icons, from the app's one icon set. */
export const ProfileGlyphs = {
  at: Glyph.of(AtIcon),
  phone: Glyph.of(PhoneIcon),
  bio: Glyph.of(TextAlignLeftIcon),
  city: Glyph.of(BuildingsIcon),
  postal: Glyph.of(HashIcon),
  street: Glyph.of(MapPinIcon),
  home: Glyph.of(HouseLineIcon),
  globe: Glyph.of(GlobeHemisphereWestIcon),
  caretDown: Glyph.of(CaretDownIcon),
  calendar: Glyph.of(CalendarBlankIcon),
  verified: Glyph.of(SealCheckIcon),
  undo: Glyph.of(ArrowCounterClockwiseIcon),
  // The profile tab and drawer.
  shield: Glyph.of(ShieldCheckIcon),
  password: Glyph.of(KeyIcon),
  devices: Glyph.of(DeviceMobileIcon),
  signIns: Glyph.of(ClockCounterClockwiseIcon),
  antiPhishing: Glyph.of(ShieldWarningIcon),
  alerts: Glyph.of(BellRingingIcon),
  addresses: Glyph.of(AddressBookIcon),
  apiKeys: Glyph.of(CodeIcon),
  emergency: Glyph.of(LockKeyIcon),
  help: Glyph.of(HeadsetIcon),
  fees: Glyph.of(PercentIcon),
  terms: Glyph.of(FileTextIcon),
  privacy: Glyph.of(LockSimpleIcon),
  risk: Glyph.of(WarningIcon),
  user: Glyph.of(UserIcon),
  currency: Glyph.of(CurrencyCircleDollarIcon),
  language: Glyph.of(TranslateIcon),
  chevron: Glyph.of(CaretRightIcon),
  logOut: Glyph.of(SignOutIcon),
  bell: Glyph.of(BellIcon),
  edit: Glyph.of(PencilSimpleIcon),
  invite: Glyph.of(UserPlusIcon),
  airdrop: Glyph.of(ParachuteIcon),
  staking: Glyph.of(CoinsIcon),
  tier: Glyph.of(CrownIcon),
  settings: Glyph.of(GearSixIcon),
  arrow: Glyph.of(ArrowRightIcon),
  biometric: Glyph.of(FingerprintIcon),
  tick: Glyph.of(CheckIcon),
  copy: Glyph.of(CopyIcon),
  close: Glyph.of(XIcon),
} as const;

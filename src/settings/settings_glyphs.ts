import { AddressBookIcon } from "@phosphor-icons/react/AddressBook";
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { EnvelopeSimpleIcon } from "@phosphor-icons/react/EnvelopeSimple";
import { GlobeIcon } from "@phosphor-icons/react/Globe";
import { KeyIcon } from "@phosphor-icons/react/Key";
import { PasswordIcon } from "@phosphor-icons/react/Password";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { QrCodeIcon } from "@phosphor-icons/react/QrCode";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { SignInIcon } from "@phosphor-icons/react/SignIn";
import { SignOutIcon } from "@phosphor-icons/react/SignOut";
import { TrashIcon } from "@phosphor-icons/react/Trash";
import { UploadSimpleIcon } from "@phosphor-icons/react/UploadSimple";
import { Glyph } from "../widgets/glyph";

/** The settings pages' own icons, from the app's one icon set. */
export const SettingsGlyphs = {
  key: Glyph.of(KeyIcon),
  shield: Glyph.of(ShieldCheckIcon),
  phone: Glyph.of(DeviceMobileIcon),
  signOut: Glyph.of(SignOutIcon),
  mail: Glyph.of(EnvelopeSimpleIcon),
  plus: Glyph.of(PlusIcon),
  trash: Glyph.of(TrashIcon),
  caret: Glyph.of(CaretDownIcon),
  globe: Glyph.of(GlobeIcon),
  book: Glyph.of(AddressBookIcon),
  signIn: Glyph.of(SignInIcon),
  withdraw: Glyph.of(UploadSimpleIcon),
  transfer: Glyph.of(ArrowsLeftRightIcon),
  qr: Glyph.of(QrCodeIcon),
  code: Glyph.of(PasswordIcon),
} as const;

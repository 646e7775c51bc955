import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { EnvelopeSimpleIcon } from "@phosphor-icons/react/EnvelopeSimple";
import { KeyIcon } from "@phosphor-icons/react/Key";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { SignOutIcon } from "@phosphor-icons/react/SignOut";
import { Glyph } from "../widgets/glyph";

/** The settings pages' own icons, from the app's one icon set. */
export const SettingsGlyphs = {
  key: Glyph.of(KeyIcon),
  shield: Glyph.of(ShieldCheckIcon),
  phone: Glyph.of(DeviceMobileIcon),
  signOut: Glyph.of(SignOutIcon),
  mail: Glyph.of(EnvelopeSimpleIcon),
} as const;

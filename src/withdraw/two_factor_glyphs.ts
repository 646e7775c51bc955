import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { ArrowUpRightIcon } from "@phosphor-icons/react/ArrowUpRight";
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { DeviceMobileIcon } from "@phosphor-icons/react/DeviceMobile";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { SignInIcon } from "@phosphor-icons/react/SignIn";
import { Glyph } from "../widgets/glyph";

/** The enrolment page's own glyphs (the shared set is in src/widgets/glyph). */
export const TwoFactorGlyphs = {
  app: Glyph.of(DeviceMobileIcon),
  shield: Glyph.of(ShieldCheckIcon),
  copy: Glyph.of(CopyIcon),
  signIn: Glyph.of(SignInIcon),
  withdraw: Glyph.of(ArrowUpRightIcon),
  transfer: Glyph.of(ArrowsLeftRightIcon),
} as const;

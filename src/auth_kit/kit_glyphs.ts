import { BellRingingIcon } from "@phosphor-icons/react/BellRinging";
import { CircleIcon } from "@phosphor-icons/react/Circle";
import { FishSimpleIcon } from "@phosphor-icons/react/FishSimple";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { SquaresFourIcon } from "@phosphor-icons/react/SquaresFour";
import { Glyph } from "../widgets/glyph";

/** The sign-in kit's own icons, from the app's one icon set. */
export const KitGlyphs = {
  twoFactor: Glyph.of(ShieldCheckIcon),
  antiPhishing: Glyph.of(FishSimpleIcon),
  alerts: Glyph.of(BellRingingIcon),
  allOptions: Glyph.of(SquaresFourIcon),
  ruleOpen: Glyph.of(CircleIcon),
} as const;

import { ClockIcon } from "@phosphor-icons/react/Clock";
import { GearSixIcon } from "@phosphor-icons/react/GearSix";
import { HandPalmIcon } from "@phosphor-icons/react/HandPalm";
import { HeadsetIcon } from "@phosphor-icons/react/Headset";
import { ShieldCheckIcon } from "@phosphor-icons/react/ShieldCheck";
import { Glyph } from "../widgets/glyph";

/** The gate pages' own icons, from the app's one icon set. */
export const GateGlyphs = {
  maintenance: Glyph.of(GearSixIcon),
  halt: Glyph.of(HandPalmIcon),
  clock: Glyph.of(ClockIcon),
  shield: Glyph.of(ShieldCheckIcon),
  support: Glyph.of(HeadsetIcon),
} as const;

import { ArrowCircleDownIcon } from "@phosphor-icons/react/ArrowCircleDown";
import { ClockIcon } from "@phosphor-icons/react/Clock";
import { CopyIcon } from "@phosphor-icons/react/Copy";
import { CubeIcon } from "@phosphor-icons/react/Cube";
import { Glyph } from "../widgets/glyph";

/** The deposit views' own icons, from the app's one icon set. */
export const DepositGlyphs = {
  copy: Glyph.of(CopyIcon),
  clock: Glyph.of(ClockIcon),
  blocks: Glyph.of(CubeIcon),
  minimum: Glyph.of(ArrowCircleDownIcon),
} as const;

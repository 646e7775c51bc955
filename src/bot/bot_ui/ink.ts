import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { MagicWandIcon } from "@phosphor-icons/react/MagicWand";
import { MinusIcon } from "@phosphor-icons/react/Minus";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { PlusCircleIcon } from "@phosphor-icons/react/PlusCircle";
import { Glyph } from "../../widgets/glyph";

/** The bot screens' colours, all on the light palette. */
export const BotInk = {
  dark: 0xff121317,
  grey: 0xff5b5e66,
  // Small grey labels on white and on the soft tiles: 4.5:1 on both.
  muted: 0xff686b71,
  hint: 0xffa7a8ad,
  line: 0xffdddfe5,
  brand: 0xff2b61ff,
  /** Brand text on the pale blue tint: the brand blue itself reads below 4.5:1 there. */
  brandOnSoft: 0xff1f52e6,
  up: 0xff007864,
  down: 0xffd41931,
  error: 0xfff6465d,
  /** The red under white text (a Stop button): 4.9:1, where `error` is 3.5:1. */
  downFill: 0xffd6273f,
} as const;

/** The bot screens' own glyphs (the shared set is in src/widgets/glyph). */
export const BotGlyphs = {
  plus: Glyph.of(PlusIcon),
  minus: Glyph.of(MinusIcon),
  chevronDown: Glyph.of(CaretDownIcon),
  deposit: Glyph.of(PlusCircleIcon),
  fill: Glyph.of(MagicWandIcon),
} as const;

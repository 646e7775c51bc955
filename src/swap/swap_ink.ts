import { ArrowRightIcon } from "@phosphor-icons/react/ArrowRight";
import { ArrowsDownUpIcon } from "@phosphor-icons/react/ArrowsDownUp";
import { ArrowsLeftRightIcon } from "@phosphor-icons/react/ArrowsLeftRight";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ChartLineIcon } from "@phosphor-icons/react/ChartLine";
import { ClockCounterClockwiseIcon } from "@phosphor-icons/react/ClockCounterClockwise";
import { SlidersHorizontalIcon } from "@phosphor-icons/react/SlidersHorizontal";
import { WalletIcon } from "@phosphor-icons/react/Wallet";
import { Glyph } from "../widgets/glyph";

/** The convert sheets' fixed light colours: they look the same in either theme. */
export const SwapInk = {
  text: 0xff121317,
  secondary: 0xff5b5e66,
  muted: 0xff686b71,
  brand: 0xff2b61ff,
  success: 0xff00b596,
  successFill: 0xffdcf2ef,
  successBack: 0xffa8ddd0,
  divider: 0xffeff0f3,
  /** The empty fields' hint. */
  /** Light grey that still reads at 3:1 at the 30-px size it is drawn in. */
  hint: 0xff8e9198,
  /** A rise and a fall in the pickers' and history's texts. */
  up: 0xff007864,
  down: 0xffd41931,
  /** A chart line that rose or fell over its span. */
  lineUp: 0xff00b596,
  lineDown: 0xfff6465d,
} as const;

/** The convert screens' own glyphs (the shared set is in src/widgets/glyph). */
export const SwapGlyphs = {
  arrow: Glyph.of(ArrowRightIcon),
  flip: Glyph.of(ArrowsDownUpIcon),
  invert: Glyph.of(ArrowsLeftRightIcon),
  caret: Glyph.of(CaretDownIcon),
  chart: Glyph.of(ChartLineIcon),
  history: Glyph.of(ClockCounterClockwiseIcon),
  slippage: Glyph.of(SlidersHorizontalIcon),
  balance: Glyph.of(WalletIcon),
} as const;

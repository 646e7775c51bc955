import { ArrowsOutSimpleIcon } from "@phosphor-icons/react/ArrowsOutSimple";
import { CameraIcon } from "@phosphor-icons/react/Camera";
import { CaretDownIcon } from "@phosphor-icons/react/CaretDown";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { CheckCircleIcon } from "@phosphor-icons/react/CheckCircle";
import { CircleIcon } from "@phosphor-icons/react/Circle";
import { FunctionIcon } from "@phosphor-icons/react/Function";
import { RobotIcon } from "@phosphor-icons/react/Robot";
import { StarIcon } from "@phosphor-icons/react/Star";
import { Glyph } from "../widgets/glyph";

/** The chart parts' and the spot screen's own glyphs. */
export const ChartGlyphs = {
  caretDown: Glyph.of(CaretDownIcon),
  expand: Glyph.of(ArrowsOutSimpleIcon),
  bot: Glyph.of(RobotIcon),
  chart: Glyph.of(ChartLineUpIcon),
  studies: Glyph.of(FunctionIcon),
  snapshot: Glyph.of(CameraIcon),
  star: Glyph.of(StarIcon),
  on: Glyph.of(CheckCircleIcon),
  off: Glyph.of(CircleIcon),
} as const;

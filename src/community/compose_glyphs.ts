import { ChartBarHorizontalIcon } from "@phosphor-icons/react/ChartBarHorizontal";
import { ChartLineUpIcon } from "@phosphor-icons/react/ChartLineUp";
import { ImageIcon } from "@phosphor-icons/react/Image";
import { PlusIcon } from "@phosphor-icons/react/Plus";
import { Glyph, Glyphs } from "../widgets/glyph";

/** The composer's tools. */
export const ComposeGlyphs = {
  photo: Glyph.of(ImageIcon),
  poll: Glyph.of(ChartBarHorizontalIcon),
  chart: Glyph.of(ChartLineUpIcon),
  add: Glyph.of(PlusIcon),
  close: Glyphs.close,
  retry: Glyphs.refresh,
} as const satisfies Record<string, Glyph>;

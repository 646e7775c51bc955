// The copy-trading view kit; copy screens and the trading bots import from here.

export {
  copyCompact,
  copyHeld,
  copyPct,
  copyPlain,
  copyPrice,
  copyQty,
  copyRead,
  copyUsd,
  copyWhen,
  pnlAxisText,
} from "../../data/copy_format";
export {
  type AssetShare,
  AssetsDonut,
  CopySparkline,
  DurationScatter,
  PnlChart,
  pnlIndex,
} from "../../widgets/copy_charts";
export { type Duration, PnlPainter } from "../../widgets/copy_painters";
export {
  CopyDrop,
  CopyError,
  CopyNumField,
  CopyPositionCard,
  type PositionRow,
} from "./fields";
export { CopyGlyphs } from "./glyphs";
export {
  CopyAvatar,
  CopyBadge,
  CopyBox,
  CopyChip,
  CopyEmpty,
  CopyInk,
  CopyKV,
  CopyTick,
  SideTag,
} from "./kit";
export {
  blurInside,
  type CopyOption,
  CopySheet,
  pickCopy,
  showCopyFaq,
  showCopyTutorial,
  showHint,
} from "./sheets";

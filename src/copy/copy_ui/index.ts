// The copy-trading view kit; copy screens and the trading bots import from here.
export {
  type AssetShare,
  AssetsDonut,
  CopySparkline,
  DurationScatter,
  PnlChart,
  pnlIndex,
} from "./charts";
export {
  CopyDrop,
  CopyError,
  CopyNumField,
  CopyPositionCard,
  type PositionRow,
} from "./fields";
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
} from "./format";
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
export { type Duration, PnlPainter } from "./painters";
export {
  blurInside,
  type CopyOption,
  CopySheet,
  pickCopy,
  showCopyFaq,
  showCopyTutorial,
  showHint,
} from "./sheets";

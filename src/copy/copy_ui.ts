// The copy-trading view kit; copy screens and the trading bots import from here.
export { type AssetShare, AssetsDonut, CopySparkline, DurationScatter, PnlChart } from "./copy_ui/charts";
export {
  CopyDrop,
  CopyError,
  CopyNumField,
  CopyPositionCard,
  type PositionRow,
} from "./copy_ui/fields";
export {
  copyCompact,
  copyHeld,
  copyNumFormatters,
  copyPct,
  copyPlain,
  copyPrice,
  copyQty,
  copyRead,
  copyUsd,
  copyWhen,
  type NumRule,
} from "./copy_ui/format";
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
} from "./copy_ui/kit";
export type { Duration } from "./copy_ui/painters";
export {
  type CopyOption,
  CopySheet,
  pickCopy,
  showCopyFaq,
  showCopyTutorial,
  showHint,
} from "./copy_ui/sheets";

// Copy trading: its opener, and the charts and formatters other screens share.

export { CopyApi } from "./copy_api";
export {
  CopySparkline,
  copyQty,
  copyWhen,
  PnlChart,
  PnlPainter,
  pnlAxisText,
  pnlIndex,
} from "./copy_ui";
export { RISKS, STYLES } from "./lead";
export { openCopyTrading } from "./open_copy_trading";

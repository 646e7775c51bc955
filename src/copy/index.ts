// Copy trading: its opener, and the charts and formatters other screens share.

export { CopyApi } from "./copy_api";
export { CopySparkline, PnlChart, pnlIndex } from "./copy_ui/charts";
export { copyQty, copyWhen, pnlAxisText } from "./copy_ui/format";
export { PnlPainter } from "./copy_ui/painters";
export { RISKS, STYLES } from "./lead/lead_rules";
export { openCopyTrading } from "./open_copy_trading";

// Copy trading: its opener, and the charts and formatters other screens share.
export { CopySparkline, PnlChart } from "./copy_ui/charts";
export { copyQty, copyWhen } from "./copy_ui/format";
export { openCopyTrading } from "./open_copy_trading";

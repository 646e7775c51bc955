// Copy trading: its opener, and the charts and formatters other screens share.

export { CopySparkline, copyWhen, PnlChart } from "./copy_ui";
export { openCopyTrading } from "./open_copy_trading";

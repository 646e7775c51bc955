// Copy trading: its opener, and the charts and formatters other screens share.

export { CopyApi } from "./copy_api";
export { CopySparkline, PnlChart } from "./copy_ui/charts";
export { copyQty, copyWhen } from "./copy_ui/format";
export { RISKS, STYLES } from "./lead/lead_rules";
export { openCopyTrading } from "./open_copy_trading";

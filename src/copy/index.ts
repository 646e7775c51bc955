// Copy trading: its opener (the charts and formatters other screens share are core: widgets/copy_charts.tsx, data/copy_format.ts).

export { openCopyTrading } from "./open_copy_trading";

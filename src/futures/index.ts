// Futures: the desk, the page the trade screen embeds (the form parts the other derivatives screens share are core: trade_kit/order_parts.tsx, trade_kit/leverage_picker.tsx, widgets/sheet_kit.tsx, data/futures_format.ts).
export { FuturesDesk } from "./futures_desk";
export { FuturesPage } from "./futures_page";
export { showFuturesTransfer } from "./open_futures";

// Futures: the api and desk, the page the trade screen embeds, and the form parts the other derivatives screens share (the sheet kit and the number texts are core: widgets/sheet_kit.tsx, data/futures_format.ts).
export { FuturesApi } from "./futures_api";
export { FuturesDesk } from "./futures_desk";
export { MiniField, SideButton, VerifyCard } from "./futures_form_parts";
export { FuturesPage } from "./futures_page";
export { LEVERAGE_PRESETS, LeveragePicker } from "./leverage_sheet";
export { showFuturesTransfer } from "./open_futures";

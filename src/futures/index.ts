// Futures: the api and desk, the page the trade screen embeds, and the sheet and form parts and formatters the other derivatives screens share.
export { FuturesApi } from "./futures_api";
export { FuturesDesk } from "./futures_desk";
export { MiniField, SideButton, VerifyCard } from "./futures_form_parts";
export { fNum, fSigned } from "./futures_format";
export { FuturesPage } from "./futures_page";
export { LEVERAGE_PRESETS, LeveragePicker } from "./leverage_sheet";
export { AboveKeyboard } from "./money_input";
export { default as moneySheetStyles } from "./money_sheets.module.css";
export { showFuturesTransfer } from "./open_futures";
export { FillButton, sheetActions, sheetTitle } from "./sheet_kit";

// The bots dock: one's running bots, history and profits, and the stop sheet.
export { BotDock } from "./bot_dock";
export { kindWord, settingsLineOf, stopReasonOf } from "./dock_parts";
export { askStop, stoppedText } from "./stop_sheet";

// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { BotApi } from "./bot_api";
export { BotDesk, BotLists } from "./bot_desk";
export { TradingBotPage } from "./bot_page";

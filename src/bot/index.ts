// The trading bot: its opener.

export { BotApi } from "./bot_api";
export { BotDesk } from "./bot_desk";
export { TradingBotPage } from "./bot_page";
export { openTradingBot } from "./open_trading_bot";

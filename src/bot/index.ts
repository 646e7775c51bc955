// The trading bot: its opener.

export { BotApi } from "./bot_api";
export { openTradingBot } from "./open_trading_bot";

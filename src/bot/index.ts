// The trading bot: its opener.

export { openTradingBot } from "./open_trading_bot";

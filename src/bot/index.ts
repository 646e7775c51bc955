// The trading bot: its opener and the formatters other trade screens share.
export { botPct, botWhen, jsNum, priceDecimals } from "./bot_format";
export { openTradingBot } from "./open_trading_bot";

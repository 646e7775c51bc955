// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/bot.
export { BotApi } from "./bot_api";

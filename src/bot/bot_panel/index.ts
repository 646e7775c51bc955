// The bots panel: the strategy catalogue, one strategy's leaderboard and its creation form.
export { BotPanel } from "./bot_panel";

// A running or stopped bot's own page.
export { BotDetailPage } from "./bot_detail_page";

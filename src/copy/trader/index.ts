// A lead trader's page.
export { CopyTraderPage } from "./copy_trader_page";

// The copy-trading hub: its desk, its tab and the trader cards.
export { HubDesk } from "./hub_desk";
export { HubTab } from "./hub_tab";
export { signInk, TraderCardView, TraderChips } from "./trader_card";

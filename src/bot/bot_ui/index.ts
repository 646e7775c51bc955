// The bots view kit: the cells, fields, tabs and readouts every bot screen is made of.
export { botWhen } from "./bot_when";
export { BotOutline, BotSubmit } from "./buttons";
export { BotCell } from "./cell";
export { BotCheck, BotSegmented } from "./choice";
export { BotCollapsible } from "./collapsible";
export { FieldLabel, InfoTip } from "./info_tip";
export { BotGlyphs, BotInk } from "./ink";
export { InvestmentField } from "./investment_field";
export { BotNumBox } from "./num_box";
export { BotBadge, BotKV, BotPill } from "./readouts";
export { StrategyIcon } from "./strategy_icon";
export { BotTabs } from "./tabs";

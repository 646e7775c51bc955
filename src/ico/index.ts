// Token sales: the openers, the api and the sale records the home feed shows.
export { IcoApi, type IcoHub } from "./ico_api";
export { type IcoProject, SalePhase } from "./ico_records";
export { openIco, openIcoDetail, openIcoMine } from "./open_ico";

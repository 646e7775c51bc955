// Token sales: the openers (the hub's reads and the sale records, which home reads too, are in earn_kit).
export { openIco, openIcoDetail, openIcoMine } from "./open_ico";

// Buying crypto with fiat: its opener.

export { openBuyCrypto } from "./open_buy_crypto";

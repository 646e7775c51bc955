// The face of src/cards: what other features may use of it; everything else in the folder is its own.

export { cardInput, cardInputHeld, cardNum, cardWallet } from "./cards_format";
export { openCards } from "./open_cards";

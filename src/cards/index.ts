// The face of src/cards: what other features may use of it; everything else in the folder is its own.

export { openCards } from "./open_cards";

// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/cards.
export { CardsApi } from "./cards_api";

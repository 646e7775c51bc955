// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.

export { readRelayEvent } from "../trade_kit/spot_frames";
export { SpotAccountApi } from "./spot_account_api";
export { SpotDesk } from "./spot_desk";
export { SpotPage } from "./spot_page";
export { spotRequest } from "./spot_request";

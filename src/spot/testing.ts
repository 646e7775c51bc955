// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { SpotDesk } from "./spot_desk";
export { readRelayEvent } from "./spot_frames";
export { SpotPage } from "./spot_page";
export { spotRequest } from "./spot_request";

// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { txFixture } from "./tx_fixture";
export type { TxKind } from "./tx_item";

// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/airdrop.
export { MY_STATES } from "./airdrop_records";

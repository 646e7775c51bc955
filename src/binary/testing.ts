// What other features' tests and the tools beside the app (benches, the sandbox's checks) share of src/binary.
export { BinaryApi } from "./binary_api";
export { BinaryFeed } from "./binary_feed";

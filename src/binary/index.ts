// The face of src/binary: what other features may use of it; everything else in the folder is its own.

export { BinaryApi } from "./binary_api";
export { BinaryDesk } from "./binary_desk";
export { BinaryFeed } from "./binary_feed";
export { BinaryPage } from "./binary_page";

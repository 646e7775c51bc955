// The face of src/binary: what other features may use of it; everything else in the folder is its own.

export { BinaryDesk } from "./binary_desk";
export { BinaryPage } from "./binary_page";

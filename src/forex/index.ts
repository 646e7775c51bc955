// The face of src/forex: what other features may use of it; everything else in the folder is its own.

export { openForex } from "./open_forex";

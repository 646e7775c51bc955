// The face of src/loans: what other features may use of it; everything else in the folder is its own.

export { openLoans } from "./open_loans";

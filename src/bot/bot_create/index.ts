// The bot creation forms and the prefills that open them.
export { DcaCreate } from "./dca_create";
export { type DcaPrefill, frequencyWords } from "./dca_model";
export { GridCreate } from "./grid_create";
export { type GridPrefill, gridBody } from "./grid_model";

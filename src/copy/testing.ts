// What tests, benches, end-to-end pages and the sandbox take of this feature beside its face; the app never imports it.
export { CopyApi } from "./copy_api";
export { PnlPainter, pnlAxisText, pnlIndex } from "./copy_ui";
export { RISKS, STYLES } from "./lead";

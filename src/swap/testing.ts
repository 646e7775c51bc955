// The rigs other features' tests share; kept out of the app's face because they load the test runner.

export { SwapApi } from "./swap_api";
export { held, type SheetStage, sheetStage } from "./test_sheets";

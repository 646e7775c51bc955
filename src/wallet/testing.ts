// The rigs other features' tests share; kept out of the app's face because they load the test runner.
export { row, walletRig } from "./test_rig";

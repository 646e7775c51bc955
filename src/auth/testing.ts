// The rigs other features' tests share; kept out of the app's face because they load the test runner.
export { authRig, resetAuth, userJson } from "./test_rig";

// The rigs other features' tests share; kept out of the app's face because they load the test runner.
export { feedRig, market, resetFeedRig, settle } from "./feed_rig";
export { readRelayEvent } from "./spot_frames";

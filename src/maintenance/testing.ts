// The face of src/maintenance's test rigs, for other features' tests.
export { gateRig, haltOn, settle } from "./test_rig";

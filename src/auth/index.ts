// The face of src/auth: what other features may use of it; everything else in the folder is its own.
export { AuthGate } from "./auth_gate";
export { LockLayer } from "./lock_layer";
export { loginPart } from "./screens";

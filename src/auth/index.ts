// The face of src/auth: what other features may use of it; everything else in the folder is its own.
export { AuthGate } from "./auth_gate";
export { BioLock } from "./bio_lock";
export { type CallerScreen, useCallerScreen } from "./caller_screen";
export {
  AuthField,
  AutofillGroup,
  type Capitalization,
  Emblem,
  evaluatePassword,
  type KeyboardKind,
  keyboardAttrs,
  PasswordMeter,
  passwordPolicyError,
} from "./kit";
export { LockLayer } from "./lock_layer";
export { loginPart } from "./screens";

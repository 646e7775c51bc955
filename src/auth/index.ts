// The face of src/auth: what other features may use of it; everything else in the folder is its own.
export { AppUser } from "./app_user";
export { AuthApi } from "./auth_api";
export { AuthGate } from "./auth_gate";
export { AuthState } from "./auth_state";
export { BIO_LOCK_KEY, BioLock } from "./bio_lock";
export { type CallerScreen, useCallerScreen } from "./caller_screen";
export { AuthField } from "./kit/auth_field";
export { CtaButton } from "./kit/cta_button";
export { Emblem } from "./kit/emblem";
export { type Capitalization, type KeyboardKind, keyboardAttrs } from "./kit/field_settings";
export {
  AutofillGroup,
  ErrorSlot,
  evaluatePassword,
  Notice,
  NoticeKind,
  OtpInput,
  OutlineCta,
  openSite,
  PasswordMeter,
  passwordPolicyError,
  TextLink,
} from "./kit/index";
export { Collapse, CrossFade, useLatest } from "./kit/motion";

export { LockLayer } from "./lock_layer";
export { loginPart } from "./screens/auth_openers";
export { Session, TOKEN_KEY, USER_KEY } from "./session";

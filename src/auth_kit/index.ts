// The sign-in view kit: the app-wide controls of sign-in screens, gate pages and forms.
export { AllOptions, AllOptionsSlot } from "./all_options";
export { AuthField, type AuthFieldProps, AutofillGroup } from "./auth_field";
export { AuthBadge, AuthMark, MARK_KEYBOARD_SIZE } from "./auth_mark";
export { AuthPage } from "./auth_page";
export { AuthSwap, type AuthSwapProps } from "./auth_swap";
export { AuthTitle } from "./auth_title";
export { Emblem, type EmblemProps } from "./emblem";
export {
  type AutofillHint,
  type Capitalization,
  type InputAction,
  type KeyboardKind,
  keyboardAttrs,
  type TextFormatter,
} from "./field_settings";
export { LegalLead, LegalLine, PRIVACY_PATH, TERMS_PATH } from "./legal_line";
export { PasswordMeter, type PasswordMeterProps } from "./password_meter";
export {
  evaluatePassword,
  PasswordMsg,
  type PasswordRule,
  type PasswordStrength,
  passwordPolicyError,
  passwordRules,
  type StrengthWord,
} from "./password_policy";
export {
  GoogleMark,
  MethodButton,
  type MethodButtonProps,
  MethodText,
  ProtectionStrip,
  SignInMethods,
  type SignInMethodsProps,
} from "./sign_in_methods";

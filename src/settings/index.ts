// Settings: the security page openers, the security state and api, and the danger sheet and page frame other screens reuse.
export { DangerButtons } from "./danger_buttons";
export {
  confirmDanger,
  openAntiPhishing,
  openApiKeys,
  openAuthenticatorSettings,
  openDevices,
  openEmailPreferences,
  openEmergencyLock,
  openPasswordSettings,
  openSavedAddresses,
  openSignInHistory,
} from "./open_settings";
export { PageFrame } from "./page_frame";
export { SettingsApi } from "./settings_api";
export type { SecurityState } from "./settings_records";

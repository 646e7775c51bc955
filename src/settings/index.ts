// Settings: the security page openers, the security state and api, and the page frame other screens reuse.
export {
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

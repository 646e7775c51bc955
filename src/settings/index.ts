// Settings: the security page openers, the security state and its api (the light page frame other screens reuse is src/widgets/page_frame.tsx).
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
  openSignIns,
} from "./open_settings";
export { SettingsApi } from "./settings_api";
export type { SecurityState } from "./settings_records";

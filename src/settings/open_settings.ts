import { txt } from "../l10n";
import { openPending } from "../shell/open_pending";

// One opener per account-security screen; each completes when its screen is closed.

export function openAuthenticatorSettings(): Promise<unknown> {
  return openPending(txt("Authenticator"));
}

export function openAntiPhishing(): Promise<unknown> {
  return openPending(txt("Anti-phishing code"));
}

export function openDevices(): Promise<unknown> {
  return openPending(txt("Devices"));
}

export function openEmailPreferences(): Promise<unknown> {
  return openPending(txt("Email preferences"));
}

export function openSavedAddresses(): Promise<unknown> {
  return openPending(txt("Saved addresses"));
}

export function openPasswordSettings(): Promise<unknown> {
  return openPending(txt("Password"));
}

export function openEmergencyLock(): Promise<unknown> {
  return openPending(txt("Emergency lock"));
}

export function openApiKeys(): Promise<unknown> {
  return openPending(txt("API keys"));
}

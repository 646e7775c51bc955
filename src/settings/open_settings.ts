import { type ComponentType, createElement } from "react";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openLazily } from "../widgets/lazy_open";
import { failureText } from "../widgets/loadable";
import { showToast, ToastKind } from "../widgets/toast";
// The face lends the client too, so it loads with this file: an import() of it could not split.
import { SettingsApi } from "./settings_api";
import type { SignIn } from "./settings_records";

// One opener per account-security screen; each completes when its screen is closed. The screens load
// with the settings chunk on first open.

/**
 * Pushes a settings screen in a plain page route: each screen wraps itself in `LightZone`, so the
 * light route of the kit would wrap it twice.
 */
function _push(name: string, page: () => Promise<ComponentType>): Promise<unknown> {
  return openLazily(page, (Page) =>
    rootNavigator.push(pageRoute({ name, build: () => createElement(Page) })),
  );
}

export function openAuthenticatorSettings(): Promise<unknown> {
  return _push("authenticator", async () => (await import("./authenticator_page")).AuthenticatorSettingsPage);
}

export function openAntiPhishing(): Promise<unknown> {
  return _push("anti-phishing", async () => (await import("./anti_phishing_page")).AntiPhishingPage);
}

export function openDevices(): Promise<unknown> {
  return _push("devices", async () => (await import("./devices_page")).DevicesPage);
}

/** Shows the given sign-ins, as loaded by the caller. */
export function openSignInHistory(list: readonly SignIn[]): Promise<unknown> {
  return openLazily(
    () => import("./sign_in_history_page"),
    ({ SignInHistoryPage }) =>
      rootNavigator.push(
        pageRoute({ name: "sign-in-history", build: () => createElement(SignInHistoryPage, { list }) }),
      ),
  );
}

/** Loads the sign-ins and shows them while the caller is still shown; a failure shows a toast. */
export async function openSignIns(alive: () => boolean): Promise<void> {
  let list: readonly SignIn[];
  try {
    list = (await SettingsApi.security()).loginHistory;
  } catch (e) {
    if (alive()) showToast(failureText(e), { kind: ToastKind.error });
    return;
  }
  if (alive()) void openSignInHistory(list);
}

export function openEmailPreferences(): Promise<unknown> {
  return _push(
    "email-preferences",
    async () => (await import("./email_preferences_page")).EmailPreferencesPage,
  );
}

export function openSavedAddresses(): Promise<unknown> {
  return _push("saved-addresses", async () => (await import("./saved_addresses_page")).SavedAddressesPage);
}

export function openPasswordSettings(): Promise<unknown> {
  return _push("password", async () => (await import("./password_page")).PasswordPage);
}

export function openEmergencyLock(): Promise<unknown> {
  return _push("emergency-lock", async () => (await import("./emergency_lock_page")).EmergencyLockPage);
}

export function openApiKeys(): Promise<unknown> {
  return _push("api-keys", async () => (await import("./api_keys_page")).ApiKeysPage);
}

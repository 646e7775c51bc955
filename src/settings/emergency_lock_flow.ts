import { ApiError } from "../api/api_error";
import { txt } from "../l10n/tr";
import { Session } from "../session/session";
import { rootNavigator } from "../ui/nav/root_navigator";
import { confirmDanger } from "../widgets/danger_sheet";
import { SettingsApi } from "./settings_api";

export const LOCK_REASONS = [
  { key: "hacked", text: txt("I suspect my account has been hacked") },
  { key: "stop_using", text: txt("I don’t use Halvora anymore") },
] as const;

export type LockReason = (typeof LOCK_REASONS)[number]["key"];

/**
 * Asks, locks the account and signs out. False when the user cancelled; a refusal stays inside the
 * danger sheet. Once the lock has succeeded the sign-out always runs, even when the page is gone
 * meanwhile: a locked account never stays signed in on this phone.
 */
export async function lockAccount(reason: LockReason): Promise<boolean> {
  const locked = await confirmDanger(
    txt("Are you sure you want to lock your account?"),
    txt(
      "Locking your account will also disable your transactions on Halvora. You will be signed out on every device.",
    ),
    txt("Lock my account"),
    async () => {
      try {
        await SettingsApi.emergencyLock(reason);
        return null;
      } catch (e) {
        return e instanceof ApiError ? e.message : txt("Could not lock your account.");
      }
    },
    { zone: true },
  );
  if (!locked) return false;
  if (!rootNavigator.disposed) rootNavigator.popToFirst();
  // Ends the local sign-in even when the server's logout fails; the app gate then shows sign-in.
  await Session.i.signOut();
  return true;
}

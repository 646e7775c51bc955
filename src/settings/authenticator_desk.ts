import { ApiError } from "../api/api_error";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { SettingsApi } from "./settings_api";

/**
 * The authenticator page's state: the two-factor flag the server last reported, or null before the
 * first answer. The page never flips it itself; it reloads after each change. Loads are numbered and
 * only the latest applies; a failed reload keeps the shown status.
 */
export class AuthenticatorDesk extends Notifier {
  on: boolean | null = null;
  error: unknown = null;
  private loads = 0;

  load = async (): Promise<void> => {
    const n = ++this.loads;
    this.error = null;
    this.notify();
    try {
      const s = await SettingsApi.security();
      if (this.disposed || n !== this.loads) return;
      this.on = s.twoFactorEnabled;
    } catch (e) {
      if (this.disposed || n !== this.loads) return;
      this.error = e;
    }
    this.notify();
  };

  /** The password goes exactly as typed; only an empty one is refused here. Never logged. */
  async disable(password: string): Promise<string | null> {
    if (password === "") return txt("Password is required to disable 2FA.");
    try {
      await SettingsApi.disable2fa(password);
      return null;
    } catch (e) {
      return e instanceof ApiError ? e.message : txt("Could not disable 2FA.");
    }
  }
}

import { ApiError } from "../api/api_error";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { SettingsApi } from "./settings_api";

/**
 * The anti-phishing page's state: the current code, or null for none. Loads are numbered and only
 * the latest is applied; a failed reload keeps the page. The security answer is never logged.
 */
export class AntiPhishingDesk extends Notifier {
  loaded = false;
  code: string | null = null;
  error: unknown = null;
  private loads = 0;

  load = async (): Promise<void> => {
    const n = ++this.loads;
    try {
      const s = await SettingsApi.security();
      if (this.disposed || n !== this.loads) return;
      this.code = s.antiPhishingCode === "" ? null : s.antiPhishingCode;
      this.loaded = true;
      this.error = null;
    } catch (e) {
      if (this.disposed || n !== this.loads) return;
      if (!this.loaded) this.error = e;
    }
    this.notify();
  };

  retry = (): void => {
    this.error = null;
    this.notify();
    void this.load();
  };

  async turnOff(): Promise<string | null> {
    try {
      await SettingsApi.setAntiPhishing(null);
      return null;
    } catch (e) {
      return e instanceof ApiError ? e.message : txt("Could not turn off the code.");
    }
  }
}

import { ApiError } from "../api/api_error";
import { type PushSwitch, pushSwitch } from "../data/push_switch";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { showToast } from "../widgets/toast";
import { SettingsApi } from "./settings_api";

export const LOGIN_ALERTS = "loginAlerts";
export const PUSH_NOTIFICATIONS = "pushNotifications";

/**
 * The notification preferences page's state: the account's preference map (null until the first
 * load), the sign-in alert flag, and the keys whose save is running. Each switch shows a new value
 * only once its owner accepted it; a failed save leaves the old value. Loads are numbered.
 */
export class EmailPreferencesDesk extends Notifier {
  prefs: ReadonlyMap<string, boolean> | null = null;
  loginAlerts = false;
  error: unknown = null;
  private readonly saving = new Set<string>();
  private loads = 0;

  constructor(private readonly push: () => PushSwitch = pushSwitch) {
    super();
  }

  get pushAvailable(): boolean {
    return this.push().available;
  }

  load = async (): Promise<void> => {
    const n = ++this.loads;
    this.error = null;
    this.notify();
    try {
      const [prefs, security] = await Promise.all([SettingsApi.preferences(), SettingsApi.security()]);
      if (this.disposed || n !== this.loads) return;
      this.prefs = prefs;
      this.loginAlerts = security.loginAlertsEnabled;
    } catch (e) {
      if (this.disposed || n !== this.loads) return;
      this.error = e;
    }
    this.notify();
  };

  retry = (): void => void this.load();

  busy(key: string): boolean {
    return this.saving.has(key);
  }

  /** The value a switch shows; a key the server did not send reads as off. */
  on(key: string): boolean {
    if (key === LOGIN_ALERTS) return this.loginAlerts;
    if (key === PUSH_NOTIFICATIONS) return this.push().enabled.value;
    return this.prefs?.get(key) ?? false;
  }

  /** Saves one switch with its new value; a busy switch ignores it. Other switches may save meanwhile. */
  async flip(key: string, value: boolean): Promise<void> {
    if (this.saving.has(key) || this.disposed) return;
    this.saving.add(key);
    this.notify();
    try {
      if (key === PUSH_NOTIFICATIONS) {
        const ok = await this.push().setEnabled(value);
        if (!ok && value && !this.disposed) {
          showToast(txt("Notifications are blocked"), {
            kind: "error",
            body: txt("Allow them for Halvora in your phone settings: Apps, Halvora, Notifications."),
          });
        }
      } else if (key === LOGIN_ALERTS) {
        await SettingsApi.setLoginAlerts(value);
        this.loginAlerts = value;
      } else {
        await SettingsApi.setPreference(key, value);
        // The map as it is now: saves of other keys may have landed meanwhile.
        const next = new Map(this.prefs ?? []);
        next.set(key, value);
        this.prefs = next;
      }
    } catch (e) {
      if (!this.disposed) {
        showToast(txt("Could not save this setting"), {
          kind: "error",
          body: e instanceof ApiError ? e.message : null,
        });
      }
    } finally {
      this.saving.delete(key);
      this.notify();
    }
  }
}

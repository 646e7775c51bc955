import { ApiError } from "../api/api_error";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { SettingsApi } from "./settings_api";
import type { DeviceSession, SecurityState } from "./settings_records";

/**
 * The devices page's state. Loads are numbered: only the latest started one is applied, so a slow
 * earlier answer never replaces a later one. Nothing lands after `dispose`.
 */
export class DevicesDesk extends Notifier {
  data: SecurityState | null = null;
  error: unknown = null;
  /** The open other-device row; kept across reloads. */
  expanded: string | null = null;
  /** The session whose log-out runs. */
  busy: string | null = null;
  private loads = 0;

  load = async (): Promise<void> => {
    const n = ++this.loads;
    this.error = null;
    this.notify();
    try {
      const s = await SettingsApi.security();
      if (this.disposed || n !== this.loads) return;
      this.data = s;
    } catch (e) {
      if (this.disposed || n !== this.loads) return;
      this.error = e;
    }
    this.notify();
  };

  get current(): DeviceSession | null {
    return this.data?.activeSessions.find((s) => s.isCurrent) ?? null;
  }

  get others(): DeviceSession[] {
    return this.data?.activeSessions.filter((s) => !s.isCurrent) ?? [];
  }

  toggle(id: string): void {
    this.expanded = this.expanded === id ? null : id;
    this.notify();
  }

  /** The sheet's action for one device: null on success, else the text to show. */
  async revoke(id: string): Promise<string | null> {
    this.busy = id;
    this.notify();
    try {
      await SettingsApi.revokeSession(id);
      return null;
    } catch (e) {
      return e instanceof ApiError ? e.message : txt("Could not log out that device.");
    } finally {
      if (!this.disposed && this.busy === id) {
        this.busy = null;
        this.notify();
      }
    }
  }

  async revokeOthers(): Promise<string | null> {
    try {
      await SettingsApi.revokeOtherSessions();
      return null;
    } catch (e) {
      return e instanceof ApiError ? e.message : txt("Could not log out the other devices.");
    }
  }
}

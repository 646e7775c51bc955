import { ApiError } from "../api/api_error";
import { txt } from "../l10n/tr";
import { Notifier, Value } from "../ui/observable";
import { SettingsApi } from "./settings_api";
import type { SavedAddress } from "./settings_records";

/**
 * The saved-address list: the last loaded whitelist, the last failure while nothing is shown, the search
 * text and the open row. Loads are numbered and only the latest applies; a failed reload keeps the list.
 * The open row is kept by the entry's id, so a reload or a delete never opens another entry.
 */
export class SavedAddressesDesk extends Notifier {
  list: SavedAddress[] | null = null;
  error: unknown = null;
  openId: number | null = null;
  readonly search = new Value("");
  private loads = 0;

  constructor() {
    super();
    this.own(this.search.listen(() => this.notify()));
  }

  load = async (): Promise<void> => {
    const n = ++this.loads;
    this.error = null;
    this.notify();
    try {
      const list = await SettingsApi.addresses();
      if (this.disposed || n !== this.loads) return;
      this.list = list;
      if (this.openId !== null && !list.some((a) => a.id === this.openId)) this.openId = null;
    } catch (e) {
      if (this.disposed || n !== this.loads) return;
      this.error = e;
    }
    this.notify();
  };

  toggle(id: number): void {
    this.openId = this.openId === id ? null : id;
    this.notify();
  }

  async remove(id: number): Promise<string | null> {
    try {
      await SettingsApi.removeAddress(id);
      return null;
    } catch (e) {
      return e instanceof ApiError ? e.message : txt("Could not delete the address.");
    }
  }
}

import { ApiError } from "../api/api_error";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { activeKeys } from "./api_key_texts";
import { SettingsApi } from "./settings_api";
import type { ApiKeyRow, CreatedApiKey } from "./settings_records";

/** The sheet's outcome: the new pair, or the text to show in the sheet. */
export type CreateOutcome = { readonly created: CreatedApiKey } | { readonly error: string };

/**
 * The API keys page's state. Loads are numbered and only the latest is applied; a failed reload keeps
 * the list it had. Nothing lands after `dispose`. The created key never passes through here.
 */
export class ApiKeysDesk extends Notifier {
  keys: ApiKeyRow[] | null = null;
  error: unknown = null;
  private loads = 0;

  load = async (): Promise<void> => {
    const n = ++this.loads;
    try {
      const keys = activeKeys(await SettingsApi.apiKeys());
      if (this.disposed || n !== this.loads) return;
      this.keys = keys;
      this.error = null;
    } catch (e) {
      if (this.disposed || n !== this.loads) return;
      // A failed reload keeps the page as it was and says nothing.
      if (this.keys === null) this.error = e;
    }
    this.notify();
  };

  retry = (): void => {
    this.error = null;
    this.notify();
    void this.load();
  };

  /** The delete sheet's action: null on success, else the text to show. */
  async remove(id: string): Promise<string | null> {
    try {
      await SettingsApi.deleteApiKey(id);
      return null;
    } catch (e) {
      return e instanceof ApiError ? e.message : txt("Could not delete the key.");
    }
  }
}

/** Creates a key from the sheet's input: a trimmed name, read always, trade as switched. */
/** The longest key name the form takes and the server keeps. */
export const KEY_NAME_MAX = 100;

export async function createKey(
  name: string,
  trade: boolean,
  ips: readonly string[],
): Promise<CreateOutcome> {
  const trimmed = name.trim();
  if (trimmed === "") return { error: txt("Give the key a name.") };
  try {
    return { created: await SettingsApi.createApiKey(trimmed, trade, ips) };
  } catch (e) {
    return { error: e instanceof ApiError ? e.message : txt("Could not create the key.") };
  }
}

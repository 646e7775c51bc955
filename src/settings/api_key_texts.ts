import { tr } from "../l10n/tr";
import { whenText } from "./device_times";
import type { ApiKeyRow } from "./settings_records";

/** The prefix, then eight bullets: the rest of a key is never known to the app. */
export function maskedKey(prefix: string): string {
  return `${prefix}${"•".repeat(8)}`;
}

/** Splits at every run of blanks and commas; keeps order and duplicates; entries are not checked. */
export function ipList(text: string): string[] {
  return text.split(/[\s,]+/).filter((s) => s !== "");
}

/**
 * The key's date line. A key without a creation time reads "Created -": its own texts, so that no
 * language puts its "on" before the dash.
 */
export function keyDates(k: ApiKeyRow): string {
  if (k.createdAt === null) {
    return k.lastUsedAt === null
      ? tr("Created - · Last used never")
      : tr("Created - · Last used {used}", { used: whenText(k.lastUsedAt) });
  }
  return k.lastUsedAt === null
    ? tr("Created {when} · Last used never", { when: whenText(k.createdAt) })
    : tr("Created {when} · Last used {used}", { when: whenText(k.createdAt), used: whenText(k.lastUsedAt) });
}

/** Only active keys are listed or counted. */
export function activeKeys(keys: readonly ApiKeyRow[]): ApiKeyRow[] {
  return keys.filter((k) => k.active);
}

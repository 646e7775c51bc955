import { readIsoTime } from "../data/iso_time";
import { isRecord, type JsonObject, jsonNum, strict, textForm, valueAt } from "../json/read";
import { tr, txt } from "../l10n/tr";

/** One signed-in device of the account. */
export interface DeviceSession {
  readonly id: string;
  readonly deviceName: string;
  readonly platform: string | null;
  readonly location: string;
  readonly ipAddress: string;
  readonly lastActiveAt: Date | null;
  readonly createdAt: Date | null;
  readonly isCurrent: boolean;
}

/** One sign-in attempt; `reason` is an English text, shown translated. */
export interface SignIn {
  readonly success: boolean;
  readonly deviceName: string;
  readonly location: string;
  readonly ipAddress: string;
  readonly createdAt: Date | null;
  readonly reason: string | null;
}

export interface SecurityState {
  readonly twoFactorEnabled: boolean;
  readonly loginAlertsEnabled: boolean;
  readonly antiPhishingCode: string | null;
  readonly passwordLastChangedAt: Date | null;
  readonly activeSessions: readonly DeviceSession[];
  readonly loginHistory: readonly SignIn[];
}

export interface ApiKeyRow {
  readonly id: string;
  readonly name: string;
  readonly prefix: string;
  readonly canTrade: boolean;
  readonly ipWhitelist: readonly string[];
  readonly active: boolean;
  readonly lastUsedAt: Date | null;
  readonly createdAt: Date | null;
  readonly signable: boolean;
}

/** A saved withdrawal address as the settings pages show it. */
export interface SavedAddress {
  readonly id: number;
  readonly label: string;
  readonly address: string;
  readonly network: string;
  readonly currency: string | null;
}

/** A new key as the server hands it over, once. Both are credentials: pass them on, never log them. */
export interface CreatedApiKey {
  readonly key: string;
  readonly secret: string;
}

const UNKNOWN_DEVICE = txt("Unknown Device");
const UNKNOWN = txt("Unknown");

/**
 * A device name, place or address as shown: the readers' own stand-in for a missing value is ours
 * and is translated; anything the server sent is shown as sent.
 */
export function shownText(v: string): string {
  return v === UNKNOWN_DEVICE || v === UNKNOWN ? tr(v) : v;
}

const REASONS: Readonly<Record<string, string>> = {
  invalid_password: txt("Wrong password"),
  account_banned: txt("Account suspended"),
  email_not_verified: txt("Email not verified"),
};

/** The English text of a sign-in failure code; null for none. */
export function reasonOf(code: unknown): string | null {
  if (typeof code !== "string" || code === "") return null;
  return Object.hasOwn(REASONS, code) ? REASONS[code] : txt("Sign-in refused");
}

const textOr = (j: unknown, key: string, def: string) => textForm(valueAt(j, key), def);
const isTrue = (j: unknown, key: string) => valueAt(j, key) === true;
const filled = (j: unknown, key: string) => {
  const v = valueAt(j, key);
  return typeof v === "string" && v !== "" ? v : null;
};

/** The object entries of the list at `key`; a present value that is no list is a `ShapeError`. */
export function entriesAt(j: unknown, key: string): JsonObject[] {
  return (strict.list(j, key) ?? []).filter(isRecord);
}

export function deviceSessionOf(j: JsonObject): DeviceSession {
  const platform = valueAt(j, "platform");
  return {
    id: textOr(j, "id", "null"),
    deviceName: textOr(j, "deviceName", UNKNOWN_DEVICE),
    platform: typeof platform === "string" ? platform : null,
    location: textOr(j, "location", UNKNOWN),
    ipAddress: textOr(j, "ipAddress", UNKNOWN),
    lastActiveAt: readIsoTime(valueAt(j, "lastActiveAt")),
    createdAt: readIsoTime(valueAt(j, "createdAt")),
    isCurrent: isTrue(j, "isCurrent"),
  };
}

export function signInOf(j: JsonObject): SignIn {
  return {
    success: valueAt(j, "status") === "success",
    deviceName: textOr(j, "deviceName", UNKNOWN_DEVICE),
    location: textOr(j, "location", UNKNOWN),
    ipAddress: textOr(j, "ipAddress", UNKNOWN),
    createdAt: readIsoTime(valueAt(j, "createdAt")),
    reason: reasonOf(valueAt(j, "failureReason")),
  };
}

export function securityStateOf(j: JsonObject): SecurityState {
  return {
    twoFactorEnabled: isTrue(j, "twoFactorEnabled"),
    loginAlertsEnabled: isTrue(j, "loginAlertsEnabled"),
    antiPhishingCode: filled(j, "antiPhishingCode"),
    passwordLastChangedAt: readIsoTime(valueAt(j, "passwordLastChangedAt")),
    activeSessions: entriesAt(j, "activeSessions").map(deviceSessionOf),
    loginHistory: entriesAt(j, "loginHistory").map(signInOf),
  };
}

export function apiKeyRowOf(j: JsonObject): ApiKeyRow {
  return {
    id: textOr(j, "id", "null"),
    name: textOr(j, "name", ""),
    prefix: textOr(j, "api_key_prefix", ""),
    canTrade: isTrue(strict.object(j, "permissions"), "trade"),
    ipWhitelist: (strict.list(j, "ip_whitelist") ?? []).map((v) => textForm(v)),
    active: valueAt(j, "status") === "active",
    lastUsedAt: readIsoTime(valueAt(j, "last_used_at")),
    createdAt: readIsoTime(valueAt(j, "created_at")),
    signable: valueAt(j, "signable") !== false,
  };
}

/**
 * The fields every saved-address reader shares (the settings list and the withdrawal form read the same
 * endpoint): texts in their text form, an empty or missing currency as null.
 */
export function addressFieldsOf(j: JsonObject): Omit<SavedAddress, "id"> {
  return {
    label: textOr(j, "label", ""),
    address: textOr(j, "address", ""),
    network: textOr(j, "network", ""),
    currency: filled(j, "currency"),
  };
}

export function savedAddressOf(j: JsonObject): SavedAddress {
  const n = jsonNum(valueAt(j, "id"));
  return { id: n === null ? 0 : Math.trunc(n), ...addressFieldsOf(j) };
}

export function createdApiKeyOf(j: JsonObject): CreatedApiKey {
  return { key: textOr(j, "apiKey", ""), secret: textOr(j, "secret", "") };
}

import { twoFactorOf } from "../data/account_standing";
import { isoTimeAt, stringAt } from "../data/lenient_read";
import { flagAt, type JsonObject, jsonNum, strict, textAt, textForm, valueAt } from "../json/read";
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

export const DeviceSession = {
  fromJson(j: JsonObject): DeviceSession {
    const platform = valueAt(j, "platform");
    return {
      id: textAt(j, "id", "null"),
      deviceName: textAt(j, "deviceName", UNKNOWN_DEVICE),
      platform: typeof platform === "string" ? platform : null,
      location: textAt(j, "location", UNKNOWN),
      ipAddress: textAt(j, "ipAddress", UNKNOWN),
      lastActiveAt: isoTimeAt(j, "lastActiveAt"),
      createdAt: isoTimeAt(j, "createdAt"),
      isCurrent: flagAt(j, "isCurrent"),
    };
  },
};

export const SignIn = {
  fromJson(j: JsonObject): SignIn {
    return {
      success: valueAt(j, "status") === "success",
      deviceName: textAt(j, "deviceName", UNKNOWN_DEVICE),
      location: textAt(j, "location", UNKNOWN),
      ipAddress: textAt(j, "ipAddress", UNKNOWN),
      createdAt: isoTimeAt(j, "createdAt"),
      reason: reasonOf(valueAt(j, "failureReason")),
    };
  },
};

export const SecurityState = {
  fromJson(j: JsonObject): SecurityState {
    return {
      twoFactorEnabled: twoFactorOf(j),
      loginAlertsEnabled: flagAt(j, "loginAlertsEnabled"),
      antiPhishingCode: stringAt(j, "antiPhishingCode", null),
      passwordLastChangedAt: isoTimeAt(j, "passwordLastChangedAt"),
      activeSessions: strict.records(j, "activeSessions").map(DeviceSession.fromJson),
      loginHistory: strict.records(j, "loginHistory").map(SignIn.fromJson),
    };
  },
};

export const ApiKeyRow = {
  fromJson(j: JsonObject): ApiKeyRow {
    return {
      id: textAt(j, "id", "null"),
      name: textAt(j, "name", ""),
      prefix: textAt(j, "api_key_prefix", ""),
      canTrade: flagAt(strict.object(j, "permissions"), "trade"),
      ipWhitelist: (strict.list(j, "ip_whitelist") ?? []).map((v) => textForm(v)),
      active: valueAt(j, "status") === "active",
      lastUsedAt: isoTimeAt(j, "last_used_at"),
      createdAt: isoTimeAt(j, "created_at"),
      signable: valueAt(j, "signable") !== false,
    };
  },
};

/**
 * The fields every saved-address reader shares (the settings list and the withdrawal form read the same
 * endpoint): texts in their text form, an empty or missing currency as null.
 */
export function addressFieldsOf(j: JsonObject): Omit<SavedAddress, "id"> {
  return {
    label: textAt(j, "label", ""),
    address: textAt(j, "address", ""),
    network: textAt(j, "network", ""),
    currency: stringAt(j, "currency", null),
  };
}

export const SavedAddress = {
  fromJson(j: JsonObject): SavedAddress {
    const n = jsonNum(valueAt(j, "id"));
    return { id: n === null ? 0 : Math.trunc(n), ...addressFieldsOf(j) };
  },
};

export const CreatedApiKey = {
  fromJson(j: JsonObject): CreatedApiKey {
    return { key: textAt(j, "apiKey", ""), secret: textAt(j, "secret", "") };
  },
};

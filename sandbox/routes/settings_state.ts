import { createHash, randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { factsOf } from "../sessions";
import type { SandboxState, SandboxUser } from "../state";
import { seedDevices } from "./settings_devices_seed";
import { seedWhitelist } from "./withdraw_seed";

export interface ApiKeyEntry {
  id: string;
  name: string;
  prefix: string;
  /** SHA-256 of the secret: the secret itself is shown once and never kept. */
  secretHash: string;
  permissions: { read: boolean; trade: boolean };
  ipWhitelist: string[];
  status: "active" | "revoked";
  signable: boolean;
  /** Keys made before creation times were kept have none. */
  createdAt: string | null;
  lastUsedAt: string | null;
}

export interface AddressEntry {
  id: number;
  label: string;
  address: string;
  network: string;
  currency: string | null;
  createdAt: string;
}

export interface SignInEntry {
  status: "success" | "failed";
  failureReason: string | null;
  deviceName: string;
  location: string;
  ipAddress: string;
  /** Null on seeded entries without a time. */
  createdAt: string | null;
}

/** One account's security settings; sessions live in `SandboxState`, the password on the user. */
export interface Account {
  preferences: Map<string, boolean>;
  loginAlerts: boolean;
  antiPhishing: string | null;
  passwordChangedAt: string | null;
  apiKeys: ApiKeyEntry[];
  addresses: AddressEntry[];
  nextAddressId: number;
  nextKeyId: number;
  locked: boolean;
  lockReason: string | null;
  /** Newest first. */
  signIns: SignInEntry[];
}

const HISTORY_MAX = 50;

/** The account preferences as a fresh account has them; "marketingNotifications" is left out (it reads off). */
export const PREFERENCE_SEED: ReadonlyArray<readonly [string, boolean]> = [
  ["emailNotifications", true],
  ["securityNotifications", true],
  ["tradingNotifications", false],
];

function fresh(): Account {
  return {
    preferences: new Map(PREFERENCE_SEED),
    loginAlerts: false,
    antiPhishing: null,
    passwordChangedAt: null,
    apiKeys: [],
    addresses: [],
    nextAddressId: 1,
    nextKeyId: 1,
    locked: false,
    lockReason: null,
    signIns: [],
  };
}

export const hashSecret = (secret: string) => createHash("sha256").update(secret).digest("hex");

/** The demo user has the fullest account; the trader an anti-phishing code and three devices. */
function seed(state: SandboxState, accounts: Map<number, Account>): void {
  const demo = fresh();
  demo.loginAlerts = true;
  demo.passwordChangedAt = "2024-11-02T09:07:00.000Z";
  // One key per case the API keys page shows: trade with a whitelist, never used, no creation time,
  // an old unsignable key, and a revoked one the page must not list.
  const key = (n: number, name: string, over: Partial<ApiKeyEntry>): ApiKeyEntry => ({
    id: `key-${n}`,
    name,
    prefix: `hvk_${(0x7f3a + n).toString(16)}`,
    secretHash: hashSecret(`seeded-secret-${n}-not-shown`),
    permissions: { read: true, trade: false },
    ipWhitelist: [],
    status: "active",
    signable: true,
    createdAt: "2024-12-01T10:00:00.000Z",
    lastUsedAt: "2025-01-14T18:20:00.000Z",
    ...over,
  });
  demo.apiKeys.push(
    key(1, "Trading bot", {
      permissions: { read: true, trade: true },
      ipWhitelist: ["203.0.113.7", "203.0.113.8", "198.51.100.4"],
    }),
    key(2, "Tax report", { lastUsedAt: null }),
    key(3, "Portfolio tracker", { createdAt: null }),
    key(4, "Old script", { signable: false, createdAt: "2023-05-02T08:00:00.000Z" }),
    key(5, "Retired bot", { status: "revoked" }),
  );
  demo.nextKeyId = 6;
  // One address book: the withdraw sheets and the settings page read the same seeded entries.
  demo.addresses.push(
    ...(seedWhitelist().get(1) ?? []).map((e, i) => ({
      id: Number(e.id) || i + 1,
      label: typeof e.label === "string" ? e.label : "",
      address: String(e.address ?? ""),
      network: String(e.network ?? ""),
      currency: typeof e.currency === "string" ? e.currency : null,
      createdAt: `2024-10-0${(i % 9) + 1}T12:00:00.000Z`,
    })),
  );
  // The saved-address page's cases: "btc" found by label, by address and by network alone (with a
  // universal entry), and the 14- and 15-character addresses either side of shortening.
  const more: Array<[string, string, string, string | null]> = [
    ["Btc savings", "0x3c5e7a9b1d2f4e6a8c0b1d3f5e7a9c2b4d6f8e0a", "ERC20", "ETH"],
    ["Ripple desk", "rBtcH4kx9Lq2Vw7Nz3Pd8Fs6Ty1Mb5Ge", "XRP", "XRP"],
    ["Hardware wallet", "bc1q9h6tq0x7v8kz3y2w5n4m1p0r8s7t6u5v4w3x2", "BTC", null],
    ["Short one", "D7Y55r6Yoc1G8E", "DOGE", "DOGE"],
    ["Fifteen", "D7Y55r6Yoc1G8EM", "DOGE", "DOGE"],
  ];
  for (const [label, address, network, currency] of more) {
    const id = demo.addresses.reduce((n, a) => Math.max(n, a.id), 0) + 1;
    demo.addresses.push({ id, label, address, network, currency, createdAt: "2024-10-20T12:00:00.000Z" });
  }
  demo.nextAddressId = demo.addresses.reduce((n, a) => Math.max(n, a.id), 0) + 1;
  demo.signIns.push(
    {
      status: "failed",
      failureReason: "invalid_password",
      deviceName: "Chrome on Windows",
      location: "Paris, France",
      ipAddress: "198.51.100.23",
      createdAt: "2025-01-12T21:41:00.000Z",
    },
    {
      status: "success",
      failureReason: null,
      deviceName: "Pixel 8 (Android 15)",
      location: "London, United Kingdom",
      ipAddress: "203.0.113.10",
      createdAt: "2025-01-10T08:00:00.000Z",
    },
  );
  accounts.set(1, demo);
  const trader = fresh();
  trader.loginAlerts = true;
  trader.antiPhishing = "TRADE-42";
  trader.passwordChangedAt = "2025-01-02T16:30:00.000Z";
  accounts.set(2, trader);
  // Other devices, under tokens nobody holds: they can only be listed and revoked.
  const other = (
    userId: number,
    deviceName: string,
    platform: string,
    location: string,
    ip: string,
    at: string,
  ) =>
    state.addSession(
      `hv-seed-${randomBytes(9).toString("hex")}`,
      userId,
      { deviceName, platform, location, ipAddress: ip },
      at,
    );
  other(
    1,
    "Chrome on Windows",
    "desktop",
    "London, United Kingdom",
    "203.0.113.11",
    "2025-01-08T19:12:00.000Z",
  );
  other(2, "Chrome on macOS", "desktop", "Lisbon, Portugal", "198.51.100.40", "2024-12-20T09:00:00.000Z");
  other(2, "iPhone 15 (iOS 18)", "mobile", "Porto, Portugal", "198.51.100.41", "2025-01-03T13:45:00.000Z");
  seedDevices(state, trader);
}

/** Every account's security settings; back to the seed with `reset`. */
export class SecurityTables {
  private accounts = new Map<number, Account>();

  reset(state: SandboxState): void {
    this.accounts = new Map();
    seed(state, this.accounts);
  }

  of(userId: number): Account {
    let a = this.accounts.get(userId);
    if (!a) {
      a = fresh();
      this.accounts.set(userId, a);
    }
    return a;
  }

  locked(userId: number): boolean {
    return this.accounts.get(userId)?.locked === true;
  }

  signedIn(user: SandboxUser, req: IncomingMessage | null): void {
    this.record(user, req, null);
  }

  refused(user: SandboxUser, req: IncomingMessage | null, code: string): void {
    this.record(user, req, code);
  }

  private record(user: SandboxUser, req: IncomingMessage | null, failureReason: string | null): void {
    const { deviceName, location, ipAddress } = factsOf(req);
    const list = this.of(user.id).signIns;
    list.unshift({
      status: failureReason === null ? "success" : "failed",
      failureReason,
      deviceName,
      location,
      ipAddress,
      createdAt: new Date().toISOString(),
    });
    list.length = Math.min(list.length, HISTORY_MAX);
  }
}

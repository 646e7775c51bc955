import type { IncomingMessage } from "node:http";
import { cookiesOf } from "./http_util";
import { Prng } from "./prng";
import { AuthTables } from "./routes/auth_state";
import { KycTables } from "./routes/kyc_state";
import { SecurityTables } from "./routes/settings_state";
import { type DeviceFacts, factsOf, hashPassword, passwordMatches, type SessionEntry } from "./sessions";

export interface SandboxUser {
  id: number;
  uid: string;
  email: string;
  /** Salted hash (`hashPassword`); check with `state.passwordOk`, change with `state.setPassword`. */
  passwordHash: string;
  name: string;
  /** The fixed session token of a seeded user; tests sign in by sending it as "auth_token". */
  token: string;
  /** A path on the API origin or a full address; null for none. */
  avatarUrl: string | null;
  emailVerified: boolean;
  /** Sign-in asks for the fixed two-factor code (`SANDBOX_2FA_CODE`). */
  twoFactor: boolean;
  banned: boolean;
  /** The referral code given at registration, trimmed; null when none was sent. */
  referralCode: string | null;
}

/** What "/api/app/config" answers. */
export interface AppConfig {
  maintenanceMode: boolean;
  maintenanceMessage: string;
  maintenanceSince: string | null;
  maintenanceUntil: string | null;
  googleLoginEnabled: boolean;
  googleClientId: string;
}

export interface HaltState {
  enabled: boolean;
  activatedAt: string | null;
  /** Path prefixes that answer 503 "TRADING_HALTED" while halted, beside the routes marked `trading`. */
  paths: string[];
}

export const SANDBOX_APP_KEY = "hv-sandbox-key";
export const SESSION_COOKIE = "auth_token";

type SeedUser = Pick<SandboxUser, "email" | "name" | "token"> & { password: string } & Partial<SandboxUser>;

/**
 * The id of the first account registered after the seed: seeded users and the counterparties seeded
 * records name use ids below it, the P2P market's makers ids from 1001.
 */
export const FIRST_REGISTERED_ID = 101;

/** Ids follow the order: new seeds go at the end so earlier users keep their ids and uids. */
const SEED_USERS: ReadonlyArray<SeedUser> = [
  {
    email: "demo@halvora.test",
    password: "Demo-pass-1",
    name: "Dana Demo",
    token: "hv-session-demo",
    avatarUrl: "/uploads/avatars/dana.png",
  },
  {
    email: "trader@halvora.test",
    password: "Trader-pass-1",
    name: "Tomas Trader",
    token: "hv-session-trader",
  },
  { email: "new@halvora.test", password: "Newbie-pass-1", name: "Nora New", token: "hv-session-new" },
  {
    email: "twofa@halvora.test",
    password: "Twofa-pass-1",
    name: "Theo Twofa",
    token: "hv-session-twofa",
    twoFactor: true,
  },
  {
    email: "unverified@halvora.test",
    password: "Unverified-pass-1",
    name: "Uma Unverified",
    token: "hv-session-unverified",
    emailVerified: false,
  },
  {
    email: "banned@halvora.test",
    password: "Banned-pass-1",
    name: "Boris Banned",
    token: "hv-session-banned",
    banned: true,
  },
  // Withdrawal accounts: an authenticator on from the start, a restricted one, two with a daily cap.
  {
    email: "authenticator@halvora.test",
    password: "Authenticator-pass-1",
    name: "Ada Authenticator",
    token: "hv-session-authenticator",
    twoFactor: true,
  },
  {
    email: "restricted@halvora.test",
    password: "Restricted-pass-1",
    name: "Rita Restricted",
    token: "hv-session-restricted",
  },
  {
    email: "limited@halvora.test",
    password: "Limited-pass-1",
    name: "Lena Limited",
    token: "hv-session-limited",
  },
  {
    email: "capped@halvora.test",
    password: "Capped-pass-1",
    name: "Carl Capped",
    token: "hv-session-capped",
  },
  // The Wallet tab's user whose money is all in the funding wallet.
  {
    email: "funding@halvora.test",
    password: "Funding-pass-1",
    name: "Fiona Funding",
    token: "hv-session-funding",
  },
];

// The seeds' salts are fixed so a reset costs no randomness; registrations get random ones.
function seedUser({ password, ...u }: SeedUser, id: number, uid: string, salt?: string): SandboxUser {
  return {
    avatarUrl: null,
    emailVerified: true,
    twoFactor: false,
    banned: false,
    referralCode: null,
    ...u,
    passwordHash: hashPassword(password, salt),
    id,
    uid,
  };
}

/** Where the seeded users' fixed sessions say they are. */
const SEED_DEVICE: DeviceFacts = {
  deviceName: "Pixel 8 (Android 15)",
  platform: "mobile",
  location: "London, United Kingdom",
  ipAddress: "203.0.113.10",
};
const SEED_TIME = "2025-01-10T08:00:00.000Z";

export function defaultConfig(): AppConfig {
  return {
    maintenanceMode: false,
    maintenanceMessage: "",
    maintenanceSince: null,
    maintenanceUntil: null,
    googleLoginEnabled: false,
    googleClientId: "",
  };
}

/** Everything the sandbox's routes share. Features keep their own tables beside it in their route files. */
export class SandboxState {
  readonly seed: number;
  appKey: string;
  /** The "message" sent with a refused app key; null sends the code alone. */
  appKeyMessage: string | null = null;
  config: AppConfig = defaultConfig();
  halt: HaltState = { enabled: false, activatedAt: null, paths: [] };
  rng: Prng;
  users: SandboxUser[] = [];
  /** Sign-in tables: published rules, geo block, captcha tokens, pending two-factor sign-ins, outbox. */
  readonly auth = new AuthTables();
  /** Verification levels, submissions and face sessions per user. */
  readonly kyc = new KycTables();
  /** Account security per user: preferences, alerts, codes, API keys, saved addresses, sign-ins, lock. */
  readonly security = new SecurityTables();
  /** Checks the host bridge's simulated Google ID tokens; null accepts none. Set once at start. */
  googleSecret: string | null = null;
  /** Both origins once listening, for routes that link one to the other (payment pages and returns). */
  readonly origins = { api: "", outside: "" };
  private sessions = new Map<string, SessionEntry>();
  private sessionIds = 0;
  private readonly resets: Array<() => void> = [];

  constructor(appKey: string, seed: number) {
    this.appKey = appKey;
    this.seed = seed;
    this.rng = new Prng(seed);
    this.reset();
  }

  /** Back to the seeded start: tests call it between cases through the control surface. */
  reset(): void {
    this.rng = new Prng(this.seed);
    this.appKeyMessage = null;
    this.config = defaultConfig();
    this.halt = { enabled: false, activatedAt: null, paths: [] };
    const r = this.rng.fork("users");
    this.users = SEED_USERS.map((u, i) =>
      seedUser(u, i + 1, String(r.int(10_000_000, 99_999_999)), `seed-${i + 1}`),
    );
    this.sessions = new Map();
    this.sessionIds = 0;
    for (const u of this.users) this.addSession(u.token, u.id, SEED_DEVICE, SEED_TIME);
    this.auth.reset();
    this.kyc.reset();
    this.security.reset(this);
    for (const reset of this.resets) reset();
  }

  /** A feature's own tables (favourites, balances) go back to their seed with `reset`. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  /** The user whose session cookie the request carries, or null; the session's last-active time moves on. */
  userOf(req: IncomingMessage): SandboxUser | null {
    const token = this.tokenOf(req);
    const entry = token ? this.sessions.get(token) : undefined;
    if (!entry) return null;
    entry.lastActiveAt = new Date().toISOString();
    return this.users.find((u) => u.id === entry.userId) ?? null;
  }

  /** The session cookie's value, or null. */
  tokenOf(req: IncomingMessage): string | null {
    return cookiesOf(req).get(SESSION_COOKIE) || null;
  }

  /** A fresh session for a user (sign-in), with the device the request came from; the seeded token stays valid too. */
  startSession(user: SandboxUser, req: IncomingMessage | null = null): string {
    const token = `hv-s-${user.id}-${this.rng.int(0, 0xffffffff).toString(16)}${this.rng.int(0, 0xffffffff).toString(16)}`;
    this.addSession(token, user.id, factsOf(req), new Date().toISOString());
    return token;
  }

  /** A session under a token of the caller's (seeds of other devices). */
  addSession(token: string, userId: number, device: DeviceFacts, at: string | null): SessionEntry {
    const entry = { userId, id: `sess-${++this.sessionIds}`, ...device, createdAt: at, lastActiveAt: at };
    this.sessions.set(token, entry);
    return entry;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The user's sessions, oldest first, each with its token. */
  sessionsOf(userId: number): Array<{ token: string; entry: SessionEntry }> {
    return [...this.sessions]
      .filter(([, e]) => e.userId === userId)
      .map(([token, entry]) => ({ token, entry }));
  }

  /** Ends the user's sessions that `drop` picks; answers how many ended. */
  endSessionsWhere(userId: number, drop: (token: string, entry: SessionEntry) => boolean): number {
    let n = 0;
    for (const { token, entry } of this.sessionsOf(userId)) {
      if (drop(token, entry)) {
        this.sessions.delete(token);
        n++;
      }
    }
    return n;
  }

  passwordOk(user: SandboxUser, password: unknown): boolean {
    return passwordMatches(user.passwordHash, password);
  }

  setPassword(user: SandboxUser, password: string): void {
    user.passwordHash = hashPassword(password);
  }

  /**
   * A registered account with the next id; it has no fixed session (its `token` is never accepted).
   * Registered ids start above every id a seeded record names, so a new account starts empty.
   */
  addUser(
    fields: Pick<SandboxUser, "email" | "name" | "emailVerified" | "referralCode"> & { password: string },
  ): SandboxUser {
    const id = this.users.reduce((n, u) => Math.max(n, u.id), FIRST_REGISTERED_ID - 1) + 1;
    const uid = String(this.rng.fork(`user-${id}`).int(10_000_000, 99_999_999));
    const user = seedUser({ ...fields, token: `hv-session-user-${id}` }, id, uid);
    this.users.push(user);
    return user;
  }

  userByEmail(email: string): SandboxUser | null {
    const key = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === key) ?? null;
  }
}

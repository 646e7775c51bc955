import type { IncomingMessage } from "node:http";
import { cookiesOf } from "./http_util";
import { Prng } from "./prng";

export interface SandboxUser {
  id: number;
  uid: string;
  email: string;
  password: string;
  name: string;
  /** The fixed session token of a seeded user; tests sign in by sending it as "auth_token". */
  token: string;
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
}

export const SANDBOX_APP_KEY = "hv-sandbox-key";
export const SESSION_COOKIE = "auth_token";

const SEED_USERS: ReadonlyArray<Omit<SandboxUser, "id" | "uid">> = [
  { email: "demo@halvora.test", password: "Demo-pass-1", name: "Dana Demo", token: "hv-session-demo" },
  {
    email: "trader@halvora.test",
    password: "Trader-pass-1",
    name: "Tomas Trader",
    token: "hv-session-trader",
  },
  { email: "new@halvora.test", password: "Newbie-pass-1", name: "Nora New", token: "hv-session-new" },
];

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
  halt: HaltState = { enabled: false, activatedAt: null };
  rng: Prng;
  users: SandboxUser[] = [];
  private sessions = new Map<string, number>();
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
    this.halt = { enabled: false, activatedAt: null };
    const r = this.rng.fork("users");
    this.users = SEED_USERS.map((u, i) => ({ ...u, id: i + 1, uid: String(r.int(10_000_000, 99_999_999)) }));
    this.sessions = new Map(this.users.map((u) => [u.token, u.id]));
    for (const reset of this.resets) reset();
  }

  /** A feature's own tables (favourites, balances) go back to their seed with `reset`. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
  }

  /** The user whose session cookie the request carries, or null. */
  userOf(req: IncomingMessage): SandboxUser | null {
    const token = cookiesOf(req).get(SESSION_COOKIE);
    if (!token) return null;
    const id = this.sessions.get(token);
    return this.users.find((u) => u.id === id) ?? null;
  }

  /** A fresh session for a user (sign-in); the seeded token stays valid too. */
  startSession(user: SandboxUser): string {
    const token = `hv-s-${user.id}-${this.rng.int(0, 0xffffffff).toString(16)}${this.rng.int(0, 0xffffffff).toString(16)}`;
    this.sessions.set(token, user.id);
    return token;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }
}

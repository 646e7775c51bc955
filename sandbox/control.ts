import type { WebSocket } from "ws";
import { type ActiveFault, checkFault, type FaultBook, FaultError, type FaultScript } from "./faults";
import { isRecord } from "./http_util";
import type { GeoBlock, SentMail, SiteRules } from "./routes/auth_state";
import { depositsOf } from "./routes/deposit_book";
import type { SandDeposit } from "./routes/deposit_seed";
import type { FaceSession, KycSubmission } from "./routes/kyc_state";
import { spotLiveOf } from "./routes/spot_live";
import { spotScriptOf } from "./routes/spot_script";
import type { AppConfig, SandboxState } from "./state";

export interface RequestEntry {
  site: "api" | "outside";
  method: string;
  /** Path and query. */
  path: string;
  /** null when the connection closed without a complete answer. */
  status: number | null;
  /** Whether an app key and a cookie came with it (never their values). */
  key: boolean;
  cookie: boolean;
}

export interface MaintenanceOptions {
  message?: string;
  /** ISO-8601 texts, sent as they are. */
  since?: string | null;
  until?: string | null;
}

const LOG_LIMIT = 1000;

/** What tests steer: fault scripts, gates, configuration, open sockets and the request log. */
export class SandboxControl {
  private readonly log: RequestEntry[] = [];
  private lease: { owner: string; until: number } | null = null;

  constructor(
    private readonly state: SandboxState,
    private readonly book: FaultBook,
    private readonly sockets: Map<WebSocket, string>,
  ) {}

  /** The shared state, for features that register control routes of their own. */
  get featureState(): SandboxState {
    return this.state;
  }

  /** Adds a fault script; returns its id. Throws `FaultError` for a script that cannot run. */
  fault(script: FaultScript): string {
    return this.book.add(checkFault(script));
  }

  removeFault(id: string): boolean {
    return this.book.remove(id);
  }

  clearFaults(): void {
    this.book.clear();
  }

  activeFaults(): ActiveFault[] {
    return this.book.active();
  }

  /** Maintenance on (with its notice) or off; "/api/app/config" reports it and other API calls answer 503. */
  maintenance(on: MaintenanceOptions | false): void {
    const c = this.state.config;
    if (on === false) {
      this.setConfig({
        maintenanceMode: false,
        maintenanceMessage: "",
        maintenanceSince: null,
        maintenanceUntil: null,
      });
      return;
    }
    this.setConfig({
      maintenanceMode: true,
      maintenanceMessage: on.message ?? c.maintenanceMessage,
      maintenanceSince: on.since === undefined ? c.maintenanceSince : on.since,
      maintenanceUntil: on.until === undefined ? c.maintenanceUntil : on.until,
    });
  }

  /**
   * Trading halted (trading routes and the chosen path prefixes answer 503 "TRADING_HALTED") or open
   * again. `activatedAt` is sent as it is.
   */
  halt(on: { activatedAt?: string | null; paths?: string[] } | false): void {
    this.state.halt =
      on === false
        ? { enabled: false, activatedAt: null, paths: [] }
        : { enabled: true, activatedAt: on.activatedAt ?? null, paths: [...(on.paths ?? [])] };
  }

  /** Changes fields of "/api/app/config"; unknown fields and wrong types are refused. */
  setConfig(patch: Partial<AppConfig>): AppConfig {
    const next: AppConfig = { ...this.state.config };
    const p: unknown = patch;
    if (!isRecord(p)) throw new FaultError("a configuration patch is a JSON object");
    for (const [k, v] of Object.entries(p)) {
      switch (k) {
        case "maintenanceMode":
        case "googleLoginEnabled":
          if (typeof v !== "boolean") throw new FaultError(`"${k}" must be true or false`);
          next[k] = v;
          break;
        case "maintenanceMessage":
        case "googleClientId":
          if (typeof v !== "string") throw new FaultError(`"${k}" must be a text`);
          next[k] = v;
          break;
        case "maintenanceSince":
        case "maintenanceUntil":
          if (v !== null && typeof v !== "string") throw new FaultError(`"${k}" must be a text or null`);
          next[k] = v;
          break;
        default:
          throw new FaultError(`unknown configuration field "${k}"`);
      }
    }
    this.state.config = next;
    return { ...next };
  }

  config(): AppConfig {
    return { ...this.state.config };
  }

  siteRules(): SiteRules {
    return { ...this.state.auth.rules };
  }

  /** Changes the published sign-in rules ("/api/settings/public"); unknown fields and wrong types are refused. */
  setSiteRules(patch: Partial<SiteRules>): SiteRules {
    const p: unknown = patch;
    if (!isRecord(p)) throw new FaultError("a rules patch is a JSON object");
    const next: SiteRules = { ...this.state.auth.rules };
    for (const [k, v] of Object.entries(p)) {
      switch (k) {
        case "registrationEnabled":
        case "emailVerificationRequired":
        case "captchaEnabled":
        case "passwordComplexityEnabled":
          if (typeof v !== "boolean") throw new FaultError(`"${k}" must be true or false`);
          next[k] = v;
          break;
        case "captchaProvider":
          if (typeof v !== "string") throw new FaultError(`"${k}" must be a text`);
          next[k] = v;
          break;
        default:
          throw new FaultError(`unknown rule "${k}"`);
      }
    }
    this.state.auth.rules = next;
    return { ...next };
  }

  /** The registration geo block: "soft" only shows a notice, "hard" also refuses registrations. */
  setGeo(geo: GeoBlock | false): GeoBlock {
    if (geo === false) {
      this.state.auth.geo = { blocked: false, mode: "off", message: "" };
    } else {
      const g: unknown = geo;
      if (!isRecord(g) || typeof g.blocked !== "boolean")
        throw new FaultError('"blocked" must be true or false');
      if (g.mode !== "off" && g.mode !== "soft" && g.mode !== "hard") {
        throw new FaultError('"mode" must be "off", "soft" or "hard"');
      }
      if (typeof g.message !== "string") throw new FaultError('"message" must be a text');
      this.state.auth.geo = { blocked: g.blocked, mode: g.mode, message: g.message };
    }
    return { ...this.state.auth.geo };
  }

  /** A fresh single-use captcha token, as the puzzle's verify route would issue. */
  captchaToken(): string {
    return this.state.auth.issueCaptcha();
  }

  /** Lapses every pending two-factor sign-in. */
  expirePending2FA(): void {
    this.state.auth.expirePending();
  }

  /** The e-mails sent since the last reset, oldest first. */
  outbox(): SentMail[] {
    return this.state.auth.outbox();
  }

  clearOutbox(): void {
    this.state.auth.clearOutbox();
  }

  /** The "message" of a refused app key; null sends the code alone. */
  appKeyMessage(message: string | null): void {
    this.state.appKeyMessage = message;
  }

  /** Cuts every open socket whose path starts with `prefix`, without a close frame, like a lost network. */
  dropSockets(prefix = "/"): number {
    let n = 0;
    for (const [socket, path] of this.sockets) {
      if (!path.startsWith(prefix)) continue;
      socket.terminate();
      n += 1;
    }
    return n;
  }

  /** Where "/api/spot/stream-source" sends outside-quoted feeds from now on. */
  spotStreamSource(source: "relay" | "binance"): void {
    const scripts = spotScriptOf(this.state);
    scripts.current = { ...scripts.current, streamSource: source };
  }

  /** Cuts every open spot event stream; returns how many. */
  dropSpotStreams(): number {
    return spotLiveOf(this.state).dropStreams();
  }

  /** A transfer reaches an issued deposit address; it waits for `required` confirmations (the network's unless told). */
  depositSend(address: string, amount: number, required: number | null = null): SandDeposit {
    return depositsOf(this.state).send(address, amount, required);
  }

  /** A deposit is confirming: "processing" with `confirmations` (one more unless told). */
  depositProgress(id: number, confirmations: number | null = null): SandDeposit {
    return depositsOf(this.state).progress(id, confirmations);
  }

  /** A deposit completes and its amount is credited to the wallet ledger. */
  depositComplete(id: number): SandDeposit {
    return depositsOf(this.state).complete(id);
  }

  /** Open spot event-stream and outside-socket clients per pair. */
  spotClients(): { streams: Record<string, number>; sockets: Record<string, number> } {
    return spotLiveOf(this.state).clients();
  }

  openSockets(): string[] {
    return [...this.sockets.values()];
  }

  record(entry: RequestEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  requests(): RequestEntry[] {
    return this.log.map((e) => ({ ...e }));
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  /**
   * A lease that lets one test at a time script the shared sandbox (test workers run in parallel).
   * It lapses after `ttlMs` so a crashed worker cannot hold it for ever.
   */
  lock(owner: string, ttlMs = 120_000, now = Date.now()): boolean {
    if (this.lease && this.lease.owner !== owner && this.lease.until > now) return false;
    this.lease = { owner, until: now + ttlMs };
    return true;
  }

  unlock(owner: string): void {
    if (this.lease?.owner === owner) this.lease = null;
  }

  /** The user's verification tables, by e-mail; throws `FaultError` for an unknown user. */
  private kycUser(email: string): number {
    const user = this.state.userByEmail(email);
    if (!user) throw new FaultError(`no user "${email}"`);
    return user.id;
  }

  /**
   * Moves a level as a reviewer would: approve or reject (with a reason) one in review, expire an
   * approved one. False when the level is not in the state the step starts from.
   */
  kycReview(email: string, level: number, step: "approve" | "reject" | "expire", reason = ""): boolean {
    const id = this.kycUser(email);
    if (step === "approve") return this.state.kyc.approve(id, level);
    if (step === "reject") return this.state.kyc.reject(id, level, reason);
    return this.state.kyc.expire(id, level);
  }

  /** One user's verification back to the seed: levels, submissions and face sessions. */
  kycResetUser(email: string): void {
    this.state.kyc.resetUser(this.kycUser(email));
  }

  /** What the user's submissions carried (text parts in order, stored files), oldest first. */
  kycSubmissions(email: string): KycSubmission[] {
    return this.state.kyc.submissionsOf(this.kycUser(email));
  }

  /** The user's latest face session with its kept files; null without one. */
  kycFace(email: string): FaceSession | null {
    return this.state.kyc.latestFace(this.kycUser(email));
  }

  /** Back to the seeded start: no faults, no gates, empty log, seeded users and sessions. */
  reset(): void {
    this.book.clear();
    this.clearRequests();
    this.state.reset();
  }
}

import type { DeviceHost } from "../host/device";
import type { FilesHost } from "../host/files";
import type { HttpHost, HttpResponse } from "../host/http";
import { host } from "../host/index";
import type { Value } from "../ui/observable";
import { ApiError, errorOfAnswer, type Json, restFailure, statusText } from "./api_error";
import { appBlocked, serverMoved } from "./api_values";
import { readBuildSettings } from "./build_settings";
import type { After } from "./idle_limit";
import { Msg } from "./messages";
import type { FormFields, UploadFile } from "./multipart";
import { apiUrl, checkApiOrigin, redirectTarget } from "./server_address";
import { readSessionCookie } from "./session_cookie";
import { appTimer } from "./timer";
import { DEVICE_CHANNEL, START_USER_AGENT, userAgentOf } from "./user_agent";
import { type Headers, type JsonBody, jsonBody, type Outgoing, objectOf, REDIRECTS, setHeader } from "./wire";

/** The facilities the client uses; by default the app's installed `host`, read at call time. */
export interface ApiHost {
  http: HttpHost;
  files: FilesHost;
  device: DeviceHost;
}

/** Time limits in milliseconds. */
export interface ApiLimits {
  connect: number;
  /** Each of write, head and body of a REST exchange. */
  stage: number;
  /** The same stages of an upload. */
  uploadStage: number;
  downloadHead: number;
  /** The longest wait for the next chunk of a download. */
  downloadIdle: number;
}

export const DEFAULT_LIMITS: ApiLimits = {
  connect: 15_000,
  stage: 25_000,
  uploadStage: 180_000,
  downloadHead: 25_000,
  downloadIdle: 30_000,
};

export interface ApiOptions {
  origin: string;
  appKey: string;
  host?: ApiHost;
  limits?: Partial<ApiLimits>;
  appBlocked?: Value<string | null>;
  serverMoved?: Value<string | null>;
  after?: After;
}

export interface UploadOptions {
  fields?: FormFields;
  method?: string;
  /** The sent fraction, from 0 to 1; never decreases, and the last value is exactly 1. */
  onProgress?: (sent: number) => void;
}

/** Hooks belong to other features; one that throws must not replace the caller's `ApiError`. */
function runHook(hook: () => void): void {
  try {
    hook();
  } catch {
    // swallowed on purpose
  }
}

/**
 * The one REST client. Each call is exactly one exchange (no retries); every failure with or without an
 * answer becomes an `ApiError`, except a bad URL, an unencodable body, an answer that is not UTF-8 and, for
 * uploads and downloads, file failures, which are passed on as they are.
 */
export class Api {
  private static _i: Api | null = null;

  /** The app-wide client, made from the build settings on first use. */
  static get i(): Api {
    Api._i ??= new Api(readBuildSettings());
    return Api._i;
  }

  /** Replaces the app-wide client (tests); null makes the next `Api.i` build a fresh one. */
  static install(api: Api | null): void {
    Api._i = api;
  }

  readonly origin: string;
  /** Sent as "X-API-Key"; feature sockets send it too. Never log it. */
  readonly appKey: string;
  readonly appBlocked: Value<string | null>;
  readonly serverMoved: Value<string | null>;
  /** The session token, in memory only; read when each request's headers are set. Never log it. */
  token: string | null = null;

  private readonly _host: ApiHost;
  private readonly _limits: ApiLimits;
  private readonly _after: After;
  private _userAgent = START_USER_AGENT;
  private _onExpiry: (() => void) | null = null;
  private _onMaintenance: ((answer: Json) => void) | null = null;
  private _onHalt: ((answer: Json) => void) | null = null;

  constructor(options: ApiOptions) {
    this.origin = checkApiOrigin(options.origin);
    this.appKey = options.appKey;
    this._host = options.host ?? host;
    this._limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.appBlocked = options.appBlocked ?? appBlocked;
    this.serverMoved = options.serverMoved ?? serverMoved;
    this._after = options.after ?? appTimer;
  }

  get userAgent(): string {
    return this._userAgent;
  }

  /** Called (synchronously, before the throw) for a 401 outside "/api/auth/" while a token is held. */
  onSessionExpired(hook: () => void): () => void {
    this._onExpiry = hook;
    return () => {
      if (this._onExpiry === hook) this._onExpiry = null;
    };
  }

  /** Called with the answer of a 503 "APP_MAINTENANCE". */
  onMaintenance(hook: (answer: Json) => void): () => void {
    this._onMaintenance = hook;
    return () => {
      if (this._onMaintenance === hook) this._onMaintenance = null;
    };
  }

  /** Called with the answer of a 503 "TRADING_HALTED". */
  onTradingHalt(hook: (answer: Json) => void): () => void {
    this._onHalt = hook;
    return () => {
      if (this._onHalt === hook) this._onHalt = null;
    };
  }

  /** Sets the user agent from the device channel; never fails (the start value stays on any failure). */
  async identify(): Promise<void> {
    try {
      const ua = userAgentOf(await this._host.device.invoke(DEVICE_CHANNEL, "info"));
      if (ua !== null) this._userAgent = ua;
    } catch {
      // no channel, or it failed: keep the start value
    }
  }

  get(path: string): Promise<Json> {
    return this._send("GET", path);
  }

  post(path: string, body: JsonBody = {}, headers?: Readonly<Record<string, string>>): Promise<Json> {
    return this._send("POST", path, body, headers);
  }

  put(path: string, body: JsonBody, headers?: Readonly<Record<string, string>>): Promise<Json> {
    return this._send("PUT", path, body, headers);
  }

  patch(path: string, body: JsonBody, headers?: Readonly<Record<string, string>>): Promise<Json> {
    return this._send("PATCH", path, body, headers);
  }

  delete(path: string, body?: JsonBody): Promise<Json> {
    return this._send("DELETE", path, body);
  }

  /** A multipart form of `fields` and `files` (streamed from disk), each file under its own or `field`. */
  async upload(
    path: string,
    field: string,
    files: readonly UploadFile[],
    options: UploadOptions = {},
  ): Promise<Json> {
    // Uploads and downloads are rare: their code loads on first use, not at start-up.
    const { buildMultipart, newBoundary } = await import("./multipart");
    const form = await buildMultipart(this._host.files, newBoundary(), field, files, options.fields);
    const progress = options.onProgress;
    let last = 0;
    const onWrite = progress
      ? (written: number) => {
          const sent = Math.min(1, written / form.length);
          if (sent <= last) return;
          last = sent;
          progress(sent);
        }
      : undefined;
    const out: Outgoing = {
      headers: [
        ["content-type", form.contentType],
        ["content-length", String(form.length)],
      ],
      body: form.body,
      onWrite,
      failure: form.failure,
    };
    return this._exchange(options.method ?? "POST", path, undefined, out, this._limits.uploadStage);
  }

  /**
   * Streams `url` (a path on the API origin or a full http(s) address) into the file `dest` and gives `dest`.
   * Only the API origin itself gets the key and the cookie; other origins' redirects are followed.
   */
  async download(url: string, dest: string): Promise<string> {
    const { downloadFile } = await import("./download");
    return downloadFile(
      {
        origin: this.origin,
        http: this._host.http,
        files: this._host.files,
        limits: this._limits,
        after: this._after,
        userAgent: () => this._userAgent,
        credentials: () => this._credentials(),
        redirected: (res) => this._redirected(res),
      },
      url,
      dest,
    );
  }

  private _credentials(): Headers {
    const list: Headers = [["X-API-Key", this.appKey]];
    if (this.token !== null) list.push(["cookie", `auth_token=${this.token}`]);
    return list;
  }

  private _send(
    method: string,
    path: string,
    body?: JsonBody,
    headers?: Readonly<Record<string, string>>,
  ): Promise<Json> {
    try {
      // Encoded before anything is sent, so a body that cannot be encoded never opens a request.
      const out = body === undefined ? null : jsonBody(body);
      return this._exchange(method, path, headers, out, this._limits.stage);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private async _exchange(
    method: string,
    path: string,
    extra: Readonly<Record<string, string>> | undefined,
    out: Outgoing | null,
    stage: number,
  ): Promise<Json> {
    const url = apiUrl(this.origin, path);
    const headers: Headers = [["user-agent", this._userAgent]];
    setHeader(headers, "accept", "application/json");
    setHeader(headers, "X-API-Key", this.appKey);
    const sent = this.token;
    if (sent !== null) setHeader(headers, "cookie", `auth_token=${sent}`);
    for (const [name, value] of Object.entries(extra ?? {})) setHeader(headers, name, value);
    for (const [name, value] of out?.headers ?? []) setHeader(headers, name, value);

    let res: HttpResponse;
    let bytes: Uint8Array;
    try {
      res = await this._host.http.send({
        method,
        url: url.href,
        headers,
        body: out?.body,
        onWrite: out?.onWrite,
        limits: { connect: this._limits.connect, write: stage, head: stage, body: stage },
      });
    } catch (e) {
      throw out?.failure?.() ?? restFailure(e);
    }
    try {
      bytes = await res.bytes();
    } catch (e) {
      throw restFailure(e);
    }
    // Before decoding: a moved server's page need not be UTF-8, and its move must still be noticed.
    if (REDIRECTS.has(res.status)) this._redirected(res);
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    const next = readSessionCookie(res.all("set-cookie"), this.token);
    // A clearing cookie ends only the session this request carried: a late logout answer must not end
    // a sign-in completed meanwhile.
    if (next !== null || this.token === sent) this.token = next;
    const answer = objectOf(text);
    const status = res.status;
    if (status >= 200 && status < 300) return answer;

    const error = answer.error;
    if (status === 401 && error === "APP_KEY_INVALID") {
      const message = typeof answer.message === "string" ? answer.message : Msg.appRefused;
      this.appBlocked.value = message;
      throw new ApiError(message, {}, "APP_KEY_INVALID", 401);
    }
    const onMaintenance = this._onMaintenance;
    if (status === 503 && error === "APP_MAINTENANCE" && onMaintenance) runHook(() => onMaintenance(answer));
    const onHalt = this._onHalt;
    if (status === 503 && error === "TRADING_HALTED" && onHalt) runHook(() => onHalt(answer));
    // Only the session this request carried has ended: a sign-in completed meanwhile must survive a late 401.
    const expired = status === 401 && sent !== null && sent === this.token && !path.startsWith("/api/auth/");
    const onExpiry = this._onExpiry;
    if (expired && onExpiry) runHook(onExpiry);
    throw errorOfAnswer(status, answer);
  }

  /** A redirect from the API origin: on the same origin an ordinary failure, elsewhere the server moved. */
  private _redirected(res: HttpResponse): never {
    const target = redirectTarget(new URL(this.origin), res.header("location"));
    if (target === this.origin) throw new ApiError(statusText(res.status), {}, null, res.status);
    this.serverMoved.value = target ?? "";
    throw new ApiError(Msg.serverMoved, {}, "SERVER_MOVED", res.status);
  }
}

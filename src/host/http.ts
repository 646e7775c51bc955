/** One HTTP exchange. Never follows redirects: a 3xx comes back as it is, with its "location". */

export type HttpFailureKind = "timeout" | "network" | "tls" | "protocol";
export type HttpStage = "connect" | "write" | "head" | "body";

/** A transport failure, told apart by kind so the REST client can map it to its own messages. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly stage: HttpStage | null = null,
  ) {
    super(message);
    this.name = "HttpFailure";
  }
}

/** Time limits in milliseconds, one per stage; a missing one means no limit. */
export interface HttpLimits {
  connect?: number;
  write?: number;
  head?: number;
  /** The whole body read by `bytes()`. A streaming reader applies its own idle limit. */
  body?: number;
}

export interface HttpRequest {
  method: string;
  url: string;
  /** Sent in this order, names as given. "user-agent" and "cookie" are allowed. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** The body as one buffer, or as chunks written one after the other (set "content-length" yourself). */
  body?: Uint8Array | AsyncIterable<Uint8Array>;
  /** Called after each chunk of the body is written, with the bytes written so far. */
  onWrite?: (written: number) => void;
  limits?: HttpLimits;
  signal?: AbortSignal;
  /**
   * A live answer whose reader merges its events anyway: the host may hold the body's pieces up to
   * this many ms after the first of them and hand them on together (see `shared/gather.ts`). The end,
   * a failure and a full window still go at once. Not for downloads.
   */
  gather?: number;
  /**
   * An anonymous GET of a picture from any host (headers are not sent). The browser takes it through
   * the bridge's narrow picture fetch: https only, no credentials, no redirects, at most 5 MiB.
   */
  picture?: boolean;
}

export interface HttpResponse {
  status: number;
  /** Every answer header in arrival order, names in lower case; each "set-cookie" is its own entry. */
  headers: ReadonlyArray<readonly [string, string]>;
  /** The first value of a header (name in any case), or null. */
  header(name: string): string | null;
  /** Every value of a header, in order. */
  all(name: string): string[];
  /** The body as a stream of chunks; read it once, either this way or with `bytes()`. */
  body: AsyncIterable<Uint8Array>;
  /** The whole body, bounded by the request's `limits.body`. */
  bytes(): Promise<Uint8Array>;
  /** Stop reading and release the connection. */
  cancel(): void;
}

export interface HttpHost {
  /** Rejects with `HttpFailure` for transport failures; any status (3xx, 4xx, 5xx) resolves. */
  send(request: HttpRequest): Promise<HttpResponse>;
}

import { isRecord, textAt, valueAt } from "../../json/read.ts";
import { BRIDGE_HEADER } from "../shared/bridge_paths.ts";

/** The page's own WebSocket constructor, or one that behaves like it (for tests in Node). */
export type SocketConstructor = new (url: string) => WebSocket;

export interface BridgeEnv {
  /** The bridge's origin: the page's own. */
  origin: string;
  fetch: typeof fetch;
  WebSocket: SocketConstructor;
}

/** The bridge said no (not allowed, malformed) or could not be reached. */
export class BridgeError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = "BridgeError";
  }
}

export function bridgeUrl(env: BridgeEnv, path: string, query?: Record<string, string>): string {
  const url = new URL(path, env.origin);
  for (const [k, v] of Object.entries(query ?? {})) url.searchParams.set(k, v);
  return url.href;
}

/** The bridge could not be reached at all. */
function unreachable(error: unknown): BridgeError {
  return new BridgeError(
    0,
    `the host bridge cannot be reached (${error instanceof Error ? error.message : "?"})`,
  );
}

/** A request to the bridge, carrying the header that tells it the call comes from its own page. */
export async function bridgeFetch(env: BridgeEnv, url: string, init: RequestInit): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set(BRIDGE_HEADER, "1");
  try {
    return await env.fetch(url, { ...init, headers, cache: "no-store" });
  } catch (error) {
    if (init.signal?.aborted) throw init.signal.reason;
    throw unreachable(error);
  }
}

/** The bridge's JSON answer; a refusal (any status but 200) becomes a `BridgeError`. */
export async function bridgeJson(
  env: BridgeEnv,
  url: string,
  init: RequestInit,
): Promise<Record<string, unknown>> {
  return answerJson(await bridgeFetch(env, url, init));
}

/** A bridge answer's JSON; a refusal (any status but 200) becomes a `BridgeError`. */
async function answerJson(res: Response): Promise<Record<string, unknown>> {
  let body: unknown = null;
  try {
    body = await res.json();
  } catch {
    body = null;
  }
  const o = isRecord(body) ? body : {};
  if (res.status !== 200) {
    throw new BridgeError(
      res.status,
      typeof o.message === "string" ? o.message : `the host bridge answered ${res.status}`,
    );
  }
  return o;
}

export async function refusalOf(res: Response): Promise<BridgeError> {
  let message = `the host bridge answered ${res.status}`;
  try {
    const o: unknown = await res.json();
    if (typeof valueAt(o, "message") === "string")
      message = `the host bridge refused: ${textAt(o, "message")}`;
  } catch {
    // not JSON: keep the status text
  }
  return new BridgeError(res.status, message);
}

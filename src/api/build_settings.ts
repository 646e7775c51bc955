import { servedApiOrigin } from "./served_origin";
import { checkApiOrigin, isLoopbackHost, originOf } from "./server_address";

export interface BuildSettings {
  /** A bare origin, e.g. "https://api.example.com"; plain http only on a loopback host. */
  origin: string;
  appKey: string;
  /** The outside exchange's public market stream, a bare wss origin (plain ws only on loopback). */
  marketStreamOrigin: string;
}

export interface BuildEnv {
  HV_API_ORIGIN?: string;
  HV_APP_KEY?: string;
  HV_MARKET_STREAM_ORIGIN?: string;
}

export const SANDBOX_ORIGIN = "http://127.0.0.1:8787";
export const SANDBOX_APP_KEY = "hv-sandbox-key";
/** The outside exchange's public combined stream, for builds against a real API host. */
export const MARKET_STREAM_ORIGIN = "wss://stream.binance.com:9443";

/**
 * The API origin and app key of this build; throws for an origin that would send credentials in clear.
 * A local bridge's page names the origin it forwards to (`servedApiOrigin`), which wins over the build's.
 */
export function readBuildSettings(
  env: BuildEnv = import.meta.env ?? {},
  served: string = servedApiOrigin(globalThis.document),
): BuildSettings {
  const origin = checkApiOrigin(served || env.HV_API_ORIGIN?.trim() || SANDBOX_ORIGIN);
  const appKey = env.HV_APP_KEY?.trim() || SANDBOX_APP_KEY;
  const stream = env.HV_MARKET_STREAM_ORIGIN?.trim() || defaultStreamOrigin(origin);
  return { origin, appKey, marketStreamOrigin: checkStreamOrigin(stream) };
}

/** Against a loopback sandbox the stream is its outside host (the next port); elsewhere the real one. */
function defaultStreamOrigin(apiOrigin: string): string {
  const api = new URL(apiOrigin);
  if (!isLoopbackHost(api.hostname)) return MARKET_STREAM_ORIGIN;
  const port = Number(api.port || "80") + 1;
  return `ws://${api.hostname}:${port}`;
}

/** A bare socket origin over wss; plain ws only on a loopback host. */
export function checkStreamOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The market stream origin is not a URL: ${text}`);
  }
  const bare = (url.pathname === "/" || url.pathname === "") && !url.search && !url.hash;
  if (!bare || url.username || url.password)
    throw new Error(`The market stream origin must be an origin only: ${text}`);
  if (url.protocol !== "wss:" && !(url.protocol === "ws:" && isLoopbackHost(url.hostname))) {
    throw new Error(`The market stream origin must use wss: ${text}`);
  }
  return originOf(url);
}

import { servedApiOrigin } from "./served_origin";
import { checkApiOrigin } from "./server_address";

export interface BuildSettings {
  /** A bare origin, e.g. "https://api.example.com"; plain http only on a loopback host. */
  origin: string;
  appKey: string;
}

export interface BuildEnv {
  HV_API_ORIGIN?: string;
  HV_APP_KEY?: string;
}

export const SANDBOX_ORIGIN = "http://127.0.0.1:8787";
export const SANDBOX_APP_KEY = "hv-sandbox-key";

/**
 * The API origin and app key of this build; throws for an origin that would send credentials in clear.
 * A local bridge's page names the origin it forwards to (`servedApiOrigin`), which wins over the build's.
 */
export function readBuildSettings(
  env: BuildEnv = import.meta.env ?? {},
  served: string = servedApiOrigin(globalThis.document),
): BuildSettings {
  const origin = served || env.HV_API_ORIGIN?.trim() || SANDBOX_ORIGIN;
  const appKey = env.HV_APP_KEY?.trim() || SANDBOX_APP_KEY;
  return { origin: checkApiOrigin(origin), appKey };
}

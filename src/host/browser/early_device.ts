import { BRIDGE_HEADER, DEVICE_PATH } from "../shared/bridge_protocol.ts";

/** The one channel call the start awaits before any screen: the device description for the user agent. */
export const EARLY_CALL = { channel: "app.brightfold/device", method: "info", args: null } as const;

/** Where the page's head leaves the early call's answer (a `Response` promise). */
export const EARLY_GLOBAL = "__hvEarlyDevice";

/**
 * The classic script the page's head runs before the app's bundle: it sends the start's device call
 * to the bridge while the bundle is still loading, so the start finds its answer waiting instead of
 * paying a round trip after the bundle has run.
 */
export function earlyDeviceScript(): string {
  const init = {
    method: "POST",
    headers: { "content-type": "application/json", [BRIDGE_HEADER]: "1" },
    body: JSON.stringify(EARLY_CALL),
    cache: "no-store",
  };
  // Handled here, so a page that never asks leaves no unhandled rejection behind.
  return `(function(){var e=fetch(${JSON.stringify(DEVICE_PATH)},${JSON.stringify(init)});e.catch(function(){});window.${EARLY_GLOBAL}=e})();`;
}

/** The early call's answer, once: a later call (or a page without the head script) goes to the bridge. */
export function takeEarlyDevice(): Promise<Response> | null {
  const g = globalThis as Record<string, unknown>;
  const early = g[EARLY_GLOBAL];
  g[EARLY_GLOBAL] = undefined;
  return early instanceof Promise ? (early as Promise<Response>) : null;
}

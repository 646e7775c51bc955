// The feed and portfolio tests' fixtures on the shared rig (src/test/rig.ts): a fresh memory host.
import type { MemorySocket } from "../host/memory/index";
import { logCollector, memoryRig } from "../test/rig";
import { Market } from "./market";

export { settle, TEST_ORIGIN as ORIGIN } from "../test/rig";

export function marketRig() {
  const { m, api } = memoryRig({ fresh: true });
  const { lines: logs, log } = logCollector();
  const market = new Market({ api: () => api, sockets: () => m.sockets, log });
  return { m, api, market, logs, sockets: m.sockets, http: m.http };
}

/** The frames the app sent on a socket, decoded. */
export function framesOf(socket: MemorySocket | undefined): unknown[] {
  return (socket?.sent ?? []).map((t) => JSON.parse(t) as unknown);
}

export function tickerFrame(symbol: string, data: Record<string, unknown>): string {
  return JSON.stringify({ type: "ticker", symbol, data });
}

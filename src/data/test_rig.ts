// Shared set-up of the feed and portfolio tests: the memory host behind a client of its own.
import { Api } from "../api/api";
import { memoryHost } from "../host/memory/index";
import type { MemorySocket } from "../host/memory/sockets";
import { Value } from "../ui/observable";
import { Market } from "./market";

export const ORIGIN = "https://api.halvora.test";

export function marketRig() {
  const m = memoryHost();
  const api = new Api({
    origin: ORIGIN,
    appKey: "hvk_test",
    host: { http: m.http, files: m.files, device: m.device },
    appBlocked: new Value<string | null>(null),
    serverMoved: new Value<string | null>(null),
  });
  const logs: string[] = [];
  const market = new Market({ api: () => api, sockets: () => m.sockets, log: (line) => logs.push(line) });
  return { m, api, market, logs, sockets: m.sockets, http: m.http };
}

/** The frames the app sent on a socket, decoded. */
export function framesOf(socket: MemorySocket | undefined): unknown[] {
  return (socket?.sent ?? []).map((t) => JSON.parse(t) as unknown);
}

export function tickerFrame(symbol: string, data: Record<string, unknown>): string {
  return JSON.stringify({ type: "ticker", symbol, data });
}

/** Lets pending promise callbacks run (the memory host answers through a few of them). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

// Shared set-up of the gate tests: both gates over the installed memory host, with a client of their own.
import { Api } from "../api/api";
import { TradingHalt } from "../halt/trading_halt";
import type { MemoryAnswer } from "../host/memory/http";
import { memoryKnobs } from "../host/memory/index";
import { Value } from "../ui/observable";
import { CONFIG_PATH, Maintenance } from "./maintenance";

export const ORIGIN = "https://api.halvora.test";

/**
 * Both gates over the installed memory host. The check paths answer from `config` and `kill`
 * (change them between checks); a function there answers each request as it likes.
 */
export function gateRig() {
  const m = memoryKnobs();
  const api = new Api({
    origin: ORIGIN,
    appKey: "hvk_test",
    host: { http: m.http, files: m.files, device: m.device },
    appBlocked: new Value<string | null>(null),
    serverMoved: new Value<string | null>(null),
  });
  const lines: string[] = [];
  const deps = { api: () => api, lifecycle: () => m.lifecycle, log: (line: string) => lines.push(line) };
  const maintenance = new Maintenance(deps);
  const halt = new TradingHalt(deps);
  const rig = {
    m,
    api,
    lines,
    maintenance,
    halt,
    config: { json: { maintenanceMode: false } } as
      | MemoryAnswer
      | (() => MemoryAnswer | Promise<MemoryAnswer>),
    kill: { json: { enabled: false, activatedAt: null } } as
      | MemoryAnswer
      | (() => MemoryAnswer | Promise<MemoryAnswer>),
    /** Requests seen on a path. */
    count: (path: string) => m.http.seen(path).length,
    /** Installs both as the app-wide gates. */
    install() {
      Maintenance.install(maintenance);
      TradingHalt.install(halt);
      return rig;
    },
    dispose() {
      maintenance.dispose();
      halt.dispose();
      Maintenance.install(null);
      TradingHalt.install(null);
    },
  };
  m.http.handle((r) => {
    const source =
      r.path === CONFIG_PATH ? rig.config : r.path === "/api/kill-switch-check" ? rig.kill : null;
    if (source === null) return { status: 404, json: { error: "NOT_FOUND" } };
    return typeof source === "function" ? source() : source;
  });
  return rig;
}

/** An answer the test releases by hand. */
export function held(): { answer: () => Promise<MemoryAnswer>; release: (a: MemoryAnswer) => void } {
  let release: (a: MemoryAnswer) => void = () => {};
  const promise = new Promise<MemoryAnswer>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release: (a) => release(a) };
}

export const maintenanceOn = (extra: Record<string, unknown> = {}): MemoryAnswer => ({
  json: { maintenanceMode: true, maintenanceMessage: "", ...extra },
});

export const haltOn = (activatedAt: unknown = null): MemoryAnswer => ({
  json: { enabled: true, activatedAt },
});

/** Lets pending promise callbacks run (the memory host answers through a few of them). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

// The gate tests' set-up, which the maintenance and trading halt tests share, on the shared rig
// (./rig.ts): both gates over the installed memory host.
import { TradingHalt } from "../gate_kit/trading_halt";
import type { MemoryAnswer } from "../host/memory/index";
import { CONFIG_PATH, Maintenance } from "../maintenance/testing";
import { logCollector, memoryRig } from "./rig";

/**
 * Both gates over the installed memory host. The check paths answer from `config` and `kill`
 * (change them between checks); a function there answers each request as it likes.
 */
export function gateRig() {
  const { m, api } = memoryRig();
  const { lines, log } = logCollector();
  const deps = { api: () => api, lifecycle: () => m.lifecycle, log };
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

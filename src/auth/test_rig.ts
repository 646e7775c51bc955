// Shared set-up of the sign-in tests: a client of their own over the memory host, installed as `Api.i`.
import { Api } from "../api/api";
import { memoryKnobs } from "../host/memory/index";
import { Value } from "../ui/observable";
import { AuthGate } from "./auth_gate";
import { Session } from "./session";

export const ORIGIN = "https://api.halvora.test";

export function authRig() {
  const m = memoryKnobs();
  const api = new Api({
    origin: ORIGIN,
    appKey: "hvk_test",
    host: { http: m.http, files: m.files, device: m.device },
    appBlocked: new Value<string | null>(null),
    serverMoved: new Value<string | null>(null),
  });
  Api.install(api);
  return { m, api, http: m.http, store: m.store };
}

/** Forgets the run-wide singletons a test installed. */
export function resetAuth(): void {
  Session.install(null);
  AuthGate.install(null);
  Api.install(null);
}

export const userJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  uid: "10203040",
  name: "Dana Demo",
  email: "demo@halvora.test",
  avatarUrl: null,
  email_verified: 1,
  ...over,
});

/** Lets pending promise callbacks run (the memory host answers through a few of them). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve();
}

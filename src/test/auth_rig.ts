// The sign-in rig other tests share, on the shared rig (./rig.ts): its client installed as `Api.i`.
import { Api } from "../api/api";
import { AuthGate } from "../auth";
import { Session } from "../session/session";
import { memoryRig } from "./rig";

export function authRig() {
  const { m, api } = memoryRig({ install: true });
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

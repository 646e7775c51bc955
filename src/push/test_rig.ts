// Push tests' fixtures on top of the app's test rig: a session the test steers, a translator with
// a Turkish table, and a started push service on the memory host.
import { vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { PACKAGE_INFO } from "../host/shared/package_constants";
import { Lang } from "../l10n";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { memoryRig, settle } from "../test/rig";
import { Notifier } from "../ui/observable";
import { Push } from "./push";

export class FakeSession extends Notifier {
  state: AuthState = AuthState.signedIn;
  user: { id: string } | null = { id: "u-1" };

  set(state: AuthState, user: { id: string } | null = state === AuthState.signedIn ? { id: "u-1" } : null) {
    this.state = state;
    this.user = user;
    this.notify();
  }
}

export const TURKISH: Record<string, string> = {
  Notifications: "Bildirimler",
  "News and updates from Halvora": "Halvora'dan haberler ve güncellemeler",
};

export interface PushRig {
  m: MemoryHost;
  session: FakeSession;
  lang: Lang;
  push: Push;
  /** The registration bodies sent, as their JSON texts. */
  devices(): string[];
  opened(): unknown[];
  debug: string[];
  done(): void;
}

/** Everything a push test needs; `start` runs `Push.start` and lets it settle. */
export function pushRig(): PushRig {
  const { m } = memoryRig({ install: true });
  m.http.handle(() => ({ status: 200, json: { ok: true } }));
  const session = new FakeSession();
  Session.install(session as unknown as Session);
  const before = Lang.i;
  const lang = new Lang(async () => JSON.stringify({ exact: TURKISH }));
  Lang.install(lang);
  const push = new Push();
  Push.install(push);
  const debug: string[] = [];
  const spy = vi.spyOn(console, "debug").mockImplementation((...args: unknown[]) => {
    debug.push(args.map(String).join(" "));
  });
  return {
    m,
    session,
    lang,
    push,
    devices: () => m.http.seen("POST /api/app/push/devices").map((r) => r.text()),
    opened: () => m.http.seen("POST /api/app/push/opened").map((r) => r.json()),
    debug,
    done() {
      spy.mockRestore();
      Push.install(null);
      Session.install(null);
      Api.install(null);
      Lang.install(before);
    },
  };
}

export async function started(rig: PushRig): Promise<void> {
  await rig.push.start();
  await settle();
}

/** The registration body the service sends, as JSON text, with the given changes. */
export function deviceJson(over: Partial<Record<string, unknown>> = {}): string {
  return JSON.stringify({
    token: "sim-push-token-1",
    platform: "android",
    appVersion: PACKAGE_INFO.version,
    buildNumber: 1,
    locale: "en",
    enabled: true,
    ...over,
  });
}

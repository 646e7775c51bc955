import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";

/** Per seeded e-mail: whether buying crypto with fiat and fiat deposits are open. Everyone else: closed. */
const OPEN: ReadonlyMap<string, { buyCrypto: boolean; fiatDeposit: boolean }> = new Map([
  ["demo@halvora.test", { buyCrypto: true, fiatDeposit: true }],
  ["trader@halvora.test", { buyCrypto: false, fiatDeposit: true }],
]);

/** Fiat deposits and buying crypto: so far whether they are open for the signed-in user. */
export function register(router: Router, _state: SandboxState): void {
  router.get(
    "/api/wallets/fiat/availability",
    ({ res, user }) => {
      sendJson(res, 200, OPEN.get(user!.email) ?? { buyCrypto: false, fiatDeposit: false });
    },
    { auth: true },
  );
}

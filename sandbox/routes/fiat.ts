import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { seedFiatDeposits } from "./fiat_deposits";

/** Per seeded e-mail: whether buying crypto with fiat and fiat deposits are open. Everyone else: closed. */
const OPEN: ReadonlyMap<string, { buyCrypto: boolean; fiatDeposit: boolean }> = new Map([
  ["demo@halvora.test", { buyCrypto: true, fiatDeposit: true }],
  ["trader@halvora.test", { buyCrypto: false, fiatDeposit: true }],
]);

/** Fiat deposits and buying crypto: whether they are open for the signed-in user, and the seeded list. */
export function register(router: Router, state: SandboxState): void {
  let deposits = seedFiatDeposits();
  state.onReset(() => {
    deposits = seedFiatDeposits();
  });
  router.get(
    "/api/wallets/fiat/deposits",
    ({ res, url, user }) => {
      const raw = url.searchParams.get("pageSize");
      const size = raw !== null && /^\d+$/.test(raw) ? Math.min(100, Math.max(1, Number(raw))) : 20;
      const all = deposits.get(user!.id) ?? [];
      sendJson(res, 200, { deposits: all.slice(0, size), total: all.length });
    },
    { auth: true },
  );
  router.get(
    "/api/wallets/fiat/availability",
    ({ res, user }) => {
      sendJson(res, 200, OPEN.get(user!.email) ?? { buyCrypto: false, fiatDeposit: false });
    },
    { auth: true },
  );
}

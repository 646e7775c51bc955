/**
 * Fiat availability per user: the demo user has buying and deposits, the trader deposits only, the
 * restricted user buying only, accounts registered in the run both (EUR), the other seeded users neither.
 * The deposit flow itself is in the `fiat_*.ts` files; providers' pages live on the outside origin
 * (`fiat_gateway.ts`), and PayPal, Mollie and Mercado Pago settle only on a sync.
 */
import { sendJson } from "../http_util";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { fiatBookOf, pageDeposit, wireDeposit } from "./fiat_book";
import { fiatAccessOf, registered, type SandCurrency } from "./fiat_seed";

/** Per seeded e-mail: whether buying crypto with fiat and fiat deposits are open; other seeded users: closed. */
const OPEN: ReadonlyMap<string, { buyCrypto: boolean; fiatDeposit: boolean }> = new Map([
  ["demo@halvora.test", { buyCrypto: true, fiatDeposit: true }],
  ["trader@halvora.test", { buyCrypto: false, fiatDeposit: true }],
  // Buying is offered; the buy page then asks for verification.
  ["restricted@halvora.test", { buyCrypto: true, fiatDeposit: false }],
]);

const BASE = "/api/wallets/fiat/deposit";

const summary = (c: SandCurrency) => ({ code: c.code, name: c.name, methods: c.methods.length });

/**
 * Fiat deposits: whether they are open for the signed-in user, the deposit page, the methods of a
 * currency and the list of the user's fiat movements (`fiat_pay.ts` starts and follows payments).
 */
export function register(router: Router, state: SandboxState): void {
  const book = fiatBookOf(state);

  router.get(
    "/api/wallets/fiat/deposits",
    ({ res, url, user }) => {
      const raw = url.searchParams.get("pageSize");
      const size = raw !== null && /^\d+$/.test(raw) ? Math.min(100, Math.max(1, Number(raw))) : 20;
      const all = book.list(user!.id);
      sendJson(res, 200, { deposits: all.slice(0, size).map(wireDeposit) });
    },
    { auth: true },
  );
  router.get(
    "/api/wallets/fiat/availability",
    ({ res, user }) => {
      const open = registered(user!);
      sendJson(res, 200, OPEN.get(user!.email) ?? { buyCrypto: open, fiatDeposit: open });
    },
    { auth: true },
  );
  router.get(
    `${BASE}/page`,
    ({ res, url, user }) => {
      const who = fiatAccessOf(user!);
      if (!who) {
        sendJson(res, 200, { currencies: [], recent: [] });
        return;
      }
      const asked = url.searchParams.get("currency")?.toUpperCase() ?? "";
      const currency = book.currency(asked) ?? book.currency(who.currency)!;
      const recent = book
        .list(user!.id)
        .filter((d) => d.purpose !== "crypto_buy")
        .slice(0, 5)
        .map(pageDeposit);
      const first = currency.methods.find((m) => m.type === "MANUAL") ?? currency.methods[0];
      sendJson(res, 200, {
        currencies: book.currencies.map(summary),
        currency: currency.code,
        ...(who.sendsMethods ? { methods: currency.methods } : {}),
        ...(first ? { method: `${first.type === "MANUAL" ? "MANUAL" : "AUTOMATIC"}-${first.id}` } : {}),
        recent,
      });
    },
    { auth: true },
  );
  router.get(
    `${BASE}/methods`,
    ({ res, url, user }) => {
      const code = url.searchParams.get("currency")?.toUpperCase() ?? "";
      const open = fiatAccessOf(user!) !== undefined;
      sendJson(res, 200, { methods: open ? (book.currency(code)?.methods ?? []) : [] });
    },
    { auth: true },
  );
}

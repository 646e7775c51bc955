/**
 * Withdrawals: policies per user (`restricted@` needs KYC, `limited@` has 12.5 USD left today, `capped@`
 * none, the trader no caps). Another seeded user's address is internal: completed at once, fee 0. A
 * "processing" withdrawal completes 8 s after it is sent unless `PUT /__sandbox/withdraw/pace` holds it.
 * The same fields under one "Idempotency-Key" (the code aside) replay the first answer.
 */
import { randomInt } from "node:crypto";
import { sendError, sendJson } from "../http_util";
import { idempotencyOf } from "../idempotency";
import type { Router } from "../router";
import type { SandboxState } from "../state";
import { DEPOSIT_WALLETS, type DepositWalletType } from "./deposit_seed";
import { walkOf } from "./market_seed";
import { authenticatorOn, bodyOf } from "./two_factor";
import { ledgerOf } from "./wallets";
import {
  CODE_MS,
  codeActionOf,
  limitRefusal,
  ownerOf,
  PROVIDER,
  policyJson,
  proofRefusal,
  tidy,
  withdrawTablesOf,
} from "./withdraw_book";
import { REVIEW_USD, type SandWithdrawal, WITHDRAW_NETWORKS } from "./withdraw_seed";

/**
 * Anything that is not a string becomes "", so a missing or mistyped body field falls into the
 * same branches as an empty one instead of throwing.
 */
const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");

/**
 * Crypto withdrawals: options and policy per wallet, address checks (the whitelist is the settings routes' address book), both withdrawal
 * lists, e-mailed codes and the two submit endpoints, which debit the one ledger once per key.
 */
export function register(router: Router, state: SandboxState): void {
  const ledger = ledgerOf(state);
  const walk = walkOf(state);
  const keys = idempotencyOf(state);
  const tables = withdrawTablesOf(state);

  // USDT is pinned at 1 USD and other coins take the last price of the shared market walk. A coin
  // the walk does not hold is valued at 0.
  const priceOf = (coin: string) => (coin === "USDT" ? 1 : (walk.get(coin)?.last ?? 0));
  // `coin` must already be upper case, because only the row's own spelling is converted here. A
  // row with total "5" and 1.5 locked gives 3.5; a wallet without that coin gives 0.
  const freeOf = (userId: number, wallet: DepositWalletType, coin: string) => {
    const row = ledger.rows(userId, wallet).find((r) => r.coin.toUpperCase() === coin);
    return row ? tidy((Number(row.total) || 0) - (row.locked ?? 0)) : 0;
  };

  router.get(
    "/api/wallets/spot/withdraw/options",
    ({ res, url, user }) => {
      const wallet = url.searchParams.get("walletType") as DepositWalletType;
      // The cast above checks nothing: a missing parameter arrives as null, and this test is what
      // turns it into a 400.
      if (!DEPOSIT_WALLETS.includes(wallet)) {
        sendError(res, 400, "INVALID_WALLET", "Unknown wallet type.");
        return;
      }
      const currencies = ledger
        .rows(user!.id, wallet)
        .filter((r) => WITHDRAW_NETWORKS[r.coin.toUpperCase()])
        .map((r) => {
          const coin = r.coin.toUpperCase();
          return {
            coin: r.coin,
            coinName: r.coinName ?? undefined,
            available: freeOf(user!.id, wallet, coin),
            priceUsd: priceOf(coin),
            networks: WITHDRAW_NETWORKS[coin],
          };
        });
      sendJson(res, 200, { currencies, provider: PROVIDER[wallet], policy: policyJson(tables, user!) });
    },
    { auth: true },
  );

  router.post(
    "/api/wallets/eco/check-address",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      // `ownerOf` gives null for an address no user holds, and then both flags are false.
      // Otherwise exactly one is true, depending on whether the caller is the owner.
      const owner = ownerOf(state, text(body.address), text(body.chainSymbol));
      sendJson(ctx.res, 200, {
        isInternal: owner !== null && owner !== ctx.user!.id,
        isSelf: owner === ctx.user!.id,
      });
    },
    { auth: true },
  );

  // Both lists come from the same records, split by their `eco` flag; the eco answer names the
  // coin and network `currency` and `chainSymbol`.
  for (const eco of [false, true]) {
    router.get(
      `/api/wallets/${eco ? "eco" : "spot"}/withdrawals`,
      ({ res, url, user }) => {
        // Unreadable, zero or negative pages all become 1.
        const page = Math.max(1, Number(url.searchParams.get("page")) || 1);
        // 500 is cut to 100 and -5 is raised to 1, while 0 counts as absent and gives the default
        // 20.
        const per = Math.min(100, Math.max(1, Number(url.searchParams.get("perPage")) || 20));
        // Records are appended as they are made, so reversing puts the newest first. `filter` has
        // already built a new array, so the in-place `reverse` leaves the stored list in order.
        const all = tables
          .listOf(user!.id)
          .filter((w) => w.eco === eco)
          .reverse();
        const withdrawals = all.slice((page - 1) * per, page * per).map((w) => ({
          id: w.id,
          ...(eco ? { currency: w.coin, chainSymbol: w.network } : { coin: w.coin, network: w.network }),
          toAddress: w.toAddress,
          amount: w.amount,
          fee: w.fee,
          status: w.status,
          txHash: w.txHash,
          ...(w.createdAt === null ? {} : { createdAt: w.createdAt }),
        }));
        sendJson(res, 200, { withdrawals });
      },
      { auth: true },
    );
  }

  router.get(
    "/api/wallets/withdraw/security",
    ({ res, user }) => sendJson(res, 200, { ready: authenticatorOn(state, user!.id) }),
    { auth: true },
  );

  router.post(
    "/api/wallets/withdraw/security",
    async (ctx) => {
      const body = await bodyOf(ctx);
      if (!body) return;
      const user = ctx.user!;
      // The upper bound is exclusive, so the draw is 0 to 999999; padding keeps six digits, as in
      // 42 becoming "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
      // Codes are keyed by user, so a new request replaces the earlier code and starts its
      // wrong-try count again at 0. The action is derived from this request's body.
      tables.codes.set(user.id, {
        code,
        expiresAt: Date.now() + CODE_MS,
        used: false,
        action: codeActionOf(body),
        wrong: 0,
      });
      state.auth.send(user.email, "two_factor_code", "", code);
      sendJson(ctx.res, 200, { email: user.email });
    },
    { auth: true },
  );

  for (const eco of [false, true]) {
    router.post(
      `/api/wallets/${eco ? "eco" : "spot"}/withdraw`,
      async (ctx) => {
        const body = await bodyOf(ctx);
        if (!body) return;
        const user = ctx.user!;
        const coin = text(eco ? body.currency : body.coin).toUpperCase();
        const network = text(eco ? body.chainSymbol : body.network);
        const address = text(eco ? body.toAddress : body.address);
        // Numeric strings are not converted: "5" becomes NaN and is refused by the amount check
        // below.
        const amount =
          typeof body.amount === "number" && Number.isFinite(body.amount) ? body.amount : Number.NaN;
        const wallet = body.walletType as DepositWalletType;
        // The code is left out: every try of one withdrawal carries a fresh one.
        const fields = { coin, network, address, amount: body.amount, walletType: body.walletType, eco };
        // The scope holds the user id, so two users sending the same key do not share an answer.
        // Every outcome inside goes through `send`, refusals included.
        await keys.once(
          ctx.res,
          `withdraw ${user.id}`,
          ctx.req.headers["idempotency-key"],
          fields,
          (send) => {
            // Business refusals answer 200 with `success: false`; only a failed proof, just below,
            // brings its own status and error code.
            const refuse = (error: string) => send(200, { success: false, error });
            const refusal = proofRefusal(state, tables, user, body, "withdraw");
            if (refusal) {
              send(refusal[0], { error: refusal[1], message: refusal[2] });
              return;
            }
            if (!DEPOSIT_WALLETS.includes(wallet)) return refuse("Choose the wallet to withdraw from.");
            // The network id must match exactly, case included, and a network counts as enabled
            // unless `withdrawEnabled` is explicitly false.
            const chain = WITHDRAW_NETWORKS[coin]?.find(
              (n) => n.id === network && n.withdrawEnabled !== false,
            );
            if (!chain) return refuse(`${coin} cannot be withdrawn on ${network || "this network"}.`);
            if (address === "") return refuse("Enter the address to send to.");
            const policy = policyJson(tables, user);
            if (policy.restricted) return refuse(String(policy.reason));
            // Written as a negation so that NaN is caught too; `amount <= 0` would be false for
            // NaN, and so would the later comparisons.
            if (!(amount > 0)) return refuse("Enter an amount above 0.");
            const min = Number(chain.minWithdraw ?? 0);
            const max = Number(chain.maxWithdraw ?? 0);
            if (amount < min) return refuse(`The minimum withdrawal is ${min} ${coin}.`);
            // A maximum of 0 or none means no upper bound.
            if (max > 0 && amount > max) return refuse(`The maximum withdrawal is ${max} ${coin}.`);
            const usd = tidy(amount * priceOf(coin));
            const over = limitRefusal(policy, usd);
            if (over) return refuse(over);
            // The amount is gross, with the fee taken out of it, so the balance need not cover the
            // fee on top. This check and the debit below run without an `await` between them;
            // adding one would let two requests pass on the same balance.
            if (amount > freeOf(user.id, wallet, coin))
              return refuse(`Your ${coin} balance is too low for this withdrawal.`);
            const owner = ownerOf(state, address, network);
            if (owner === user.id) return refuse("You cannot withdraw to your own deposit address.");
            const internal = owner !== null;
            const fee = internal ? 0 : Number(chain.withdrawFee);
            if (amount <= fee) return refuse("The amount must be above the network fee.");
            const sent = tables.codes.get(user.id);
            // Marked after the last refusal, so an attempt refused above does not use up the code.
            if (sent && text(body.emailCode) !== "") sent.used = true;
            // The full amount leaves the wallet. An internal transfer arrives in the owner's spot
            // wallet, whichever wallet it came from.
            ledger.credit(user.id, wallet, coin, -amount);
            if (internal) ledger.credit(owner, "spot", coin, tidy(amount - fee));
            // Internal transfers count towards the spent total as well.
            tables.spent.set(user.id, tidy((tables.spent.get(user.id) ?? 0) + usd));
            // Internal transfers skip the size test. For the others, exactly `REVIEW_USD` is still
            // "processing"; only a larger value waits for review.
            const status = internal ? "completed" : usd > REVIEW_USD ? "pending_review" : "processing";
            // One counter numbers the records of all users and both endpoints, so an id alone
            // identifies a withdrawal.
            const record: SandWithdrawal = {
              id: tables.nextId++,
              eco,
              coin,
              network,
              toAddress: address,
              amount,
              fee,
              status,
              txHash: null,
              createdAt: new Date().toISOString(),
              isInternal: internal,
            };
            tables.listOf(user.id).push(record);
            // Only "processing" records are scheduled; one pending review gets no timer here.
            if (status === "processing") tables.settleLater(record);
            send(200, { success: true, withdrawal: { id: record.id, status, isInternal: internal, fee } });
          },
        );
      },
      { auth: true },
    );
  }

  // Scripting: a withdrawal (the user's latest by default) arrives.
  router.post("/api/test/withdraw/complete", async (ctx) => {
    const body = await bodyOf(ctx);
    if (!body) return;
    const all = [...tables.withdrawals.values()].flat();
    // A numeric id is looked up across all users, and an unknown one ends in the 404 instead of
    // falling back to another record.
    const target = typeof body.id === "number" ? all.find((w) => w.id === body.id) : all.at(-1);
    if (!target) {
      sendError(ctx.res, 404, "NOT_FOUND", "No such withdrawal.");
      return;
    }
    tables.complete(target);
    sendJson(ctx.res, 200, { ok: true, id: target.id });
  });
}

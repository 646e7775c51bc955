/*
 * Lets a user list, add, change and delete the payout accounts kept in the sandbox's book. Adding
 * and changing share saveDetails, which cleans and checks the details, and makeDefault, which
 * moves the default mark. The helpers send the error response themselves and return null, so a
 * handler that gets null must stop without answering again. Changing and deleting first look the
 * account up by both id and owner.
 */
import { isRecord, sendError, sendJson } from "../http_util";
import type { RouteCtx, Router } from "../router";
import type { SandboxState } from "../state";
import { p2pOf, type SavedAccount } from "./p2p_book";
import { CATALOG, catalogEntry, detailsProblem } from "./p2p_catalog";
import { auth, bodyOf, refuse } from "./p2p_http";

/**
 * The catalogue id is looked up from the stored code on each call, and is null if the catalogue
 * has no such code.
 */
const accountOut = (a: SavedAccount) => ({
  id: a.id,
  payment_method_id: catalogEntry(a.code)?.id ?? null,
  code: a.code,
  method_name: a.methodName,
  nickname: a.nickname,
  currency: a.currency,
  details: a.details,
  is_default: a.isDefault ? 1 : 0,
  enabled: a.enabled,
});

/** The user's saved payout accounts and the exchange's method catalogue. */
export function register(router: Router, state: SandboxState): void {
  const book = p2pOf(state);
  router.get(
    "/api/user/p2p/payment-methods",
    ({ res, url, user }) => {
      const items = book.accounts.filter((a) => a.userId === user!.id).map(accountOut);
      const global = url.searchParams.get("include_global") === "true";
      sendJson(res, 200, global ? { items, globalMethods: CATALOG } : { items });
    },
    auth,
  );

  /** Checks and stores details; the refusal names its field. */
  const saveDetails = (
    ctx: RouteCtx,
    code: string,
    details: unknown,
    self: string | null,
  ): Record<string, string> | null => {
    // Nothing is written to the book here: the cleaned copy is returned and the caller stores it.
    // As refuse returns false, "|| null" turns a refusal into the null that callers test for.
    const entry = catalogEntry(code);
    if (!entry) return refuse(ctx, 400, "payment_method_id", "Unknown payment method.") || null;
    if (!isRecord(details)) return refuse(ctx, 400, "details", "Send the account details.") || null;
    // Values become trimmed strings before the check, so 123 is kept as "123" and null as "".
    const clean: Record<string, string> = {};
    for (const [k, v] of Object.entries(details))
      clean[k] = typeof v === "string" ? v.trim() : String(v ?? "");
    const problem = detailsProblem(entry, clean);
    if (problem) return refuse(ctx, 400, problem.field, problem.message) || null;
    // Spaces are ignored when comparing, so "12 34" and "1234" are the same account. Details
    // without an account number have no twin.
    const number = clean.account_number?.replace(/\s/g, "");
    // Looks for the same number under the same method and user. "self" is the id of the account
    // being changed, which would otherwise clash with itself; a new account passes null.
    const twin = book.accounts.find(
      (a) =>
        a.userId === ctx.user!.id &&
        a.id !== self &&
        a.code === code &&
        number !== undefined &&
        a.details.account_number?.replace(/\s/g, "") === number,
    );
    if (twin) return refuse(ctx, 409, "account_number", "This account is already saved.") || null;
    return clean;
  };
  const makeDefault = (userId: number, id: string) => {
    // Sets the mark on one account and clears it on the user's others in the same pass, so two
    // defaults cannot remain.
    for (const a of book.accounts) if (a.userId === userId) a.isDefault = a.id === id;
  };

  router.post(
    "/api/user/p2p/payment-methods",
    async (ctx) => {
      const b = await bodyOf(ctx);
      if (!b) return;
      const entry = CATALOG.find((c) => c.id === String(b.payment_method_id ?? ""));
      if (!entry) return void refuse(ctx, 400, "payment_method_id", "Unknown payment method.");
      const details = saveDetails(ctx, entry.code, b.details, null);
      if (!details) return;
      const nickname = typeof b.nickname === "string" && b.nickname.trim() !== "" ? b.nickname.trim() : null;
      const account: SavedAccount = {
        id: book.nextId("pm-"),
        userId: ctx.user!.id,
        code: entry.code,
        methodName: entry.name,
        nickname,
        currency: typeof b.currency === "string" ? b.currency : "",
        details,
        isDefault: false,
        enabled: true,
      };
      // Must come before makeDefault, which walks the book's list and would miss an account not
      // yet in it.
      book.accounts.push(account);
      if (b.is_default === true) makeDefault(account.userId, account.id);
      sendJson(ctx.res, 200, { success: true, id: account.id });
    },
    auth,
  );

  const account = (ctx: RouteCtx) => {
    // Another user's account gets the same 404 as an id that does not exist.
    const a = book.accounts.find((x) => x.id === ctx.params.id && x.userId === ctx.user!.id);
    if (!a) sendError(ctx.res, 404, "METHOD_NOT_FOUND", "This payment account does not exist.");
    return a ?? null;
  };

  router.put(
    "/api/user/p2p/payment-methods/:id",
    async (ctx) => {
      const a = account(ctx);
      if (!a) return;
      const b = await bodyOf(ctx);
      if (!b) return;
      // The new details are checked in full before the first assignment, so a refusal leaves the
      // account as it was.
      if ("details" in b) {
        const details = saveDetails(ctx, a.code, b.details, a.id);
        if (!details) return;
        a.details = details;
        if (typeof b.nickname === "string") a.nickname = b.nickname.trim() === "" ? null : b.nickname.trim();
        if (typeof b.currency === "string") a.currency = b.currency;
      }
      if (b.is_default === true) makeDefault(a.userId, a.id);
      sendJson(ctx.res, 200, { success: true, item: accountOut(a) });
    },
    auth,
  );

  router.delete(
    "/api/user/p2p/payment-methods/:id",
    (ctx) => {
      const a = account(ctx);
      if (!a) return;
      // Another enabled account with the same method code can still take the payments, so this one
      // may go even while an ad uses the method.
      const others = book.accounts.some(
        (x) => x !== a && x.userId === a.userId && x.enabled && x.code === a.code,
      );
      // Sell ads are the ones that count, since there the ad's owner is the one being paid; paused
      // ads do not block the deletion.
      const used = [...book.ads.values()].some(
        (ad) =>
          ad.userId === a.userId &&
          ad.status === "active" &&
          ad.side === "sell" &&
          ad.methods.includes(a.code),
      );
      if (used && !others)
        return sendError(
          ctx.res,
          409,
          "METHOD_IN_USE",
          "An active ad is paid by this method. Pause the ad first.",
        );
      book.accounts = book.accounts.filter((x) => x !== a);
      sendJson(ctx.res, 200, { success: true });
    },
    auth,
  );
}

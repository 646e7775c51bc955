// WithdrawApi over the node host against the sandbox: codes by e-mail and authenticator, the one
// ledger debited once per key, both lists, the address check and the seeded policies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEEDED_AUTHENTICATOR } from "../../sandbox/routes/two_factor";
import { totp } from "../../sandbox/totp";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { DepositApi } from "../coin_kit/deposit_api";
import { DepositNetwork, DepositWallet } from "../coin_kit/deposit_records";
import { type SandboxRig, sandboxRig } from "../test/rig";
import { WithdrawApi } from "./withdraw_api";
import { WithdrawAuth, type WithdrawNetwork, WithdrawWallet } from "./withdraw_records";

/**
 * One sandbox serves the whole file; signIn resets it before each test, so no test depends on what
 * another left behind.
 */
let rig: SandboxRig;

beforeAll(async () => {
  rig = await sandboxRig();
});
// The client is uninstalled before the rig closes, so nothing keeps a client that points at a
// closed sandbox.
afterAll(async () => {
  Api.install(null);
  await rig.close();
});
beforeEach(() => signIn("demo"));

/**
 * Switches the whole test to another account. It also resets the sandbox, so a test that needs a
 * different user calls it first, before it creates codes or withdrawals that the reset would drop.
 */
function signIn(who: string): void {
  rig.sb.control.reset();
  const api = rig.api();
  api.token = `hv-session-${who}`;
  Api.install(api);
}

/**
 * Relies on the outbox listing messages in sending order and takes the last two-factor code. With
 * no such message it gives empty text, so a missing e-mail shows up as a failed match or a refused
 * code.
 */
const lastCode = () =>
  rig.sb.control
    .outbox()
    .filter((m) => m.kind === "two_factor_code")
    .at(-1)?.code ?? "";

/**
 * Reads the options afresh at each call, so a test can compare the balance from before a
 * withdrawal with the one after it.
 */
async function usdt(
  wallet = WithdrawWallet.spot,
): Promise<{ available: number; trc20: WithdrawNetwork; ecosystem: boolean }> {
  const o = await WithdrawApi.options(wallet);
  const coin = o.coins.find((c) => c.coin === "USDT")!;
  return {
    available: coin.available,
    trc20: coin.networks.find((n) => n.id === "TRC20")!,
    ecosystem: o.ecosystem,
  };
}

/**
 * An address that belongs to no sandbox user: the address check below reports it as neither
 * internal nor the user's own.
 */
const OUTSIDE = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";

/** A spot USDT withdrawal on TRC20; a text is an e-mailed code. */
async function spotUsdt(proof: string | WithdrawAuth, amount: number, key: string, address = OUTSIDE) {
  // The network comes from a new options read, so each attempt makes that call before the
  // submission.
  const { trc20 } = await usdt();
  return WithdrawApi.submit(
    address,
    typeof proof === "string" ? new WithdrawAuth(true, proof) : proof,
    "USDT",
    trc20,
    false,
    WithdrawWallet.spot,
    amount,
    key,
  );
}

describe("WithdrawApi against the sandbox", () => {
  it("offers each wallet's coins with enabled networks, one as the ecosystem", async () => {
    const spot = await WithdrawApi.options(WithdrawWallet.spot);
    const funding = await WithdrawApi.options(WithdrawWallet.funding);
    // The flag belongs to the wallet's answer, not to the account: the same user gets false for
    // spot and true for funding.
    expect([spot.ecosystem, funding.ecosystem]).toEqual([false, true]);
    expect(spot.coins.find((c) => c.coin === "USDT")?.networks.map((n) => n.id)).toEqual(["TRC20", "ERC20"]);
    expect(spot.coins.find((c) => c.coin === "USDT")?.available).toBe(1200.5);
    expect(spot.coins.find((c) => c.coin === "SOL")).toMatchObject({ coinName: "Solana", available: 12 });
    expect(funding.coins.map((c) => c.coin)).toEqual(["USDT", "BNB"]);
    // The demo user is verified at level 1, whose published limit is 50,000 USD a day.
    expect(spot.policy).toMatchObject({ restricted: false, dailyUsd: 50_000, remainingDailyUsd: 50_000 });
  });

  // Zero and null must stay apart: "capped" has nothing left for the day, while "trader" has null,
  // which is no figure at all. Reading null as 0 would block that account.
  it.each([
    ["restricted", { restricted: true, code: "kyc_required" }],
    ["limited", { remainingDailyUsd: 12.5 }],
    ["capped", { remainingDailyUsd: 0 }],
    ["trader", { remainingDailyUsd: null, dailyUsd: 0 }],
  ])("reads the %s account's policy", async (who, policy) => {
    // Replaces the demo session that beforeEach has just set up.
    signIn(who);
    expect((await WithdrawApi.options(WithdrawWallet.spot)).policy).toMatchObject(policy);
  });

  it("tells another user's deposit address from the user's own", async () => {
    const theirs = (await WithdrawApi.savedAddresses()).find((a) => a.label === "Tomas")!;
    expect(await WithdrawApi.checkAddress(theirs.address, "TRC20")).toEqual({ internal: true, self: false });
    expect(await WithdrawApi.checkAddress(OUTSIDE, "TRC20")).toEqual({ internal: false, self: false });
    // The user's own address comes from the deposit side, so this also shows that both APIs agree
    // on it. An own address reports self and not internal, so the two flags are not set together.
    const own = await DepositApi.address(
      "USDT",
      new DepositNetwork("TRC20", "Tron", 0, 0, ""),
      DepositWallet.spot,
    );
    expect(await WithdrawApi.checkAddress(own!.address, "TRC20")).toEqual({ internal: false, self: true });
  });

  it("takes an e-mail code once; a refused try keeps its key; a second use is refused", async () => {
    const { available } = await usdt();
    expect(await WithdrawApi.emailCode()).toBe("demo@halvora.test");
    const code = lastCode();
    expect(code).toMatch(/^\d{6}$/);
    // Picks a code that differs from the real one whatever was sent: 111111 if the real one is
    // 000000, else 000000.
    const wrong = code === "000000" ? "111111" : "000000";
    await expect(spotUsdt(wrong, 20, "k-1")).rejects.toMatchObject({ code: "INVALID_CODE" });
    // The refusal is that key's answer; the corrected try is a new draft with a new key.
    await expect(spotUsdt(code, 20, "k-1")).rejects.toMatchObject({ code: "INVALID_CODE" });
    // The same code works under a new key, so neither refusal above used it up.
    const r = await spotUsdt(code, 20, "k-2");
    expect([r.status, r.isInternal, r.fee]).toEqual(["processing", false, 1]);
    await expect(spotUsdt(code, 20, "k-3")).rejects.toMatchObject({ code: "CODE_ALREADY_USED" });
    // The balance falls by the amount alone: 1200.5 becomes 1180.5, although the fee is 1, so the
    // fee is not debited on top.
    expect((await usdt()).available).toBe(available - 20);
    const history = await WithdrawApi.history("USDT");
    expect(history[0]).toMatchObject({
      amount: 20,
      network: "TRC20",
      toAddress: OUTSIDE,
      status: "processing",
    });
  });

  it("debits once for one key sent twice and answers 409 for the same key with another amount", async () => {
    signIn("authenticator");
    const { trc20, available, ecosystem } = await usdt(WithdrawWallet.funding);
    expect(ecosystem).toBe(true);
    expect(await WithdrawApi.securityReady()).toBe(true);
    // The key is fixed and the amount varies, so the calls below differ for the ledger in the
    // amount alone. The authenticator code is computed anew at each call.
    const send = (amount: number) =>
      WithdrawApi.submit(
        OUTSIDE,
        new WithdrawAuth(false, totp(SEEDED_AUTHENTICATOR.secret, Date.now())),
        "USDT",
        trc20,
        true,
        WithdrawWallet.funding,
        amount,
        "draft-1",
      );
    const first = await send(50);
    const again = await send(50);
    // The repeat gets the first answer back, and the balance check after it shows a drop of 50,
    // not 100.
    expect(again).toEqual(first);
    expect((await usdt(WithdrawWallet.funding)).available).toBe(available - 50);
    // The catch turns the rejection into a value, so class and status can both be checked. If the
    // call succeeded instead, the instanceof check would fail.
    const e = (await send(60).catch((x: unknown) => x)) as ApiError;
    expect(e).toBeInstanceOf(ApiError);
    expect(e.status).toBe(409);
    // One row of 50 shows that neither the repeat nor the conflicting 60 left a record.
    expect((await WithdrawApi.history("USDT")).map((w) => w.amount)).toEqual([50]);
  });

  it("refuses a short balance and an authenticator code from an account without one", async () => {
    expect(await WithdrawApi.securityReady()).toBe(false);
    // The account has no authenticator, so the refusal asks for setup instead of judging the
    // digits.
    await expect(spotUsdt(new WithdrawAuth(false, "123456"), 20, "k-3")).rejects.toMatchObject({
      code: "SECURITY_SETUP_REQUIRED",
    });
    await WithdrawApi.emailCode();
    const e = (await spotUsdt(lastCode(), 5000, "k-4").catch((x: unknown) => x)) as ApiError;
    // A short balance, 5000 against 1200.5, is refused inside an HTTP 200 answer. The error then
    // has a null code, so a caller has the message alone to go by.
    expect([e.status, e.code, e.message]).toEqual([
      200,
      null,
      "Your USDT balance is too low for this withdrawal.",
    ]);
  });

  it("credits another user at once, for free, and lists the seeded history newest first", async () => {
    // Read before the submission below, which would add a row of its own. The upper-case
    // "COMPLETED" comes through as it is, so the client does not normalise the case of a status.
    const before = await WithdrawApi.history("USDT");
    expect(before.map((w) => [w.amount, w.status])).toEqual([
      [45.5, "processing"],
      [120, "COMPLETED"],
      [300, "rejected"],
    ]);
    const theirs = (await WithdrawApi.savedAddresses()).find((a) => a.label === "Tomas")!;
    await WithdrawApi.emailCode();
    const r = await spotUsdt(lastCode(), 15, "k-5", theirs.address);
    // The same network costs 1 for an outside address; a transfer to another user costs 0 and is
    // completed in the answer itself.
    expect([r.status, r.isInternal, r.fee]).toEqual(["completed", true, 0]);
  });

  it("holds a large withdrawal for review until the control completes it", async () => {
    signIn("trader");
    const btc = (await WithdrawApi.options(WithdrawWallet.spot)).coins.find((c) => c.coin === "BTC")!;
    // Guards the premise of the test: at the seeded price, half a coin must be worth more than
    // 10,000 USD. If the price dropped, this line would fail first and point at the cause.
    expect(btc.priceUsd! * 0.5).toBeGreaterThan(10_000);
    await WithdrawApi.emailCode();
    const r = await WithdrawApi.submit(
      OUTSIDE,
      new WithdrawAuth(true, lastCode()),
      "BTC",
      btc.networks[0],
      false,
      WithdrawWallet.spot,
      0.5,
      "k-6",
    );
    expect([r.status, r.underReview, r.fee]).toEqual(["pending_review", true, 0.0002]);
    // Plays the part of the operator through a sandbox control route; the history then shows the
    // same 0.5 withdrawal as completed.
    await Api.i.post("/api/test/withdraw/complete", {});
    expect((await WithdrawApi.history("BTC"))[0]).toMatchObject({ amount: 0.5, status: "completed" });
  });
});

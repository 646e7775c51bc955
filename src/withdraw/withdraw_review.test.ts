/*
 * Exercises `WithdrawDesk` against a scripted server and scripted sheets: when an address is
 * looked up, and what a confirm leaves behind. Each test gets a new desk on a fake clock, which
 * `wait` moves on by hand. `started` loads the desk; `filled` goes on to pick TRC20, enter a
 * checked address and type 50. A test then overrides single answers before it acts. Keys come from
 * a counter, so "key-1" or "key-2" in an expectation shows whether a key was reused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { fakeClock, memoryRig, settle } from "../test/rig";
import { CHECK_AFTER_MS, WithdrawDesk } from "./withdraw_desk";
import { type AddressCheck, WithdrawAuth, WithdrawResult, WithdrawWallet } from "./withdraw_records";
import {
  ADDRESS,
  ERC,
  filled,
  later,
  opts,
  type ScriptedDeps,
  scriptedDeps,
  sendCode,
  started,
  TRC,
  usdt,
  wait,
} from "./withdraw_rig";

let deps: ScriptedDeps;
let desk: WithdrawDesk;

// The clock is faked before the desk exists, so whatever timers it starts run on fake time. New
// deps also restart the key counter, which is why every test can expect "key-1" first.
beforeEach(() => {
  memoryRig();
  fakeClock();
  deps = scriptedDeps();
  desk = new WithdrawDesk("USDT", "Tether", [WithdrawWallet.spot, WithdrawWallet.funding], deps);
});
// The desk is disposed while the fake clock is still in place.
afterEach(() => {
  desk.dispose();
  vi.useRealTimers();
});

describe("the address check", () => {
  // A lookup takes the address and the network, so a network is picked up front; the scripted
  // sheet answers TRC20.
  beforeEach(async () => {
    await started(desk);
    await desk.pickNetwork();
  });

  it("never asks for 9 characters; asks for 10 after 500 ms of quiet, with the last text only", async () => {
    desk.setAddress("123456789");
    await wait(CHECK_AFTER_MS);
    expect([desk.checking, deps.api.checkAddress.mock.calls.length]).toEqual([false, 0]);
    desk.setAddress("1234567890");
    // The desk reports checking from the edit on, before any request is sent.
    expect(desk.checking).toBe(true);
    // One millisecond short of the quiet time. The edit that follows restarts the wait, so 998 ms
    // pass in all without a request, and the last 1 ms completes 500 ms for the second text.
    await wait(CHECK_AFTER_MS - 1);
    desk.setAddress("12345678901");
    await wait(CHECK_AFTER_MS - 1);
    expect(deps.api.checkAddress).not.toHaveBeenCalled();
    await wait(1);
    expect(deps.api.checkAddress.mock.calls).toEqual([["12345678901", "TRC20"]]);
    expect(desk.checking).toBe(false);
  });

  it("blanks around the same text start nothing", async () => {
    desk.setAddress(ADDRESS);
    await wait(CHECK_AFTER_MS);
    // The padded text equals the one already checked once trimmed, so the count stays at 1.
    desk.setAddress(` ${ADDRESS} `);
    await wait(CHECK_AFTER_MS);
    expect(deps.api.checkAddress).toHaveBeenCalledTimes(1);
  });

  it("drops the answer for a network no longer chosen and asks again for the new one", async () => {
    // Held open so that the network can change while the first request is still in flight.
    const first = later<AddressCheck>();
    deps.api.checkAddress.mockReturnValueOnce(first.promise);
    desk.setAddress(ADDRESS);
    await wait(CHECK_AFTER_MS);
    vi.mocked(deps.pickNetwork).mockResolvedValueOnce(ERC);
    await desk.pickNetwork();
    // A late answer about TRC20. Were it accepted, the address would count as internal on ERC20;
    // `checking` is true here because the wait for ERC20 has begun.
    first.resolve({ internal: true, self: false });
    await settle();
    expect([desk.internal, desk.checking]).toEqual([false, true]);
    await wait(CHECK_AFTER_MS);
    expect(deps.api.checkAddress).toHaveBeenLastCalledWith(ADDRESS, "ERC20");
    expect(desk.checking).toBe(false);
  });

  it("a failed check is silent: the address counts as external", async () => {
    deps.api.checkAddress.mockRejectedValueOnce(new ApiError("x", {}, null, 500));
    desk.setAddress(ADDRESS);
    await wait(CHECK_AFTER_MS);
    // All flags are down and there is no submit error, so a failed lookup does not show up as a
    // refused withdrawal.
    expect([desk.checking, desk.internal, desk.ownAddress, desk.submitError]).toEqual([
      false,
      false,
      false,
      null,
    ]);
  });

  it("asks nothing when the wallet's withdrawals leave through the network", async () => {
    deps.api.options.mockResolvedValueOnce(opts([usdt()], { ecosystem: false }));
    // The setup has already loaded options with `ecosystem` true, so a second load is needed to
    // bring in the changed answer.
    await desk.load();
    desk.setAddress(ADDRESS);
    await wait(CHECK_AFTER_MS);
    expect([desk.checking, deps.api.checkAddress.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("review and outcome", () => {
  it("a result shows, reloads the balances and renews the key", async () => {
    await filled(desk);
    await desk.review();
    expect([desk.phase, desk.draft?.amount, desk.draft?.fee]).toEqual(["done", 50, 1]);
    expect(deps.reloadPortfolio).toHaveBeenCalledOnce();
    // The first two arguments are left out of the comparison. The key is the argument at index 7,
    // the one the later tests read.
    expect(deps.api.submit.mock.calls[0].slice(2)).toEqual([
      "USDT",
      TRC,
      true,
      WithdrawWallet.spot,
      50,
      "key-1",
    ]);
    // Starting over empties the address and the amount but keeps the chosen network.
    desk.again();
    await settle();
    expect([desk.phase, desk.address, desk.amount, desk.network?.id]).toEqual(["form", "", "", "TRC20"]);
  });

  it("an accepted withdrawal reloads the balances even when the page has gone", async () => {
    await filled(desk);
    const sheet = later<WithdrawResult>();
    vi.mocked(deps.confirm).mockReturnValueOnce(sheet.promise);
    // Not awaited yet: the sheet is still open, so waiting here would never end. The desk is
    // disposed in between, and only then does the sheet answer.
    const review = desk.review();
    desk.dispose();
    sheet.resolve(new WithdrawResult("processing", false, 1));
    await review;
    expect(deps.reloadPortfolio).toHaveBeenCalledOnce();
  });

  // The sheet resolves with an `ApiError` instead of rejecting, and with null when dismissed. The
  // setup code leads to the "twoFactor" phase without a message; another refusal stays on the form
  // and shows its text.
  it.each([
    [
      "SECURITY_SETUP_REQUIRED",
      new ApiError("Set it up", {}, "SECURITY_SETUP_REQUIRED", 403),
      "twoFactor",
      null,
    ],
    ["another refusal", new ApiError("Too much today", {}, null, 0), "form", "Too much today"],
    ["a dismissal", null, "form", null],
  ])("%s keeps the inputs", async (_, outcome, phase, message) => {
    await filled(desk);
    vi.mocked(deps.confirm).mockResolvedValueOnce(outcome);
    await desk.review();
    expect([desk.phase, desk.submitError, desk.address, desk.amount]).toEqual([
      phase,
      message,
      ADDRESS,
      "50",
    ]);
    // None of these outcomes is an accepted withdrawal, so there are no new balances to fetch.
    expect(deps.reloadPortfolio).not.toHaveBeenCalled();
  });

  it("the next amount edit clears a refusal", async () => {
    await filled(desk);
    vi.mocked(deps.confirm).mockResolvedValueOnce(new ApiError("No", {}, null, 0));
    await desk.review();
    desk.setAmount("51");
    expect(desk.submitError).toBeNull();
  });

  it("keeps the draft's key for a retry of the same draft; an edit makes a fresh one", async () => {
    await filled(desk);
    deps.api.submit.mockRejectedValue(new ApiError("Timed out", {}, null, 0));
    // Stands in for a sheet that sends one code and hands its failure back as the outcome.
    vi.mocked(deps.confirm).mockImplementation(async (_d, submit) =>
      sendCode(submit, new WithdrawAuth(true, "1")).catch((e: ApiError) => e),
    );
    await desk.review();
    await desk.review();
    desk.setAmount("60");
    await desk.review();
    // The same amount again, then a changed address: together they cost one new key, "key-3". The
    // two reviews of the untouched 50 share "key-1".
    desk.setAmount("60");
    desk.setAddress(`${ADDRESS}x`);
    await wait(CHECK_AFTER_MS);
    await desk.review();
    expect(deps.api.submit.mock.calls.map((c) => c[7])).toEqual(["key-1", "key-1", "key-2", "key-3"]);
  });

  // A 400 is a definite no, so the next code gets a new key. After status 0, a 503 or an
  // unreadable answer the withdrawal may have gone through, so the key stays and the retry still
  // counts as the same withdrawal.
  it.each([
    ["a refused code", "key-2", new ApiError("The code is not correct", {}, "INVALID_CODE", 400)],
    ["a refusal", "key-2", new ApiError("Too much today", {}, "LIMIT", 400)],
    ["a lost answer", "key-1", new ApiError("Timed out", {}, null, 0)],
    ["a server fault", "key-1", new ApiError("Down", {}, null, 503)],
    ["an unreadable answer", "key-1", new TypeError("bad")],
  ])("after %s in the sheet, the next code goes with %s", async (_, key, failure) => {
    await filled(desk);
    deps.api.submit.mockRejectedValueOnce(failure);
    // The first failure is swallowed, as when a user stays in the sheet and types another code;
    // the second send meets the default answer and succeeds.
    vi.mocked(deps.confirm).mockImplementation(async (_d, submit) => {
      await sendCode(submit, new WithdrawAuth(true, "111111")).catch(() => {});
      return sendCode(submit, new WithdrawAuth(true, "222222"));
    });
    await desk.review();
    expect(desk.phase).toBe("done");
    expect(deps.api.submit.mock.calls.map((c) => c[7])).toEqual(["key-1", key]);
  });

  it("opens one sheet for two quick taps", async () => {
    await filled(desk);
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([desk.review(), desk.review()]);
    expect(deps.confirm).toHaveBeenCalledOnce();
  });

  it("does nothing while the button is blocked", async () => {
    // Only loaded: no network, address or amount has been entered.
    await started(desk);
    await desk.review();
    expect(deps.confirm).not.toHaveBeenCalled();
  });
});

/*
 * Drives a `WithdrawDesk` without any view, against scripted dependencies and an in-memory host.
 * Each test gets a new desk that has not been started, so answers can be arranged before the first
 * request. The desk starts some loads without returning their promise, which is why `settle` often
 * stands between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import type { MemoryHost } from "../host/memory/index";
import { fakeClock, memoryRig, settle } from "../test/rig";
import { WithdrawDesk } from "./withdraw_desk";
import { DEFAULT_POLICY, type WithdrawOptions, WithdrawWallet } from "./withdraw_records";
import {
  ADDRESS,
  ERC,
  filled,
  later,
  opts,
  type ScriptedDeps,
  scriptedDeps,
  started,
  TRC,
  usdt,
} from "./withdraw_rig";

let m: MemoryHost;
let deps: ScriptedDeps;
let desk: WithdrawDesk;

beforeEach(() => {
  m = memoryRig().m;
  fakeClock();
  deps = scriptedDeps();
  desk = new WithdrawDesk("USDT", "Tether", [WithdrawWallet.spot, WithdrawWallet.funding], deps);
});
afterEach(() => {
  // The desk goes first, so that its timers are disposed while the fake clock is still in place.
  desk.dispose();
  vi.useRealTimers();
});

describe("phases", () => {
  // Each row holds a name, the answer to arrange, the phase expected after the start and the error
  // text. An `ApiError` keeps its own message, while any other failure shows the general one. The
  // gates are not errors, so their text stays null.
  it.each([
    [
      "the security state fails",
      () => deps.api.securityReady.mockRejectedValue(new ApiError("Nope", {}, null, 500)),
      "failed",
      "Nope",
    ],
    [
      "the options fail with a type error",
      () => deps.api.options.mockRejectedValue(new TypeError("x")),
      "failed",
      "Something went wrong. Please try again.",
    ],
    ["no second factor", () => deps.api.securityReady.mockResolvedValue(false), "twoFactor", null],
    [
      "a restricted account",
      () =>
        deps.api.options.mockResolvedValue(
          opts([usdt()], { policy: { ...DEFAULT_POLICY, restricted: true } }),
        ),
      "restricted",
      null,
    ],
    ["no such coin in the wallet", () => deps.api.options.mockResolvedValue(opts([])), "empty", null],
    ["the coin offered", () => {}, "form", null],
  ])("%s", async (_, arrange, phase, error) => {
    // Must come before the start, which asks for the security state at once.
    arrange();
    expect(desk.phase).toBe("loading");
    await started(desk);
    expect([desk.phase, desk.error]).toEqual([phase, error]);
  });

  it("Try again loads the options while ready, else starts over", async () => {
    deps.api.options.mockRejectedValueOnce(new ApiError("Down", {}, null, 503));
    await started(desk);
    // The failed load left `ready` true, so the retry skips the security question: one call there,
    // two for the options.
    desk.retry();
    await settle();
    expect([
      desk.phase,
      deps.api.securityReady.mock.calls.length,
      deps.api.options.mock.calls.length,
    ]).toEqual(["form", 1, 2]);
  });

  it("starts over after the set-up, and stays on the gate when it was left", async () => {
    deps.api.securityReady.mockResolvedValueOnce(false);
    await started(desk);
    // A set-up that was left answers false, and `setUp` then does not start again. The second call
    // falls back to the scripted default and does start over, unawaited, hence the `settle`.
    vi.mocked(deps.setUpTwoFactor).mockResolvedValueOnce(false);
    await desk.setUp();
    expect(desk.phase).toBe("twoFactor");
    await desk.setUp();
    await settle();
    expect(desk.phase).toBe("form");
  });

  it("none of two networks is chosen; one is chosen at once, and kept on reload while offered", async () => {
    await started(desk);
    expect(desk.network).toBeNull();
    // For one load only ERC is offered, and a single network is picked without asking. The next
    // load gets the default answer with both networks again, and ERC survives because the desk
    // looks up the earlier id in the new list.
    deps.api.options.mockResolvedValueOnce(opts([usdt([ERC])]));
    await desk.load();
    expect(desk.network).toBe(ERC);
    await desk.load();
    expect(desk.network).toBe(ERC);
  });

  it("applies only the latest of overlapping loads", async () => {
    await started(desk);
    const spot = later<WithdrawOptions>();
    const funding = later<WithdrawOptions>();
    // The answers are handed out in call order: the switch to Funding takes the first promise, the
    // switch back to Spot the second.
    deps.api.options.mockReturnValueOnce(funding.promise).mockReturnValueOnce(spot.promise);
    desk.setWallet(1);
    desk.setWallet(0);
    spot.resolve(opts([usdt([TRC], 7)]));
    await settle();
    // Funding answers last but its load has the lower number, so its 99 is dropped and Spot's 7
    // stays.
    funding.resolve(opts([usdt([TRC], 99)]));
    await settle();
    expect([desk.wallet, desk.asset?.available]).toEqual([WithdrawWallet.spot, 7]);
  });
});

describe("the form's edits", () => {
  it("a wallet switch keeps network and address, clears the amount; the same wallet does nothing", async () => {
    await filled(desk);
    // Spot is already the wallet, so the one options call is still that of the start.
    desk.setWallet(0);
    expect(deps.api.options).toHaveBeenCalledTimes(1);
    desk.setWallet(1);
    await settle();
    expect([desk.wallet, desk.network?.id, desk.address, desk.amount]).toEqual([
      WithdrawWallet.funding,
      "TRC20",
      ADDRESS,
      "",
    ]);
    expect(deps.api.options).toHaveBeenLastCalledWith(WithdrawWallet.funding);
  });

  it("a saved address for a network the coin lacks fills the address only", async () => {
    await started(desk);
    vi.mocked(deps.pickSaved).mockResolvedValueOnce({
      label: "x",
      address: "bitcoin:bc1qsaved?amount=1",
      network: "BTC",
      currency: null,
    });
    // BTC matches none of the coin's networks, so the desk keeps the network it had, here null.
    // The scheme and the query of the saved text are cut off.
    await desk.book();
    expect([desk.address, desk.network]).toEqual(["bc1qsaved", null]);
    vi.mocked(deps.pickSaved).mockResolvedValueOnce({
      label: "y",
      address: ADDRESS,
      network: "ERC20",
      currency: "USDT",
    });
    await desk.book();
    expect([desk.address, desk.network?.id]).toEqual([ADDRESS, "ERC20"]);
  });

  it.each([
    ["a payment link", " tron://TQn9Y2kh?amount=5 ", "TQn9Y2kh", 1],
    ["only blanks", "   ", "typed", 0],
  ])("pasting %s", async (_, clip, address, clicks) => {
    await started(desk);
    desk.setAddress("typed");
    m.clipboard.text = clip;
    await desk.paste();
    // Blank text returns before the address is touched and before the haptic click, so the typed
    // address stays and the count is 0.
    expect([desk.address, m.haptics.calls.filter((c) => c === "selection").length]).toEqual([
      address,
      clicks,
    ]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import type { MemoryHost } from "../host/memory/index";
import { fakeClock, memoryRig, settle } from "../test/rig";
import { CHECK_AFTER_MS, WithdrawDesk, type WithdrawDeskDeps } from "./withdraw_desk";
import {
  type AddressCheck,
  DEFAULT_POLICY,
  type WithdrawCoin,
  WithdrawNetwork,
  type WithdrawOptions,
  WithdrawResult,
  WithdrawWallet,
} from "./withdraw_records";

const TRC = new WithdrawNetwork("TRC20", "Tron", 1, 10, 0, "≈ 2 min", true);
const ERC = new WithdrawNetwork("ERC20", "Ethereum", 4.5, 20, 0, "", true);
const ADDRESS = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";
const usdt = (networks = [TRC, ERC], available = 500): WithdrawCoin => ({
  coin: "USDT",
  coinName: "Tether",
  available,
  priceUsd: 1,
  networks,
});
const opts = (coins: WithdrawCoin[] = [usdt()], extra: Partial<WithdrawOptions> = {}): WithdrawOptions => ({
  coins,
  ecosystem: true,
  policy: DEFAULT_POLICY,
  ...extra,
});

/** A promise the test settles by hand. */
function later<T>() {
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

let m: MemoryHost;
let deps: WithdrawDeskDeps & { api: { [K in keyof WithdrawDeskDeps["api"]]: ReturnType<typeof vi.fn> } };
let desk: WithdrawDesk;
let keys: number;

beforeEach(() => {
  m = memoryRig().m;
  fakeClock();
  keys = 0;
  deps = {
    api: {
      securityReady: vi.fn(async () => true),
      options: vi.fn(async () => opts()),
      checkAddress: vi.fn(async (): Promise<AddressCheck> => ({ internal: false, self: false })),
      submit: vi.fn(async () => new WithdrawResult("processing", false, 1)),
    },
    pickNetwork: vi.fn(async () => TRC),
    pickSaved: vi.fn(async () => null),
    setUpTwoFactor: vi.fn(async () => true),
    confirm: vi.fn(async (_d, submit) =>
      submit(new (await import("./withdraw_records")).WithdrawAuth(true, "123456")),
    ),
    reloadPortfolio: vi.fn(),
    newKey: vi.fn(() => `key-${++keys}`),
  } as typeof deps;
  desk = new WithdrawDesk("USDT", "Tether", [WithdrawWallet.spot, WithdrawWallet.funding], deps);
});
afterEach(() => {
  desk.dispose();
  vi.useRealTimers();
});

async function started(): Promise<void> {
  await desk.start();
  await settle();
}
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};
/** A filled form that may be sent. */
async function filled(): Promise<void> {
  await started();
  await desk.pickNetwork();
  desk.setAddress(ADDRESS);
  await wait(CHECK_AFTER_MS);
  desk.setAmount("50");
}

describe("phases", () => {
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
    arrange();
    expect(desk.phase).toBe("loading");
    await started();
    expect([desk.phase, desk.error]).toEqual([phase, error]);
  });

  it("Try again loads the options while ready, else starts over", async () => {
    deps.api.options.mockRejectedValueOnce(new ApiError("Down", {}, null, 503));
    await started();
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
    await started();
    vi.mocked(deps.setUpTwoFactor).mockResolvedValueOnce(false);
    await desk.setUp();
    expect(desk.phase).toBe("twoFactor");
    await desk.setUp();
    await settle();
    expect(desk.phase).toBe("form");
  });

  it("none of two networks is chosen; one is chosen at once, and kept on reload while offered", async () => {
    await started();
    expect(desk.network).toBeNull();
    deps.api.options.mockResolvedValueOnce(opts([usdt([ERC])]));
    await desk.load();
    expect(desk.network).toBe(ERC);
    await desk.load();
    expect(desk.network).toBe(ERC);
  });

  it("applies only the latest of overlapping loads", async () => {
    await started();
    const spot = later<WithdrawOptions>();
    const funding = later<WithdrawOptions>();
    deps.api.options.mockReturnValueOnce(funding.promise).mockReturnValueOnce(spot.promise);
    desk.setWallet(1);
    desk.setWallet(0);
    spot.resolve(opts([usdt([TRC], 7)]));
    await settle();
    funding.resolve(opts([usdt([TRC], 99)]));
    await settle();
    expect([desk.wallet, desk.asset?.available]).toEqual([WithdrawWallet.spot, 7]);
  });
});

describe("the form's edits", () => {
  it("a wallet switch keeps network and address, clears the amount; the same wallet does nothing", async () => {
    await filled();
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
    await started();
    vi.mocked(deps.pickSaved).mockResolvedValueOnce({
      label: "x",
      address: "bitcoin:bc1qsaved?amount=1",
      network: "BTC",
      currency: null,
    });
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
    await started();
    desk.setAddress("typed");
    m.clipboard.text = clip;
    await desk.paste();
    expect([desk.address, m.haptics.calls.filter((c) => c === "selection").length]).toEqual([
      address,
      clicks,
    ]);
  });
});

describe("the address check", () => {
  beforeEach(async () => {
    await started();
    await desk.pickNetwork();
  });

  it("never asks for 9 characters; asks for 10 after 500 ms of quiet, with the last text only", async () => {
    desk.setAddress("123456789");
    await wait(CHECK_AFTER_MS);
    expect([desk.checking, deps.api.checkAddress.mock.calls.length]).toEqual([false, 0]);
    desk.setAddress("1234567890");
    expect(desk.checking).toBe(true);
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
    desk.setAddress(` ${ADDRESS} `);
    await wait(CHECK_AFTER_MS);
    expect(deps.api.checkAddress).toHaveBeenCalledTimes(1);
  });

  it("drops the answer for a network no longer chosen and asks again for the new one", async () => {
    const first = later<AddressCheck>();
    deps.api.checkAddress.mockReturnValueOnce(first.promise);
    desk.setAddress(ADDRESS);
    await wait(CHECK_AFTER_MS);
    vi.mocked(deps.pickNetwork).mockResolvedValueOnce(ERC);
    await desk.pickNetwork();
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
    expect([desk.checking, desk.internal, desk.ownAddress, desk.submitError]).toEqual([
      false,
      false,
      false,
      null,
    ]);
  });

  it("asks nothing when the wallet's withdrawals leave through the network", async () => {
    deps.api.options.mockResolvedValueOnce(opts([usdt()], { ecosystem: false }));
    await desk.load();
    desk.setAddress(ADDRESS);
    await wait(CHECK_AFTER_MS);
    expect([desk.checking, deps.api.checkAddress.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("review and outcome", () => {
  it("a result shows, reloads the balances and renews the key", async () => {
    await filled();
    await desk.review();
    expect([desk.phase, desk.draft?.amount, desk.draft?.fee]).toEqual(["done", 50, 1]);
    expect(deps.reloadPortfolio).toHaveBeenCalledOnce();
    expect(deps.api.submit.mock.calls[0].slice(2)).toEqual([
      "USDT",
      TRC,
      true,
      WithdrawWallet.spot,
      50,
      "key-1",
    ]);
    desk.again();
    await settle();
    expect([desk.phase, desk.address, desk.amount, desk.network?.id]).toEqual(["form", "", "", "TRC20"]);
  });

  it("an accepted withdrawal reloads the balances even when the page has gone", async () => {
    await filled();
    const sheet = later<WithdrawResult>();
    vi.mocked(deps.confirm).mockReturnValueOnce(sheet.promise);
    const review = desk.review();
    desk.dispose();
    sheet.resolve(new WithdrawResult("processing", false, 1));
    await review;
    expect(deps.reloadPortfolio).toHaveBeenCalledOnce();
  });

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
    await filled();
    vi.mocked(deps.confirm).mockResolvedValueOnce(outcome);
    await desk.review();
    expect([desk.phase, desk.submitError, desk.address, desk.amount]).toEqual([
      phase,
      message,
      ADDRESS,
      "50",
    ]);
    expect(deps.reloadPortfolio).not.toHaveBeenCalled();
  });

  it("the next amount edit clears a refusal", async () => {
    await filled();
    vi.mocked(deps.confirm).mockResolvedValueOnce(new ApiError("No", {}, null, 0));
    await desk.review();
    desk.setAmount("51");
    expect(desk.submitError).toBeNull();
  });

  it("keeps the draft's key for a retry of the same draft; an edit makes a fresh one", async () => {
    await filled();
    deps.api.submit.mockRejectedValue(new ApiError("Timed out", {}, null, 0));
    vi.mocked(deps.confirm).mockImplementation(async (_d, submit) =>
      submit(new (await import("./withdraw_records")).WithdrawAuth(true, "1")).catch((e: ApiError) => e),
    );
    await desk.review();
    await desk.review();
    desk.setAmount("60");
    await desk.review();
    desk.setAmount("60");
    desk.setAddress(`${ADDRESS}x`);
    await wait(CHECK_AFTER_MS);
    await desk.review();
    expect(deps.api.submit.mock.calls.map((c) => c[7])).toEqual(["key-1", "key-1", "key-2", "key-3"]);
  });

  it("does nothing while the button is blocked", async () => {
    await started();
    await desk.review();
    expect(deps.confirm).not.toHaveBeenCalled();
  });
});

/*
 * Drives the confirm sheet and the done sheet in a real `Navigator`, with fake timers and an
 * in-memory host. A typical test opens the sheet through `open`, taps by visible text, settles the
 * scripted answer by hand, and then checks the sheet or the promise `confirmSwap` returned. `nav`
 * and `m` are replaced before each test, and the helpers read `nav` when called. Timers do not run
 * on their own here, so each wait has to be advanced explicitly.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { installHost } from "../host/index";
import { type MemoryHost, memoryHost } from "../host/memory/index";
import { settleUi } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { Value } from "../ui/observable";
import { confirmSwap } from "./swap_confirm";
import { showSwapDone } from "./swap_done";
import type { SwapDraft } from "./swap_records";

let nav: Navigator;
let m: MemoryHost;

beforeEach(() => {
  // Comes first so that timers started by the navigator or the sheet are already fake ones.
  vi.useFakeTimers();
  m = memoryHost();
  // Installed before anything renders, so haptics played by the sheet land in `m.haptics.calls`.
  installHost(m.host);
  nav = new Navigator(pageRoute({ name: "home", build: () => <p>home</p> }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  // Disposed while the fake timers are still in place; the real ones return afterwards.
  nav.dispose();
  vi.useRealTimers();
});

/**
 * `act` lets React apply the updates the timers cause before the test reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/**
 * The expected lines follow from these figures: a `feeRate` of 0.001 reads "0.1%", and 100 less
 * 0.5% slippage gives a minimum of 99.5. `priceText` is shown as given.
 */
const market: SwapDraft = {
  limit: false,
  fromCoin: "USDT",
  toCoin: "BTC",
  amount: "100",
  receive: 100,
  priceText: "1 USDT = 0.00001 BTC",
  fee: 0.001,
  feeRate: 0.001,
  slippage: 0.5,
};
/**
 * The comma makes the amount unreadable as a number, which the limit test relies on.
 */
const limit: SwapDraft = { ...market, limit: true, amount: "1,5" };

/** An action whose answers the test gives, one per call. */
function scripted<T>() {
  // One entry per send, in order, so the length counts the sends and `calls[1]` answers the
  // second.
  const calls: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  const keys: string[] = [];
  const action = (key: string) =>
    new Promise<T>((resolve, reject) => {
      // A promise's executor runs at once, so the key and its call are recorded by the time
      // `action` returns.
      keys.push(key);
      calls.push({ resolve, reject });
    });
  return { action, calls, keys };
}

/** The sheet's step of a send that takes the key: one draft. */
const step = <T,>(send: (key: string) => Promise<T>) => ({ draft: "draft", send });

/**
 * Opens the sheet and moves past its opening. It is deliberately not async: the promise settles
 * only when the sheet is finished, so callers keep it, act on the sheet and await it last.
 */
function open<T>(
  draft: SwapDraft | Value<SwapDraft>,
  action: (key: string) => Promise<T>,
): Promise<T | null> {
  // A starting value that is replaced inside `act`; without it TypeScript would see `done` as
  // possibly unassigned at the return.
  let done: Promise<T | null> = Promise.resolve(null);
  act(() => {
    done = confirmSwap(draft, step(action), { navigator: nav });
  });
  advance(300);
  return done;
}

/**
 * `getByText` throws unless exactly one element matches, so a tap also asserts that the text is
 * there.
 */
const tap = (text: string) => fireEvent.click(screen.getByText(text));
const barrier = () => document.querySelector<HTMLElement>("[data-route=swap-confirm] [data-barrier]")!;
/**
 * Relies on the value being the element right after its label; undefined means there is none.
 */
const lineValue = (label: string) => screen.getByText(label).nextElementSibling?.textContent;

describe("confirmSwap's lines", () => {
  it("shows a market draft with slippage and the minimum received", () => {
    void open(market, async () => 1);
    expect(screen.getByText("Confirm swap")).toBeTruthy();
    expect(screen.getByText("≈ 100")).toBeTruthy();
    expect(lineValue("With price")).toBe("1 USDT = 0.00001 BTC");
    expect(lineValue("Fee")).toBe("0.1%  (0.001 BTC)");
    expect(lineValue("Slippage tolerance")).toBe("0.5%");
    expect(lineValue("Minimum received")).toBe("99.5 BTC");
    expect(screen.queryByText("Held until it fills")).toBeNull();
  });

  it("shows a limit draft with what is held, an unreadable amount as 0", () => {
    void open(limit, async () => 1);
    expect(screen.getByText("Confirm order")).toBeTruthy();
    expect(screen.getByText("≥ 100")).toBeTruthy();
    expect(lineValue("Your price")).toBe("1 USDT = 0.00001 BTC");
    // "1,5" cannot be read as a number, so the held amount falls back to 0 instead of showing NaN.
    expect(lineValue("Held until it fills")).toBe("0 USDT");
    expect(screen.queryByText("Slippage tolerance")).toBeNull();
    expect(screen.queryByText("Minimum received")).toBeNull();
  });

  it("redraws when the caller replaces the draft and runs the newest action", async () => {
    const draft = new Value(market);
    const first = vi.fn(async () => "old");
    const action = new Value(step<string>(first));
    let done: Promise<string | null> = Promise.resolve(null);
    act(() => {
      done = confirmSwap(draft, action, { navigator: nav });
    });
    advance(300);
    // Draft and action change in the same `act`, so the sheet never stands between them with a new
    // price and the old send.
    act(() => {
      draft.value = { ...market, priceText: "1 USDT = 0.000011 BTC", receive: 110 };
      action.value = { draft: "moved", send: async () => "new" };
    });
    expect(lineValue("With price")).toBe("1 USDT = 0.000011 BTC");
    expect(screen.getByText("≈ 110")).toBeTruthy();
    tap("Confirm");
    await expect(done).resolves.toBe("new");
    // Proves that the send is looked up at the tap, not captured when the sheet opened.
    expect(first).not.toHaveBeenCalled();
  });
});

describe("confirmSwap's action", () => {
  it("runs once however often Confirm is tapped, returns the record and plays the impact", async () => {
    const { action, calls } = scripted<string>();
    const done = open(market, action);
    tap("Confirm");
    // Finding this label also shows that the sheet is busy after the first tap.
    tap("Confirming");
    fireEvent.click(screen.getByText("Confirming"));
    expect(calls).toHaveLength(1);
    calls[0].resolve("trade");
    await expect(done).resolves.toBe("trade");
    expect(m.haptics.calls).toContain("medium");
  });

  it("keeps a refusal inside the sheet and lets the user confirm again", async () => {
    const { action, calls } = scripted<string>();
    const done = open(market, action);
    tap("Confirm");
    calls[0].reject(new ApiError("Insufficient USDT balance.", {}, null, 400));
    // Lets the rejection reach the sheet before the page is read.
    await settleUi(0);
    expect(screen.getByText("Insufficient USDT balance.")).toBeTruthy();
    expect(nav.top?.name).toBe("swap-confirm");
    // The tap right on the answer is its echo; a later one is the user's.
    tap("Confirm");
    expect(calls).toHaveLength(1);
    // Moves past the short time in which a tap after the answer is ignored.
    advance(350);
    tap("Confirm");
    expect(calls).toHaveLength(2);
    calls[1].resolve("trade");
    await expect(done).resolves.toBe("trade");
  });

  it("cannot be dismissed while it runs: barrier, back and Cancel do nothing", async () => {
    const { action, calls } = scripted<string>();
    const done = open(market, action);
    tap("Confirm");
    fireEvent.click(barrier());
    act(() => {
      // Asks to leave as a back step does, which the running sheet may refuse; `popToFirst` in
      // later tests closes it regardless.
      nav.maybePop();
    });
    tap("Cancel");
    // Gives a wrongly started closing time to finish, so the check below would notice it.
    advance(300);
    expect(nav.top?.name).toBe("swap-confirm");
    calls[0].resolve("trade");
    await expect(done).resolves.toBe("trade");
  });

  it("cannot be dragged away while it runs", async () => {
    const { action, calls } = scripted<string>();
    const done = open(market, action);
    tap("Confirm");
    const panel = document.querySelector<HTMLElement>("[data-route=swap-confirm] [role=dialog]")!;
    // One pointer id throughout, so the events form a single drag.
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 10, clientY: y, button: 0 });
    fireEvent.pointerDown(panel, at(100));
    // A downward drag of 60 pixels in 40 ms, stepped with the clock so that the moves have a speed
    // as well as a distance.
    for (const y of [110, 125, 140, 160]) {
      vi.advanceTimersByTime(10);
      fireEvent.pointerMove(panel, at(y));
    }
    fireEvent.pointerUp(panel, at(160));
    advance(300);
    expect(nav.top?.name).toBe("swap-confirm");
    calls[0].resolve("trade");
    await expect(done).resolves.toBe("trade");
  });

  it("is null when cancelled before confirming", async () => {
    const done = open(market, async () => "trade");
    tap("Cancel");
    await expect(done).resolves.toBeNull();
  });

  it.each([
    { what: "while the action runs", settleFirst: false },
    { what: "in the same moment the action settles", settleFirst: true },
  ])("still returns the outcome when code closes the sheet $what", async ({ settleFirst }) => {
    const { action, calls } = scripted<string>();
    const done = open(market, action);
    tap("Confirm");
    act(() => {
      // Promise reactions run later as microtasks, so the sheet is closed after the answer is
      // given but before any code waiting on it has run.
      if (settleFirst) calls[0].resolve("trade");
      nav.popToFirst();
    });
    // Has no effect when the promise was already resolved above; in the other case the answer
    // arrives after the sheet has gone.
    calls[0].resolve("trade");
    await expect(done).resolves.toBe("trade");
  });

  it("is null when closed after a refusal", async () => {
    const { action, calls } = scripted<string>();
    const done = open(market, action);
    tap("Confirm");
    calls[0].reject(new ApiError("Pair paused.", {}, null, 0));
    await settleUi(0);
    tap("Cancel");
    // The failure was already shown in the sheet, so closing it gives null rather than a
    // rejection.
    await expect(done).resolves.toBeNull();
  });

  it.each([
    { what: "rejects", late: true },
    { what: "throws before it returns a promise", late: false },
  ])("keeps a failure that is no refusal in the sheet when the send $what", async ({ late }) => {
    const bug = new TypeError('answer: "transaction" is not an object');
    const { action, calls } = scripted<string>();
    // Throws during the call itself, so there is no promise whose rejection could be caught.
    const throwing = () => {
      throw bug;
    };
    const done = open(market, late ? action : throwing);
    tap("Confirm");
    // With `throwing`, nothing is recorded in `calls`, hence the optional access.
    calls[0]?.reject(bug);
    await settleUi(0);
    expect(nav.top?.name).toBe("swap-confirm");
    // The user sees the general text, not the `TypeError`'s own message.
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    tap("Cancel");
    await expect(done).resolves.toBeNull();
  });

  // Status 0 and 502 leave open whether the swap was made, so the retry must carry the same key to
  // avoid a second debit. A 400 is a definite answer, so the next confirm counts as a new request
  // with a new key.
  it.each([
    { what: "a lost answer keeps", failure: new ApiError("", {}, null, 0), same: true },
    { what: "a server failure keeps", failure: new ApiError("Bad gateway.", {}, null, 502), same: true },
    { what: "a refusal drops", failure: new ApiError("Pair paused.", {}, null, 400), same: false },
  ])("$what the key for the next confirm", async ({ failure, same }) => {
    const { action, calls, keys } = scripted<string>();
    const done = open(market, action);
    tap("Confirm");
    calls[0].reject(failure);
    await settleUi(0);
    advance(350);
    tap("Confirm");
    expect(keys).toHaveLength(2);
    expect(keys[1] === keys[0]).toBe(same);
    calls[1].resolve("trade");
    await expect(done).resolves.toBe("trade");
  });

  // With the sheet gone there is nowhere to show the failure, so the promise rejects with it. The
  // same kind of failure stays inside a sheet that is still open.
  it("hands a failure that is no refusal over when code closes the sheet while it runs", async () => {
    const bug = new TypeError("unreadable");
    const { action, calls } = scripted<string>();
    const done = open(market, action);
    tap("Confirm");
    act(() => {
      nav.popToFirst();
    });
    calls[0].reject(bug);
    // `toBe` checks that it is the very same error object, not a wrapped one.
    await expect(done).rejects.toBe(bug);
  });
});

describe("showSwapDone", () => {
  it("shows the caller's texts and closes on Done", () => {
    act(() =>
      showSwapDone("Added to your Spot wallet.", "100 USDT  →  0.001 BTC", "Swap completed", {
        navigator: nav,
      }),
    );
    advance(300);
    expect(screen.getByText("Swap completed")).toBeTruthy();
    // By default the query collapses runs of spaces in the page's text, and the double spaces
    // round the arrow would then not match.
    const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText("100 USDT  →  0.001 BTC", exact)).toBeTruthy();
    expect(screen.getByText("Added to your Spot wallet.")).toBeTruthy();
    tap("Done");
    // Lets the closing finish before the top route is read.
    advance(300);
    expect(nav.top?.name).toBe("home");
  });
});

/*
 * Opens the withdraw sheet on a real navigator with fake timers and follows it to its result, with
 * `PortfoliosApi.withdraw` replaced or watched by a spy. `open` shows the sheet and waits for it
 * to arrive; the tests then type, tap and advance frames between steps. What reached the API is
 * read from the spy's calls, what the caller gets from the `done` promise.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { frames } from "../test/waits";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { OverlayHost } from "../ui/overlay";
import { TAP_QUIET_MS } from "../widgets/money_action";
import { type PfWithdrawal, PortfoliosApi } from "./pf_api";
import { deferred, position } from "./pf_fixture";
import { showPfWithdraw } from "./pf_withdraw";

const q = (sel: string) => document.querySelector(sel);
/**
 * Null at run time while "All" is on, because the sheet then shows a text in place of the input.
 */
const field = () => q("[data-pf-withdraw-amount]") as HTMLInputElement;
/**
 * Looked up afresh on each call, so a rerender between two taps cannot leave the test holding an
 * old element.
 */
const button = () => q("[data-pf-withdraw] [data-look]")!.closest("[role=button]")!;
const barrier = () => q("[data-route=pf-withdraw] [data-barrier]")!;

let nav: Navigator;

// The fake timers come first, so that timers started by the navigator and the rendered tree are
// already under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator(pageRoute({ name: "home", build: () => <span /> }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
});
afterEach(() => {
  nav.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The 400 ms of frames let the sheet finish sliding in before a test touches it.
 */
async function open(value = 210): Promise<{ done: Promise<PfWithdrawal | null> }> {
  let done!: Promise<PfWithdrawal | null>;
  act(() => {
    done = showPfWithdraw(position({ value }), nav);
  });
  await frames(400);
  // Wrapped: an async function would wait for the sheet's result itself.
  return { done };
}

describe("the withdraw sheet", () => {
  // 100.009 cut to two decimals is 100.00, printed as 100. Label and value touch in the expected
  // string because `textContent` joins elements without a space.
  it("shows the current value cut toward zero, so the most it lets through is what it shows", async () => {
    await open(100.009);
    expect(q("[data-pf-withdraw]")?.textContent).toContain("Current value100 USDT");
    fireEvent.click(q("[data-pf-all]")!.closest("[role=button]")!);
    await frames(50);
    expect(q("[data-pf-withdraw]")?.textContent).toContain("Everything, about 100");
  });

  // The 5 typed before "All" must not reach the API: the amount sent is null. The request stays
  // pending until `pay.resolve`, and in that time a second tap, the barrier and a back step are
  // tried. The sheet must survive them with one call made, and then close with the server's
  // result.
  it("sends no amount for All, holds the sheet while it runs and always hands back the result", async () => {
    const pay = deferred<PfWithdrawal>();
    const withdraw = vi.spyOn(PortfoliosApi, "withdraw").mockImplementation(() => pay.promise);
    const { done } = await open();
    act(() => void fireEvent.change(field(), { target: { value: "5" } }));
    fireEvent.click(q("[data-pf-all]")!.closest("[role=button]")!);
    await frames(50);
    expect(q("[data-pf-withdraw]")?.textContent).toContain("Everything, about 210");
    fireEvent.click(button());
    fireEvent.click(button());
    await frames(50);
    fireEvent.click(barrier());
    act(() => void nav.maybePop());
    await frames(400);
    expect(q("[data-pf-withdraw]")).not.toBeNull();
    pay.resolve({ creditedAmount: 210, positionClosed: true });
    expect(await done).toEqual({ creditedAmount: 210, positionClosed: true });
    expect(withdraw.mock.calls.map((c) => [c[0], c[1]])).toEqual([[31, null]]);
  });

  // An `ApiError` brings its own message to the toast; another error gets the general text. The
  // comma in "12,5" becomes a point, so both attempts send the number 12.5. The retry comes after
  // `TAP_QUIET_MS` has passed, so that a pause following the first tap cannot decide the outcome.
  it.each([
    ["a refusal", new ApiError("Prices are missing.", {}, "REFUSED", 400), "Prices are missing."],
    ["a lost answer", new TypeError("Failed to fetch"), "Something went wrong. Please try again."],
  ])(
    "keeps the sheet, the input and an enabled button after %s, and says why",
    async (_name, error, body) => {
      const withdraw = vi.spyOn(PortfoliosApi, "withdraw").mockRejectedValue(error);
      await open();
      act(() => void fireEvent.change(field(), { target: { value: "12,5" } }));
      fireEvent.click(button());
      await frames(50);
      expect(q("[data-toast]")?.textContent).toContain(`Couldn't withdraw${body}`);
      expect(q("[data-pf-withdraw]")).not.toBeNull();
      expect(field().value).toBe("12.5");
      await frames(TAP_QUIET_MS);
      fireEvent.click(button());
      await frames(50);
      expect(withdraw.mock.calls.map((c) => c[1])).toEqual([12.5, 12.5]);
    },
  );

  // Nothing was typed or sent, so null here means "no withdrawal happened" and callers can skip
  // their follow-up.
  it("gives no result when dismissed", async () => {
    const withdraw = vi.spyOn(PortfoliosApi, "withdraw");
    const { done } = await open();
    fireEvent.click(barrier());
    expect(await done).toBeNull();
    expect(withdraw).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { FMarket } from "../trade_kit/futures_records";
import { rootNavigator } from "../ui/nav/root_navigator";
import { FuturesDesk } from "./futures_desk";
import { presetsOf, showLeverageSheet } from "./leverage_sheet";
import { showMarginModeSheet } from "./margin_mode_sheet";

const toasts: Array<[string, string | undefined]> = [];
vi.mock("../widgets/toast", async (actual) => ({
  ...(await actual<typeof import("../widgets/toast")>()),
  showToast: (title: string, o: { body?: string } = {}) => void toasts.push([title, o.body]),
}));

let desk: FuturesDesk;
const refusal = new ApiError("Leverage too high.", {}, "LEVERAGE_TOO_HIGH", 400);

beforeEach(async () => {
  vi.useFakeTimers();
  toasts.length = 0;
  await mountPage();
  desk = new FuturesDesk();
});
afterEach(async () => {
  await unmountAll();
  desk.dispose();
});

const market = (min: number, max: number) =>
  FMarket.fromJson({ symbol: "SOLUSDT", minLeverage: min, maxLeverage: max });
async function wait() {
  act(() => {
    vi.advanceTimersByTime(400);
  });
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}
const input = () => screen.getByRole("textbox", { name: "Leverage" }) as HTMLInputElement;
const slider = () => screen.getByRole("slider", { name: "Leverage" }) as HTMLInputElement;
const lit = () => [...document.querySelectorAll("[data-preset][data-on]")].map((c) => c.textContent);

async function openLeverage(min: number, max: number, leverage: number) {
  desk.market = market(min, max);
  desk.leverage = leverage;
  let done: Promise<number | null> = Promise.resolve(null);
  act(() => {
    done = showLeverageSheet(desk);
  });
  await wait();
  return { done };
}

describe("LeverageSheet", () => {
  it("shows only the presets inside the bounds", () => {
    expect(presetsOf(market(1, 20))).toEqual([1, 5, 10, 20]);
  });

  it("starts from a desk leverage outside the bounds and saves it clamped", async () => {
    const save = vi.spyOn(desk, "setLeverage").mockResolvedValue();
    const { done } = await openLeverage(1, 10, 20);
    expect([input().value, slider().value, lit()]).toEqual(["20", "10", []]);
    fireEvent.click(screen.getByText("Confirm"));
    await expect(done).resolves.toBe(10);
    expect(save).toHaveBeenCalledWith(10);
  });

  it("keeps a typed 0 until the edit ends, refuses letters and a fifth digit", async () => {
    await openLeverage(1, 125, 20);
    fireEvent.change(input(), { target: { value: "0" } });
    expect([input().value, lit()]).toEqual(["0", ["1x"]]);
    fireEvent.blur(input());
    expect(input().value).toBe("1");
    fireEvent.change(input(), { target: { value: "5a" } });
    fireEvent.change(input(), { target: { value: "12345" } });
    expect(input().value).toBe("1");
    fireEvent.change(input(), { target: { value: "75" } });
    expect(lit()).toEqual(["75x"]);
  });

  it("leaves the value at the bound on minus at the minimum, and follows a chip", async () => {
    await openLeverage(1, 20, 1);
    fireEvent.click(screen.getByLabelText("Less"));
    expect(input().value).toBe("1");
    fireEvent.click(screen.getByText("10x"));
    expect([input().value, slider().value]).toEqual(["10", "10"]);
  });

  it("toasts a refusal and stays open, held while the save runs", async () => {
    let fail: (e: unknown) => void = () => {};
    vi.spyOn(desk, "setLeverage").mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await openLeverage(1, 125, 20);
    fireEvent.click(screen.getByText("Confirm"));
    fireEvent.click(screen.getByText("Cancel"));
    act(() => rootNavigator.maybePop());
    await wait();
    expect(rootNavigator.top?.name).toBe("futures-leverage");
    await act(async () => fail(refusal));
    expect([toasts, rootNavigator.top?.name]).toEqual([
      [["Failed to set leverage", "Leverage too high."]],
      "futures-leverage",
    ]);
  });
});

describe("MarginModeSheet", () => {
  async function openMode() {
    desk.market = market(1, 20);
    let done: Promise<string | null> = Promise.resolve(null);
    act(() => {
      done = showMarginModeSheet(desk);
    });
    await wait();
    return { done };
  }

  it("closes without a request or toast for the mode already set", async () => {
    const save = vi.spyOn(desk, "setMode");
    const { done } = await openMode();
    fireEvent.click(screen.getByText("Confirm"));
    await expect(done).resolves.toBeNull();
    expect([save.mock.calls.length, toasts]).toEqual([0, []]);
  });

  it("saves another mode and closes with it, and toasts a refusal", async () => {
    const save = vi.spyOn(desk, "setMode").mockRejectedValueOnce(refusal).mockResolvedValueOnce();
    const { done } = await openMode();
    fireEvent.click(screen.getByText("Isolated"));
    fireEvent.click(screen.getByText("Confirm"));
    await wait();
    expect(toasts).toEqual([["Failed to change margin mode", "Leverage too high."]]);
    fireEvent.click(screen.getByText("Confirm"));
    await expect(done).resolves.toBe("isolated");
    expect(save.mock.calls).toEqual([["isolated"], ["isolated"]]);
  });
});

/*
 * Drives the whole grid form through the DOM against a rigged desk and HTTP layer, from the
 * suggestion request to the creation request. Each test mounts the form with the local helpers,
 * lets pending answers land with frames(0), then checks the visible text, the disabled state or
 * the requests sent. Held or failing routes have to be set up before the step that triggers the
 * request.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { frames } from "../../test/waits";
import { TAP_QUIET_MS } from "../../widgets/money_action";
import { deskSuite, suggestionRow } from "../bot_rig";
import { GridCreate } from "./grid_create";
import type { GridPrefill } from "./grid_model";

const suite = deskSuite();

/**
 * Without arguments the form starts in Auto, with a fresh onCreated spy for each call.
 */
function form(prefill: GridPrefill | null = null, onCreated = vi.fn()) {
  const view = render(
    <GridCreate desk={suite.desk} pair={suite.desk.info!} prefill={prefill} onCreated={onCreated} />,
  );
  // Default arguments are evaluated at the call, so a bare rerender() after selectPair passes the
  // desk's new market, while the prefill stays the very same object and its effect does not run
  // again.
  const rerender = (p: GridPrefill | null = prefill, pair = suite.desk.info!) =>
    view.rerender(<GridCreate desk={suite.desk} pair={pair} prefill={p} onCreated={onCreated} />);
  return { view, onCreated, rerender };
}

/**
 * Boxes are found by accessible name, which here is the hint text: the investment box answers to
 * "Min: 10".
 */
const box = (name: string) => screen.getByRole<HTMLInputElement>("textbox", { name });
/**
 * Replaces the whole text in one change event; it does not type key by key.
 */
const type = (name: string, text: string) => fireEvent.change(box(name), { target: { value: text } });
/**
 * The text sits inside the button, so the search climbs to the element with the button role, the
 * one that carries aria-disabled.
 */
const create = () => screen.getByText("Create").closest("[role=button]")!;
const disabled = (el: Element) => el.getAttribute("aria-disabled") === "true";
const openAdvanced = () => fireEvent.click(screen.getByText("Advanced Settings (Optional)"));
const custom = () => fireEvent.click(screen.getByText("Custom"));
/**
 * Keeps only creation requests, so the suggestion calls the form makes on its own do not count.
 */
const sent = () =>
  suite.rig.http.requests.filter((r) => r.method === "POST" && r.path === "/api/trading-bot/bots");

/**
 * Differs from the rig's suggestion in range, count and type, so a test can tell which source
 * filled the form.
 */
const copy: GridPrefill = {
  copyFrom: "lead-1",
  priceLow: 61_000,
  priceHigh: 66_500,
  gridCount: 12,
  mode: "geometric",
};

describe("Auto", () => {
  it("waits for the suggestion with Create disabled and no reason shown", async () => {
    // Held before the form mounts, because mounting already asks for the suggestion.
    const release = suite.rig.hold("/api/trading-bot/grid-suggest");
    form();
    await frames(0);
    expect(screen.getByText("Working out the parameters from the last 7 days...")).toBeTruthy();
    type("Min: 10", "100");
    // An investment is typed first, since an empty one hides the reason anyway. What is proved
    // here is that the loading state itself shows no reason.
    expect([disabled(create()), screen.queryByRole("status")]).toEqual([true, null]);
    release();
    await frames(0);
    expect(screen.getByText("60,000.00 - 68,000.00")).toBeTruthy();
    expect(screen.getByText("31.50%")).toBeTruthy();
    expect(disabled(create())).toBe(false);
  });

  it("shows a refused suggestion as sent and keeps Auto disabled; Custom works with Fill dimmed", async () => {
    suite.rig.fail("/api/trading-bot/grid-suggest", {
      status: 400,
      json: { error: "Not enough history yet." },
    });
    form();
    await frames(0);
    expect(screen.getByText("Not enough history yet.")).toBeTruthy();
    type("Min: 10", "100");
    expect(disabled(create())).toBe(true);
    expect(screen.getByRole("status").textContent).toBe("Not enough history yet.");
    custom();
    const fill = screen.getByText("Fill Auto Parameters").closest("[role=button]")!;
    // Fill has nothing to copy without a suggestion, yet a range typed by hand still makes Create
    // available.
    expect(disabled(fill)).toBe(true);
    type("Low", "60000");
    type("High", "68000");
    type("No. of Grids (2-100)", "8");
    expect(disabled(create())).toBe(false);
  });

  it("drops a late suggestion for the pair switched away from", async () => {
    const releaseBtc = suite.rig.hold("/api/trading-bot/grid-suggest");
    const { rerender } = form();
    await frames(0);
    suite.rig.bot.suggestion = suggestionRow({ priceLow: 2000, priceHigh: 2400 });
    act(() => suite.desk.selectPair("ETH/USDT"));
    rerender();
    await frames(0);
    // The first pair's answer arrives last, with a range of 1 to 2 that would be plain to see if
    // it were taken. The 2,000 to 2,400 range of the current pair has to stay.
    releaseBtc({ json: { suggestion: suggestionRow({ priceLow: 1, priceHigh: 2 }) } });
    await frames(0);
    expect(screen.getByText("2,000.00 - 2,400.00")).toBeTruthy();
  });
});

describe("Custom", () => {
  it("starts in Custom from a prefill, and a later prefill overwrites only the range, count and type", async () => {
    const { rerender } = form(copy);
    await frames(0);
    expect([box("Low").value, box("High").value, box("No. of Grids (2-100)").value]).toEqual([
      "61000",
      "66500",
      "12",
    ]);
    type("Min: 10", "200");
    // The spread makes a new object, which is what sets off the prefill effect. The investment of
    // 200 must survive it.
    rerender({ ...copy, priceLow: 62_000 });
    await frames(0);
    expect([box("Low").value, box("Min: 10").value]).toEqual(["62000", "200"]);
    openAdvanced();
    expect(screen.getByText("Geometric").closest("[role=button]")?.className).toContain("segmentOn");
  });

  it("fills the suggestion's range with Fill Auto Parameters", async () => {
    form();
    await frames(0);
    custom();
    fireEvent.click(screen.getByText("Fill Auto Parameters"));
    expect([box("Low").value, box("High").value, box("No. of Grids (2-100)").value]).toEqual([
      "60000",
      "68000",
      "8",
    ]);
    // The interval of the filled grid: (68000 - 60000) / 8 = 1000.
    expect(screen.getByText("1,000.00")).toBeTruthy();
  });

  // The filled range is 60000 to 68000. A price equal to a bound is refused, and half a unit above
  // the upper one passes; null stands for no reason shown.
  it.each([
    ["Take-Profit Price", "68000", "Take-profit must be above the upper price"],
    ["Stop-Loss Price", "60000", "Stop-loss must be below the lower price"],
    ["Take-Profit Price", "68000.5", null],
  ])("%s at %s gives %j", async (field, price, reason) => {
    form();
    await frames(0);
    custom();
    fireEvent.click(screen.getByText("Fill Auto Parameters"));
    type("Min: 10", "100");
    openAdvanced();
    type(field, price);
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(reason);
    expect(disabled(create())).toBe(reason !== null);
  });

  // One amount above the balance, one below the minimum of 10, and one that fits between.
  it.each([
    ["1000", "Not enough USDT"],
    ["5", "Minimum investment is 10 USDT"],
    ["500", null],
  ])("an investment of %s gives %j", async (amount, reason) => {
    form();
    await frames(0);
    custom();
    fireEvent.click(screen.getByText("Fill Auto Parameters"));
    type("Min: 10", amount);
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(reason);
  });
});

describe("creation", () => {
  it("sends the suggestion's grid in Auto, a lone '.' entry as null, and clears only the investment", async () => {
    const { onCreated } = form();
    await frames(0);
    custom();
    // A low price that would show up in the request if Auto used the typed range.
    type("Low", "1");
    openAdvanced();
    type("Entry Price", ".");
    type("Take-Profit Price", "70000");
    fireEvent.click(screen.getByText("Auto"));
    type("Min: 10", "100");
    fireEvent.click(create());
    expect(screen.getByText("Confirm your Spot Grid")).toBeTruthy();
    // The "." counts as no entry price, so the confirmation has no row for it, while the
    // take-profit typed in Custom still applies in Auto.
    expect(screen.queryByText("Entry price")).toBeNull();
    expect(screen.getByText("70,000.00 USDT")).toBeTruthy();
    fireEvent.click(screen.getByText("Confirm"));
    await frames(0);
    const [request] = sent();
    expect(request.json()).toEqual({
      type: "grid",
      symbol: "BTC/USDT",
      priceLow: 60_000,
      priceHigh: 68_000,
      gridCount: 8,
      mode: "arithmetic",
      totalInvestment: 100,
      triggerPrice: null,
      takeProfitPrice: 70_000,
      stopLossPrice: null,
      sellBaseOnStop: false,
    });
    // toEqual ignores key order, so the leading key is checked separately.
    expect(Object.keys(request.json() as object)[0]).toBe("type");
    expect(request.header("idempotency-key")).toMatch(/^[0-9a-f-]{36}$/);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Create")).toBeTruthy();
    custom();
    // Only the investment is emptied. The "1" typed in Custom was not sent, but it is still in its
    // box.
    expect([box("Min: 10").value, box("Low").value]).toEqual(["", "1"]);
  });

  it("keeps the confirmation after a refusal and sends the draft again under a new key", async () => {
    suite.rig.fail("POST /api/trading-bot/bots", { status: 400, json: { error: "Bots are paused." } });
    const { onCreated } = form(copy);
    await frames(0);
    type("Min: 10", "100");
    fireEvent.click(create());
    fireEvent.click(screen.getByText("Confirm"));
    await frames(0);
    expect(screen.getByText("Confirm your Spot Grid")).toBeTruthy();
    expect(onCreated).not.toHaveBeenCalled();
    // Moves the faked clock on by TAP_QUIET_MS before Confirm is tapped again.
    await act(async () => void (await vi.advanceTimersByTimeAsync(TAP_QUIET_MS)));
    fireEvent.click(screen.getByText("Confirm"));
    await frames(0);
    const [first, second] = sent();
    expect(first.json()).toMatchObject({ copyFrom: "lead-1", mode: "geometric", gridCount: 12 });
    // The server keeps the refusal under its key: the retry is a new draft.
    expect(second.header("idempotency-key")).not.toBe(first.header("idempotency-key"));
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it("goes back from the confirmation to the form when the pair changes, keeping what was typed", async () => {
    const { rerender } = form();
    await frames(0);
    type("Min: 10", "100");
    fireEvent.click(create());
    expect(screen.getByText("Confirm your Spot Grid")).toBeTruthy();
    // Only the pair prop changes here. Its new symbol reruns the suggestion effect, which closes
    // the confirmation but leaves the typed fields alone.
    rerender(null, { ...suite.desk.info!, symbol: "ETH/USDT", base: "ETH" });
    await frames(0);
    expect([screen.queryByText("Confirm your Spot Grid"), box("Min: 10").value]).toEqual([null, "100"]);
  });

  it("does nothing when the form is gone before the answer", async () => {
    const release = suite.rig.hold("POST /api/trading-bot/bots");
    const { view, onCreated } = form(copy);
    await frames(0);
    type("Min: 10", "100");
    fireEvent.click(create());
    fireEvent.click(screen.getByText("Confirm"));
    // The request is still held at this point, so its answer arrives after the form has unmounted.
    view.unmount();
    release();
    await frames(0);
    expect(onCreated).not.toHaveBeenCalled();
  });
});

/*
 * Checks two economies of the pair bar: its clock runs only while it is shown, and a new quote
 * redraws the live texts without rendering the whole bar. Fake timers are installed before the rig
 * is built, so the timers can be counted and moved by hand. A spy on the pair icon stands as the
 * sign of a full render.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ShownScope } from "../ui/shown";
import { ForexPairBar } from "./forex_pair_bar";
import { forexRig } from "./forex_rig";

// The pairs whose icon rendered: the icon renders with the bar.
const icons = vi.hoisted(() => [] as string[]);
// Only `PairIcon` is wrapped; the module's other exports stay real. Vitest hoists this call above
// the imports, hence `vi.hoisted` for `icons` and the import inside the factory.
vi.mock("./forex_ui", async (original) =>
  (await import("./forex_spy")).spied(await original<Record<string, unknown>>(), "PairIcon", (p) =>
    icons.push(`${p.base}/${p.quote}`),
  ),
);

let rig: ReturnType<typeof forexRig>;
beforeEach(() => {
  vi.useFakeTimers();
  rig = forexRig();
});
afterEach(() => rig.done());

it("keeps no clock of its own while its mode is not shown, and starts it again when shown", async () => {
  await rig.load();
  const bar = (shown: boolean) => (
    <ShownScope shown={shown}>
      <ForexPairBar desk={rig.desk} onPick={() => {}} onChart={() => {}} />
    </ShownScope>
  );
  // The count before the bar renders; subtracting it leaves the bar's own timers.
  const idle = vi.getTimerCount();
  const view = render(bar(true));
  const running = vi.getTimerCount();
  view.rerender(bar(false));
  // 90 seconds is three beats of the 30-second clock, enough to expose a timer that starts itself
  // again while hidden.
  act(() => vi.advanceTimersByTime(90_000));
  expect([running - idle, vi.getTimerCount() - idle]).toEqual([1, 0]);
  view.rerender(bar(true));
  expect(vi.getTimerCount() - idle).toBe(1);
});

it.each([
  ["a new price", {}, "Open now"],
  ["a market that closes", { u: false, p: "Market closed for the weekend" }, "Closed now"],
])("renders at %s its prices, market line and spread alone", async (_, more, state) => {
  await rig.load();
  rig.quote("EUR/USD", 1.085, 1.0852);
  render(<ForexPairBar desk={rig.desk} onPick={() => {}} onChart={() => {}} />);
  // The first render has already pushed the icon, so the list is emptied to record later renders
  // alone.
  icons.length = 0;
  // The spread is 1.0863 - 1.086 = 0.0003, which is the "3.0 pips" expected below.
  rig.quote("EUR/USD", 1.086, 1.0863, more);
  rig.tick();
  await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  const market = document.querySelector("[data-market]")?.textContent;
  expect([screen.getAllByText("1.08630").length > 0, screen.getByText("3.0 pips"), market, icons]).toEqual([
    true,
    expect.anything(),
    state,
    [],
  ]);
});

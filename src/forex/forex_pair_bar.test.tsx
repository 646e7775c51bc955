import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ShownScope } from "../ui/shown";
import { ForexPairBar } from "./forex_pair_bar";
import { forexRig } from "./forex_rig";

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
  const idle = vi.getTimerCount();
  const view = render(bar(true));
  const running = vi.getTimerCount();
  view.rerender(bar(false));
  act(() => vi.advanceTimersByTime(90_000));
  expect([running - idle, vi.getTimerCount() - idle]).toEqual([1, 0]);
  view.rerender(bar(true));
  expect(vi.getTimerCount() - idle).toBe(1);
});

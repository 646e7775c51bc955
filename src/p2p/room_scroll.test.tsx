import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames } from "../test/waits";
import { Value } from "../ui/observable";
import { TO_END_MS, useScrollToEnd } from "./room_scroll";

/** A scroll box of a fixed height whose content height the test sets. */
function box(el: HTMLElement, content: { height: number }, view = 400) {
  let top = 0;
  Object.defineProperties(el, {
    clientHeight: { get: () => view, configurable: true },
    scrollHeight: { get: () => content.height, configurable: true },
    scrollTop: {
      get: () => top,
      set: (v: number) => {
        top = Math.max(0, Math.min(v, content.height - view));
      },
      configurable: true,
    },
  });
}

function List({ signal, shown = true }: { signal: Value<number>; shown?: boolean }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useScrollToEnd(ref, signal);
  return shown ? <div ref={ref} data-list="" /> : null;
}

const list = () => document.querySelector<HTMLElement>("[data-list]")!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("useScrollToEnd", () => {
  it.each([
    { name: "from the top", start: 0, content: 1000, end: 600 },
    { name: "from older messages", start: 250, content: 1000, end: 600 },
    { name: "already at the end", start: 600, content: 1000, end: 600 },
    { name: "a list that fits", start: 0, content: 300, end: 0 },
  ])("glides $name to the end once raised", async ({ start, content, end }) => {
    const signal = new Value(0);
    render(<List signal={signal} />);
    const c = { height: content };
    box(list(), c);
    list().scrollTop = start;
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(start);
    act(() => {
      signal.value += 1;
    });
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(end);
  });

  it("eases on the way rather than jumping, and follows content that grows meanwhile", async () => {
    const signal = new Value(0);
    render(<List signal={signal} />);
    const c = { height: 1000 };
    box(list(), c);
    act(() => {
      signal.value += 1;
    });
    await frames(TO_END_MS / 2);
    const midway = list().scrollTop;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(600);
    c.height = 1300;
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(900);
  });

  it("does nothing while the list is not mounted, and stops with its owner", async () => {
    const signal = new Value(0);
    const { rerender, unmount } = render(<List signal={signal} shown={false} />);
    act(() => {
      signal.value += 1;
    });
    await frames(TO_END_MS * 2);
    rerender(<List signal={signal} />);
    const c = { height: 1000 };
    box(list(), c);
    const el = list();
    unmount();
    signal.value += 1;
    await frames(TO_END_MS * 2);
    expect(el.scrollTop).toBe(0);
  });
});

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

  it("goes on from where the list is when raised again mid-glide, never back", async () => {
    const signal = new Value(0);
    render(<List signal={signal} />);
    const c = { height: 1000 };
    box(list(), c);
    act(() => {
      signal.value += 1;
    });
    await frames(TO_END_MS / 3);
    c.height = 1200;
    act(() => {
      signal.value += 1;
    });
    const path = [list().scrollTop];
    for (let i = 0; i < TO_END_MS * 2; i += 4) {
      await frames(4);
      path.push(list().scrollTop);
    }
    const steps = path.slice(1).map((at, i) => at - path[i]);
    expect(steps.every((step) => step >= 0)).toBe(true);
    // No jump: no frame moves the list by more than 15 % of the whole way.
    expect(Math.max(...steps)).toBeLessThan(0.15 * 800);
    expect(path.at(-1)).toBe(800);
  });

  it.each([
    ["a finger", "touchstart"],
    ["a wheel", "wheel"],
  ])("leaves the list to %s during a glide, where it is shown", async (_, type) => {
    const signal = new Value(0);
    render(<List signal={signal} />);
    box(list(), { height: 1000 });
    act(() => {
      signal.value += 1;
    });
    await frames(TO_END_MS / 2);
    act(() => void list().dispatchEvent(new Event(type)));
    const at = list().scrollTop;
    expect(0 < at && at < 600).toBe(true);
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(at);
  });

  it("starts no glide while a finger is on the list, and glides again once it lifts", async () => {
    const signal = new Value(0);
    render(<List signal={signal} />);
    box(list(), { height: 1000 });
    list().scrollTop = 100;
    act(() => {
      signal.value += 1;
    });
    await frames(20);
    act(() => void list().dispatchEvent(new Event("touchstart")));
    await frames(TO_END_MS * 2);
    act(() => {
      signal.value += 1;
    });
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(100);
    act(() => void list().dispatchEvent(new Event("touchend")));
    act(() => {
      signal.value += 1;
    });
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(600);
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

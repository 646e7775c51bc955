import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { frames } from "../test/waits";
import { Value } from "../ui/observable";
import { TO_END_MS, useScrollToEnd } from "./room_scroll";

/** A scroll box of a fixed height whose content height the test sets; `reads` counts its layout reads. */
function box(el: HTMLElement, content: { height: number }, view = 400, reads = { n: 0 }) {
  let top = 0;
  Object.defineProperties(el, {
    clientHeight: {
      get: () => {
        reads.n += 1;
        return view;
      },
      configurable: true,
    },
    scrollHeight: {
      get: () => {
        reads.n += 1;
        return content.height;
      },
      configurable: true,
    },
    scrollTop: {
      get: () => {
        reads.n += 1;
        return top;
      },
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
  return shown ? (
    <div ref={ref} data-list="">
      <div data-chat="" />
    </div>
  ) : null;
}

/** A size observer the test reports through, as the browser would after a layout. */
function fakeSizes() {
  const seen: Element[] = [];
  let report: (() => void) | null = null;
  class FakeResizeObserver {
    constructor(cb: () => void) {
      report = cb;
    }
    observe(el: Element) {
      seen.push(el);
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  return { seen, report: () => act(() => report?.()) };
}

/** Positions the list takes over `ms`, one reading every `every` ms. */
async function pathOver(ms: number, start: number[] = [], every = 4): Promise<number[]> {
  const path = [...start];
  for (let i = 0; i < ms; i += every) {
    await frames(every);
    path.push(list().scrollTop);
  }
  return path;
}

const list = () => document.querySelector<HTMLElement>("[data-list]")!;

/** The list mounted over content of `height`; `raise` raises its signal as a new message would. */
function mountList(height = 1000, reads?: { n: number }) {
  const signal = new Value(0);
  render(<List signal={signal} />);
  const content = { height };
  box(list(), content, 400, reads);
  const raise = () =>
    act(() => {
      signal.value += 1;
    });
  return { content, raise };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("useScrollToEnd", () => {
  it.each([
    { name: "from the top", start: 0, content: 1000, end: 600 },
    { name: "from older messages", start: 250, content: 1000, end: 600 },
    { name: "already at the end", start: 600, content: 1000, end: 600 },
    { name: "a list that fits", start: 0, content: 300, end: 0 },
  ])("glides $name to the end once raised", async ({ start, content, end }) => {
    const { raise } = mountList(content);
    list().scrollTop = start;
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(start);
    raise();
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(end);
  });

  it("eases on the way rather than jumping, and follows content that grows meanwhile", async () => {
    const { content: c, raise } = mountList();
    raise();
    await frames(TO_END_MS / 2);
    const midway = list().scrollTop;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(600);
    c.height = 1300;
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(900);
  });

  it("goes on from where the list is when raised again mid-glide, never back", async () => {
    const { content: c, raise } = mountList();
    raise();
    await frames(TO_END_MS / 3);
    c.height = 1200;
    raise();
    const path = await pathOver(TO_END_MS * 2, [list().scrollTop]);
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
    const { raise } = mountList();
    raise();
    await frames(TO_END_MS / 2);
    act(() => void list().dispatchEvent(new Event(type)));
    const at = list().scrollTop;
    expect(0 < at && at < 600).toBe(true);
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(at);
  });

  it("starts no glide while a finger is on the list, and glides again once it lifts", async () => {
    const { raise } = mountList();
    list().scrollTop = 100;
    raise();
    await frames(20);
    act(() => void list().dispatchEvent(new Event("touchstart")));
    await frames(TO_END_MS * 2);
    raise();
    await frames(TO_END_MS * 2);
    expect(list().scrollTop).toBe(100);
    act(() => void list().dispatchEvent(new Event("touchend")));
    raise();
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

  it("writes the list at a frame without reading its layout: the end is read as a glide starts and ends", async () => {
    const reads = { n: 0 };
    const { raise } = mountList(3000, reads);
    raise();
    const path = await pathOver(TO_END_MS * 2);
    reads.n -= path.length;
    // Many frames moved the list; its layout was read at the glide's start (end and position) and
    // once more at its last frame.
    expect(new Set(path).size).toBeGreaterThan(10);
    expect(path.at(-1)).toBe(2600);
    expect(reads.n).toBeLessThanOrEqual(6);
  });

  it("follows content its size observer reports grown mid-glide, from where the list is, without stopping", async () => {
    const sizes = fakeSizes();
    const { content: c, raise } = mountList();
    raise();
    expect(sizes.seen).toContain(document.querySelector("[data-chat]"));
    await frames(TO_END_MS / 2);
    const midway = list().scrollTop;
    c.height = 1400;
    sizes.report();
    // One reading a frame, for one glide's time from the report (and the frame the report came in).
    const path = await pathOver(TO_END_MS + 32, [midway], 16);
    const steps = path.slice(1).map((at, i) => at - path[i]);
    expect(steps.every((step) => step >= 0)).toBe(true);
    expect(Math.max(...steps)).toBeLessThan(0.15 * 1000);
    // One glide from where it was to the new end, not the old glide and then another.
    expect(path.at(-1)).toBe(1000);
  });

  it("keeps the glide's own scroll events from the page's other listeners, and not the user's", async () => {
    const { raise } = mountList();
    const heard: string[] = [];
    const hear = (e: Event) => heard.push(e.type);
    document.addEventListener("scroll", hear, true);
    document.addEventListener("scrollend", hear, true);
    const scrolled = () => {
      list().dispatchEvent(new Event("scroll"));
      list().dispatchEvent(new Event("scrollend"));
    };
    try {
      raise();
      await frames(TO_END_MS / 2);
      scrolled();
      expect(heard).toEqual([]);
      // After the glide's last frame and the one that brings its scroll event, the list's scrolls are heard.
      await frames(TO_END_MS * 2);
      expect(list().scrollTop).toBe(600);
      scrolled();
      expect(heard).toEqual(["scroll", "scrollend"]);
      // A finger mid-glide makes the list the user's: its scrolls are heard at once.
      heard.length = 0;
      list().scrollTop = 100;
      raise();
      await frames(TO_END_MS / 2);
      act(() => void list().dispatchEvent(new Event("touchstart")));
      scrolled();
      expect(heard).toEqual(["scroll", "scrollend"]);
    } finally {
      document.removeEventListener("scroll", hear, true);
      document.removeEventListener("scrollend", hear, true);
    }
  });
});

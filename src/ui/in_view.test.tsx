/*
 * Checks that useInView passes the reports of a shared IntersectionObserver to the right
 * component, using a fake in place of the browser's. The fake records its instances and watched
 * elements, and the test fires reports by hand through show. The global must be stubbed before the
 * first render, because the hook reads it while rendering and the observer is created in its
 * effect.
 */
import { act, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useInView } from "./in_view";

const made: FakeObserver[] = [];
class FakeObserver {
  readonly targets = new Set<Element>();
  constructor(readonly report: IntersectionObserverCallback) {
    made.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
  }
  show(el: Element, on: boolean) {
    // The report sets React state, so act flushes the render before the attributes are read.
    act(() => this.report([{ target: el, isIntersecting: on } as IntersectionObserverEntry], this as never));
  }
}

function Box({ id }: { id: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const inView = useInView(ref);
  return <div ref={ref} data-box={id} data-in={inView ? "yes" : "no"} />;
}

afterEach(() => vi.unstubAllGlobals());

describe("useInView", () => {
  it("shares one observer, tells each element its own state, and lets go on unmount", () => {
    vi.stubGlobal("IntersectionObserver", FakeObserver);
    const view = render(
      <>
        <Box id="a" />
        <Box id="b" />
      </>,
    );
    const box = (id: string) => document.querySelector<HTMLElement>(`[data-box=${id}]`)!;
    const io = made.at(-1)!;
    expect([made.length, io.targets.size, box("a").dataset.in]).toEqual([1, 2, "no"]);
    io.show(box("b"), true);
    expect([box("a").dataset.in, box("b").dataset.in]).toEqual(["no", "yes"]);
    view.unmount();
    // Emptied through unobserve for each box, as the hook's cleanup doesn't call disconnect.
    expect(io.targets.size).toBe(0);
  });
});

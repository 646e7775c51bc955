import { fireEvent, render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useThreadTail } from "./thread_tail";

function Tail({ total }: { total: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const tail = useThreadTail(total, ref, 10);
  return <div ref={ref} onScroll={tail.onScroll} data-count={tail.count} />;
}

/** A reversed scroller in a 600 px view whose rows are `rowPx` high each. */
function geometry(rowPx: number) {
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return Number(this.dataset.count ?? 0) * rowPx;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
}

afterEach(() => vi.restoreAllMocks());

describe("useThreadTail", () => {
  it("draws a page of the newest, and a page more only as the reader nears the oldest drawn", () => {
    geometry(500);
    const { container } = render(<Tail total={35} />);
    const el = container.firstElementChild as HTMLElement;
    const count = () => Number(el.dataset.count);
    expect(count()).toBe(10);
    // 10 rows: 4400 px above the view at the bottom; 3000 px up leaves 1400, not near yet.
    fireEvent.scroll(el, { target: { scrollTop: -3000 } });
    expect(count()).toBe(10);
    // 4000 up leaves 400: ten more rows, which put 5000 px more above.
    fireEvent.scroll(el, { target: { scrollTop: -4000 } });
    expect(count()).toBe(20);
    fireEvent.scroll(el, { target: { scrollTop: -9400 } });
    fireEvent.scroll(el, { target: { scrollTop: -14400 } });
    expect(count()).toBe(35);
    fireEvent.scroll(el, { target: { scrollTop: -16900 } });
    expect(count()).toBe(35);
  });

  it("keeps drawing pages while they do not fill the view", () => {
    geometry(20);
    const { container } = render(<Tail total={35} />);
    expect((container.firstElementChild as HTMLElement).dataset.count).toBe("35");
  });
});

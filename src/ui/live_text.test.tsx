/*
 * Exercises LiveText and writeText against the DOM, with flushFrame called where the next
 * animation frame would run. A value change only queues a write, so a test can read the text
 * before and after the flush and tell a queued write from one React made while rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { flushFrame } from "./frame_batch";
import { LiveText, writeText } from "./live_text";
import { Value } from "./observable";

// Runs writes still queued so that none carries over into the next test.
afterEach(() => flushFrame());

/** A row around a live price; counts its renders and can re-render with another number of decimals. */
function PriceRow({ price, renders }: { price: Value<number | null>; renders: { n: number } }) {
  const [dp, setDp] = useState(2);
  renders.n++;
  return (
    <button type="button" onClick={() => setDp(4)}>
      <LiveText value={price} text={(p) => (p === null ? "…" : p.toFixed(dp))} className="figure" />
    </button>
  );
}

function shown(): HTMLElement {
  return screen.getByRole("button").firstChild as HTMLElement;
}

describe("LiveText", () => {
  it("writes the latest text of a burst in the next frame, in React's own text node, without a render", () => {
    const price = new Value<number | null>(null);
    const renders = { n: 0 };
    render(<PriceRow price={price} renders={renders} />);
    expect(shown().textContent).toBe("…");
    // React keeps a reference to this text node. If a write replaced it, React's later text
    // updates would go to a detached node, so identity is checked as well as text.
    const node = shown().firstChild;
    price.value = 1;
    price.value = 2.5;
    expect(shown().textContent).toBe("…");
    flushFrame();
    expect(shown().textContent).toBe("2.50");
    expect(shown().firstChild).toBe(node);
    expect(shown().className).toBe("figure");
    expect(renders.n).toBe(1);
  });

  it("shows the latest value with the latest text rule when its parent renders", () => {
    const price = new Value<number | null>(1);
    const renders = { n: 0 };
    render(<PriceRow price={price} renders={renders} />);
    price.value = 3;
    flushFrame();
    act(() => screen.getByRole("button").click());
    expect(shown().textContent).toBe("3.0000");
    // No render happens here: the subscription made with two decimals reads the formatter through
    // a ref, so 1 becomes 1.0000 rather than 1.00.
    price.value = 1;
    flushFrame();
    expect(shown().textContent).toBe("1.0000");
  });

  it("follows a new value and stops listening on unmount, dropping a write not yet made", () => {
    const a = new Value<number | null>(1);
    const b = new Value<number | null>(7);
    const { rerender, unmount } = render(<LiveText value={a} text={String} />);
    rerender(<LiveText value={b} text={String} />);
    expect(a.hasListeners).toBe(false);
    expect(document.body.textContent).toBe("7");
    b.value = 8;
    // The write of 8 is still queued; the span is kept so its text can be read after it leaves the
    // document.
    const span = document.body.querySelector("span");
    unmount();
    flushFrame();
    expect(b.hasListeners).toBe(false);
    expect(span?.textContent).toBe("7");
  });
});

describe("writeText", () => {
  // Only a lone text node is changed in place, so the empty text leaves one empty node; the other
  // two cases go through textContent, which replaces all children with one text node.
  it.each([
    ["a lone text node", "<b>1</b>", "2"],
    ["no child", "<b></b>", "2"],
    ["mixed children", "<b>1<i>x</i></b>", "2"],
    ["a text made empty", "<b>1</b>", ""],
  ])("sets the text over %s", (_, html, text) => {
    const host = document.createElement("div");
    host.innerHTML = html;
    const el = host.firstChild as HTMLElement;
    writeText(el, text);
    expect(el.textContent).toBe(text);
    expect(el.childNodes.length).toBeLessThanOrEqual(1);
  });
});

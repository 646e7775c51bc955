/*
 * Checks how much of a long text `MarkdownView` draws as its scroller moves. `stepEnds` gives the
 * expected block counts, `drawn` counts the marked elements really there, and the stubbed heights
 * tie the two together: each drawn block adds 100 px, so a new step moves the scroller's end
 * further down. The other tests cover texts drawn whole and the step boundaries by themselves.
 */
import { fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarkdownView } from "./markdown";
import { parse } from "./markdown_parse";
import { stepEnds } from "./markdown_window";

const ROW_PX = 100;
const VIEW_PX = 600;

/** `count` paragraphs, the last one marked so its arrival shows. */
const long = (count: number) =>
  Array.from({ length: count }, (_, k) =>
    k === count - 1 ? "The end." : `Paragraph ${k} of a long text.`,
  ).join("\n\n");

function drawn(root: ParentNode): number {
  return root.querySelectorAll("[data-md]").length;
}

/** A 600 px scroller whose content is 100 px per drawn block. */
function inScroller(text: string, compact = false) {
  // A plain `function` is needed, since `this` is the element asked. The height is counted anew on
  // each read, so it grows as soon as a step is drawn.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return drawn(this) * ROW_PX;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(VIEW_PX);
  const r = render(
    <div style={{ overflowY: "auto" }} data-scroller="">
      <MarkdownView text={text} onLink={() => {}} fontSize={15} compact={compact} />
    </div>,
  );
  return { ...r, scroller: r.container.querySelector<HTMLElement>("[data-scroller]")! };
}

// Without an intersection observer the window asks the scroll position instead.
beforeEach(() => vi.stubGlobal("IntersectionObserver", undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("MarkdownView window", () => {
  it("draws a long text a step at a time, the next step before the reader reaches the end", () => {
    const text = long(200);
    // Paragraphs weigh 87 to 89 each, the marked last one 68, and a step closes at 3500, so the
    // ends are 40, 80, 120, 160 and 200. The first bottom is then at 40 * 100 - 600 = 3400.
    const ends = stepEnds(parse(text));
    expect(ends.length).toBeGreaterThan(3);
    const { scroller } = inScroller(text);
    expect(drawn(scroller)).toBe(ends[0]);
    expect(scroller.textContent).not.toContain("The end.");
    // Still more than 600 px of drawn text below the view: nothing new.
    const first = ends[0] * ROW_PX - VIEW_PX;
    fireEvent.scroll(scroller, { target: { scrollTop: first - 700 } });
    expect(drawn(scroller)).toBe(ends[0]);
    // 400 px left: the next step arrives.
    fireEvent.scroll(scroller, { target: { scrollTop: first - 400 } });
    expect(drawn(scroller)).toBe(ends[1]);
    for (const end of ends.slice(2)) {
      fireEvent.scroll(scroller, { target: { scrollTop: scroller.scrollHeight - VIEW_PX } });
      expect(drawn(scroller)).toBe(end);
    }
    expect(scroller.textContent).toContain("The end.");
  });

  // The twelve paragraphs weigh 1026 together, less than one step. The bubble's 200 would make
  // five steps, so there `compact` alone decides.
  it.each([
    ["a short text", long(12), false],
    ["a chat bubble", long(200), true],
  ])("draws %s whole at once", (_, text, compact) => {
    const { scroller } = inScroller(text, compact);
    expect(drawn(scroller)).toBe(parse(text).length);
  });

  // The search for a scrolling ancestor climbs to the top and finds none, so no scroll could bring
  // a later step.
  it("draws whole where nothing around it scrolls", () => {
    const text = long(200);
    const { container } = render(
      <MarkdownView text={text} onLink={() => {}} fontSize={15} compact={false} />,
    );
    expect(drawn(container)).toBe(200);
  });

  it("steps cover every block once, each at least a few screenfuls of text", () => {
    const blocks = parse(`${long(150)}\n\n- a\n- b\n\n| x | y |\n| 1 | 2 |\n\n\`\`\`\ncode\n\`\`\`\n\n---`);
    const ends = stepEnds(blocks);
    expect(ends.at(-1)).toBe(blocks.length);
    expect(ends).toEqual([...ends].sort((a, b) => a - b));
    expect(ends[0]).toBeGreaterThan(20);
    // Even an empty text has one end, 0, so the last entry can be read without a check.
    expect(stepEnds([])).toEqual([0]);
  });
});

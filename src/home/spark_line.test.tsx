/*
 * Checks the live sparkline by reading back the attributes of the SVG it writes. A stub takes the
 * place of ResizeObserver, so a test sets the box by calling report, and stage renders the line
 * with points and a colour that move changes. Each move notifies and then flushes the frame batch,
 * so the new picture can be read straight away. stage must run before report, since rendering is
 * what connects report to the component.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushFrame } from "../ui/frame_batch";
import { Notifier } from "../ui/observable";
import { ShownScope } from "../ui/shown";
import { SparkLine } from "./spark_line";

let report: (width: number, height: number) => void = () => {};
beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(cb: ResizeObserverCallback) {
        report = (width, height) =>
          cb([{ contentRect: { width, height } } as ResizeObserverEntry], {} as ResizeObserver);
      }
      observe() {}
      disconnect() {}
    },
  );
});
// The spy on getBoundingClientRect sits on Element.prototype, so it would reach later tests if it
// were not restored.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A live sparkline whose points and colour the test moves; reads back what the SVG shows. */
function stage(shown = true) {
  const live = { points: [10, 12, 11] as readonly number[], color: "#007864" };
  const moved = new Notifier();
  const view = (on: boolean) => (
    <ShownScope shown={on}>
      <SparkLine moved={moved} points={() => live.points} color={() => live.color} />
    </ShownScope>
  );
  const { container, rerender } = render(view(shown));
  const shows = () => {
    // Both lookups rely on document order: the area's path comes before the line's, and the area's
    // gradient before the fade.
    const [area, line] = container.querySelectorAll("path");
    const [areaFill, fade] = container.querySelectorAll("linearGradient");
    return {
      line: line.getAttribute("d"),
      area: area.getAttribute("d"),
      ink: [
        line.getAttribute("stroke"),
        ...[...areaFill.querySelectorAll("stop")].map((s) => s.getAttribute("stop-color")),
      ],
      areaFrom: areaFill.getAttribute("y1"),
      fadeTo: fade.getAttribute("x2"),
    };
  };
  const move = (points: readonly number[], color = live.color) => {
    live.points = points;
    live.color = color;
    act(() => {
      moved.notify();
      flushFrame();
    });
  };
  return { shows, move, show: (on: boolean) => rerender(view(on)) };
}

describe("SparkLine", () => {
  it("draws the line and its area in its box, and follows new points and colour in the next frame", () => {
    const { shows, move } = stage();
    act(() => report(100, 30));
    const first = shows();
    // The highest point sits a stroke and a pixel below the top; the line ends a stroke short of the right.
    expect(first.line).toMatch(/^M0 /);
    // A width of 100 less the 1.5 stroke puts the line's end at 98.5.
    expect(first.line).toMatch(/ 98\.5 [\d.]+$/);
    expect(first.area).toBe(`${first.line}L98.5 30L0 30Z`);
    // The area's gradient starts at the top point, 1.5 + 1 = 2.5, and the fade ends at 0.22 of
    // 100, which is 22.
    expect(first).toMatchObject({ ink: ["#007864", "#007864", "#007864"], areaFrom: "2.5", fadeTo: "22" });
    move([10, 12, 9], "#d41931");
    const next = shows();
    expect(next.line).not.toBe(first.line);
    expect(next.ink).toEqual(["#d41931", "#d41931", "#d41931"]);
  });

  it("writes nothing while hidden, and the latest points once shown again", () => {
    // A page shown again takes its box at once, not from the observer.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue({
      width: 100,
      height: 30,
    } as DOMRect);
    const { shows, move, show } = stage();
    act(() => report(100, 30));
    move([10, 12, 9]);
    const before = shows().line;
    // Hide before moving: the render that hides the line also writes the points of that moment, so
    // a move made first would change the path.
    show(false);
    move([10, 12, 14]);
    expect(shows().line).toBe(before);
    act(() => show(true));
    expect(shows().line).not.toBe(before);
    expect(shows().line).toMatch(/^M0 [\d.]+C/);
  });

  it("draws nothing for fewer than two points or an empty box", () => {
    const { shows, move } = stage();
    expect(shows().line ?? "").toBe("");
    act(() => report(100, 30));
    // The box has a size by now, so it is the single point that empties both paths.
    move([10]);
    expect(shows()).toMatchObject({ line: "", area: "" });
  });
});

/*
 * Tests menu routes inside a mounted NavigatorView, and menuPlacement as plain arithmetic. The
 * route tests push a menu over the page book, close it by an item, the barrier or Escape, and read
 * the result from the promise that push returned. Fake timers are on before the navigator is made,
 * and open moves them forward once the menu is rendered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useRoute } from "./context";
import { menuPlacement, menuRoute } from "./menu_frame";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { pageRoute } from "./route";

function Steps() {
  const route = useRoute<string>();
  return (
    <div>
      {["0.01", "0.1", "1"].map((s) => (
        <button key={s} type="button" role="menuitem" onClick={() => route.pop(s)}>
          {s}
        </button>
      ))}
    </div>
  );
}

let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  nav = new Navigator(pageRoute({ name: "book", build: () => <p>book</p> }));
  render(<NavigatorView navigator={nav} systemBack />);
});

afterEach(() => {
  nav.dispose();
  vi.useRealTimers();
});

const open = () => {
  let done: Promise<string | null> = Promise.resolve(null);
  act(() => {
    done = nav.push(
      menuRoute<string>({
        name: "steps",
        anchor: { left: 20, top: 100, right: 140, bottom: 130 },
        build: () => <Steps />,
      }),
    );
  });
  act(() => vi.advanceTimersByTime(200));
  // Handed back unawaited, as it settles only when the menu closes.
  return done;
};

describe("menu routes", () => {
  it("returns the item chosen", async () => {
    const done = open();
    fireEvent.click(screen.getByRole("menuitem", { name: "0.1" }));
    await expect(done).resolves.toBe("0.1");
  });

  it.each([
    {
      what: "a tap outside it",
      // Looks for the barrier within the steps layer, so another route's barrier can't be clicked
      // instead.
      close: () => fireEvent.click(document.querySelector("[data-route=steps] [data-barrier]")!),
    },
    { what: "the system back", close: () => fireEvent.keyDown(window, { key: "Escape" }) },
  ])("closes with nothing on $what, leaving the page below", async ({ close }) => {
    const done = open();
    act(() => close());
    await expect(done).resolves.toBeNull();
    expect(nav.top?.name).toBe("book");
  });
});

describe("menuPlacement", () => {
  // With the 8 px edge and 4 px gap, the first case gets top 130 + 4 = 134, the second left 380 -
  // 160 = 220, and the third left 390 - 8 - 160 = 222 in place of 300. In the last, 844 - 8 - 794
  // = 42 px remain below against 748 above, so the 200 px menu goes to 760 - 4 - 200 = 556.
  const area = { width: 390, height: 844 };
  const size = { width: 160, height: 200 };
  it.each([
    {
      what: "under the anchor",
      anchor: { left: 20, top: 100, right: 140, bottom: 130 },
      opts: {},
      left: 20,
      top: 134,
      above: false,
    },
    {
      what: "right edges lined up",
      anchor: { left: 200, top: 100, right: 380, bottom: 130 },
      opts: { align: "end" as const },
      left: 220,
      top: 134,
      above: false,
    },
    {
      what: "kept inside the right edge",
      anchor: { left: 300, top: 100, right: 380, bottom: 130 },
      opts: {},
      left: 222,
      top: 134,
      above: false,
    },
    {
      what: "above when there is no room below",
      anchor: { left: 20, top: 760, right: 140, bottom: 790 },
      opts: {},
      left: 20,
      top: 556,
      above: true,
    },
  ])("$what", ({ anchor, opts, left, top, above }) => {
    expect(menuPlacement(anchor, size, area, opts)).toEqual({ left, top, above });
  });
});

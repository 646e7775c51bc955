/*
 * Exercises the navigator and its view together in a rendered DOM: a fresh `nav` with one resting
 * "home" page is mounted before each test, routes are pushed on it, and pointer, click and key
 * events are fired at what is drawn. Time moves only by the fake clock, so a test must advance
 * past an entrance or exit before it expects the phase after it. The small components above the
 * tests supply route content whose text reveals which taps, backs and state changes arrived.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { easeOut, easeOutCubic, flipped } from "../curves";
import { useBackHandler, useRoute, useRouteHold } from "./context";
import { Navigator, UNCOVER_QUIET_MS } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { pageRoute } from "./route";
import { sheetRoute } from "./sheet_frame";

/**
 * The count lives in component state, so it shows both how many clicks got through and whether the
 * page stayed mounted; a remount would start again at 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

/** Holds its sheet while the order is placed; `onFinish` hands out the closing call. */
function OrderSheet({ onFinish }: { onFinish: (finish: () => void) => void }) {
  const route = useRoute<string>();
  const [busy, setBusy] = useState(false);
  useRouteHold(busy);
  // Runs on each render, so the test holds the latest closure. It closes through `pop`, which
  // ignores holds, whereas `dismiss` and the navigator's `maybePop` respect them.
  onFinish(() => route.pop("placed"));
  return (
    <button type="button" onClick={() => setBusy(true)}>
      {busy ? "placing" : "place order"}
    </button>
  );
}

/** A sheet whose button closes it. */
function CloseButton() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop()}>
      close position
    </button>
  );
}

/** A form that takes the first back to show its method list. */
function Register() {
  const [form, setForm] = useState(true);
  // Returning true takes the back, so `maybePop` stops before it pops. `form` is then false, and
  // the next back closes the page.
  useBackHandler(() => {
    setForm(false);
    return true;
  }, form);
  return <p>{form ? "form" : "methods"}</p>;
}

function Where() {
  return <p>{useRoute().isCurrent ? "on top" : "below"}</p>;
}

/**
 * Also finds a route that is already off the stack, as its layer stays drawn until the exit timer
 * drops the entry.
 */
function layer(name: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!el) throw new Error(`no layer ${name}`);
  return el;
}

function barrierOf(name: string): HTMLElement {
  return layer(name).querySelector<HTMLElement>("[data-barrier]")!;
}

let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  // An initial route starts in phase "shown", so no time need pass before the first push. It is
  // built anew for each test because a route can be adopted by one navigator once only.
  nav = new Navigator(pageRoute({ name: "home", build: () => <Counter /> }));
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  // Stops the navigator's pending timers and settles open promises with null while the fake clock
  // is still installed.
  nav.dispose();
  vi.useRealTimers();
});

/**
 * Phase timers notify the view, so the clock moves inside `act` to have the resulting renders done
 * before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("NavigatorView", () => {
  // The quiet lasts the sheet's 200 ms exit plus 350 ms, so 550 ms from the close. At 540 ms a tap
  // about 14 px away is still dropped; at 550 ms it counts, as the end is exclusive. The tap 400
  // px away exceeds the 48 px slop and counts even at 50 ms.
  it.each([
    ["at the same spot during the exit", { x: 100, y: 700 }, 50, "taps 0"],
    ["at the same spot just after the exit", { x: 110, y: 690 }, 200 + UNCOVER_QUIET_MS - 10, "taps 0"],
    ["elsewhere on the page", { x: 100, y: 300 }, 50, "taps 1"],
    ["at the same spot once the quiet is over", { x: 100, y: 700 }, 200 + UNCOVER_QUIET_MS, "taps 1"],
  ])(
    "a double tap that closes a sheet does not fall through to the page under it: %s",
    (_, at, wait, shown) => {
      act(() => {
        nav.push(sheetRoute({ name: "close", build: () => <CloseButton /> }));
      });
      advance(250);
      const tap = (el: HTMLElement, x: number, y: number) => {
        // The press is what the navigator records as the closing tap; a click alone would leave no
        // spot to keep quiet.
        fireEvent.pointerDown(el, { clientX: x, clientY: y });
        fireEvent.click(el, { clientX: x, clientY: y });
      };
      tap(screen.getByText("close position"), 100, 700);
      advance(wait);
      tap(screen.getByText("taps 0"), at.x, at.y);
      expect(screen.getByText(/^taps/).textContent).toBe(shown);
    },
  );

  it.each<[string, (page: HTMLElement) => void, string]>([
    [
      "a scroll by the finger",
      (page) => {
        // This press is 400 px from the closing tap, so it is not dropped itself. It leaves one
        // finger down, which makes the following scroll count as the user's.
        fireEvent.pointerDown(page, { clientX: 100, clientY: 300 });
        fireEvent.scroll(page);
        fireEvent.pointerUp(page, { clientX: 100, clientY: 240 });
      },
      "taps 1",
    ],
    ["a pan the browser took over", (page) => fireEvent.pointerCancel(page), "taps 1"],
    ["a wheel", (page) => fireEvent.wheel(page, { deltaY: 40 }), "taps 1"],
    ["a key", (page) => fireEvent.keyDown(page, { key: "5" }), "taps 1"],
    // A jump to the top after the sheet closed is the app's, not the user's: the double tap stays guarded.
    ["the app's own scroll", (page) => fireEvent.scroll(page), "taps 0"],
  ])("the quiet under a closed sheet ends at %s on the page", (_, gesture, shown) => {
    act(() => {
      nav.push(sheetRoute({ name: "close", build: () => <CloseButton /> }));
    });
    advance(250);
    const tap = (el: HTMLElement, x: number, y: number) => {
      fireEvent.pointerDown(el, { clientX: x, clientY: y });
      // The lift brings the count of fingers down back to 0. Without it the bare scroll in the
      // last row would pass for a finger's scroll and end the quiet.
      fireEvent.pointerUp(el, { clientX: x, clientY: y });
      fireEvent.click(el, { clientX: x, clientY: y });
    };
    tap(screen.getByText("close position"), 100, 700);
    advance(50);
    gesture(screen.getByText("taps 0"));
    tap(screen.getByText("taps 0"), 100, 700);
    expect(screen.getByText(/^taps/).textContent).toBe(shown);
  });

  it.each([
    ["saved with a result", "saved", "taps 0"],
    ["left by its back", undefined, "taps 1"],
  ])(
    "a form page %s lets the second tap of a double tap through only when left by back",
    (_, result, shown) => {
      act(() => {
        nav.push(pageRoute({ name: "form", build: () => <p>form</p>, quietOnResult: true }));
      });
      advance(300);
      fireEvent.pointerDown(screen.getByText("form"), { clientX: 200, clientY: 780 });
      // With "saved" the page's spot stays quiet for 300 + 350 = 650 ms, so the tap 50 ms later is
      // dropped. Undefined becomes null, which starts no quiet for a page.
      act(() => void nav.pop(result));
      advance(50);
      const under = screen.getByText("taps 0");
      fireEvent.pointerDown(under, { clientX: 200, clientY: 780 });
      fireEvent.click(under, { clientX: 200, clientY: 780 });
      expect(screen.getByText(/^taps/).textContent).toBe(shown);
    },
  );

  it("keeps the page below mounted and hidden once a page covers it, with its state", () => {
    fireEvent.click(screen.getByText("taps 0"));
    act(() => {
      nav.push(pageRoute({ name: "detail", build: () => <p>detail</p> }));
    });
    // Still visible while the new page slides over it.
    expect(layer("home").style.visibility).toBe("");
    // The default page entrance takes 300 ms; only a page in phase "shown" covers what is below
    // it.
    advance(300);
    expect(layer("home").style.visibility).toBe("hidden");
    expect(layer("home").inert).toBe(true);
    act(() => {
      nav.pop();
    });
    // Visible before any time passes: the leaving page is in phase "exit" and no longer covers.
    expect(layer("home").style.visibility).toBe("");
    advance(300);
    expect(document.querySelector('[data-route="detail"]')).toBeNull();
    expect(screen.getByText("taps 1")).toBeTruthy();
  });

  it.each([
    { what: "its own curve and times", curve: easeOut, enterMs: 220, exitMs: 180, easing: easeOut },
    {
      what: "the default curve",
      curve: undefined,
      enterMs: undefined,
      exitMs: undefined,
      easing: easeOutCubic,
    },
  ])(
    "a page enters and leaves with $what, the exit retracing the entrance",
    ({ curve, enterMs, exitMs, easing }) => {
      const calls: Array<{ frames: Keyframe[]; duration: unknown; easing: unknown }> = [];
      // Records each animation instead of playing it; its promises are already resolved, so code
      // that waits on them goes on.
      const spy = vi.spyOn(Element.prototype, "animate").mockImplementation((frames, options) => {
        const o = options as KeyframeAnimationOptions;
        calls.push({ frames: frames as Keyframe[], duration: o.duration, easing: o.easing });
        return {
          finished: Promise.resolve(),
          ready: Promise.resolve(),
          cancel: () => {},
        } as unknown as Animation;
      });
      const route = pageRoute({
        name: "search",
        transition: "fade",
        enterCurve: curve,
        enterMs,
        exitMs,
        build: () => null,
      });
      act(() => {
        nav.push(route);
      });
      // Longer than either entrance (220 or 300 ms), so the route is at rest when it is popped.
      advance(400);
      act(() => {
        route.pop();
      });
      // Restored before the assertion, so a failure does not leave the prototype patched for later
      // tests.
      spy.mockRestore();
      expect(calls.map((c) => [c.duration, c.easing, c.frames.at(-1)?.opacity])).toEqual([
        [enterMs ?? 300, easing.css, 1],
        [exitMs ?? 300, flipped(easing).css, 0],
      ]);
    },
  );

  it("closes a sheet on a barrier tap with null, and leaves the page below visible", async () => {
    let done: Promise<string | null> = Promise.resolve(null);
    act(() => {
      done = nav.push(sheetRoute<string>({ name: "pick", build: () => <p>pick one</p> }));
    });
    advance(300);
    expect(layer("home").style.visibility).toBe("");
    act(() => fireEvent.click(barrierOf("pick")));
    await expect(done).resolves.toBeNull();
    // The promise settles at the close, while the layer remains for the 200 ms exit, which the
    // clock has not yet run.
    expect(layer("pick").dataset.phase).toBe("exit");
  });

  it("a sheet held by its content ignores barrier taps until the action ends", async () => {
    let finish = () => {};
    let done: Promise<string | null> = Promise.resolve(null);
    act(() => {
      done = nav.push(
        sheetRoute<string>({ name: "order", build: () => <OrderSheet onFinish={(f) => (finish = f)} /> }),
      );
    });
    fireEvent.click(screen.getByText("place order"));
    fireEvent.click(barrierOf("order"));
    act(() => {
      nav.maybePop();
    });
    expect(nav.top?.name).toBe("order");
    // The hold is still on here, as `busy` never goes back to false; closing from code works
    // regardless.
    act(() => finish());
    await expect(done).resolves.toBe("placed");
  });

  it("lets a view take the back while its handler says so (a form steps back to its list)", () => {
    act(() => {
      nav.push(pageRoute({ name: "register", build: () => <Register /> }));
    });
    act(() => {
      nav.maybePop();
    });
    expect(screen.getByText("methods")).toBeTruthy();
    act(() => {
      nav.maybePop();
    });
    expect(nav.top?.name).toBe("home");
  });

  it("honours barrierDismiss: false", () => {
    act(() => {
      nav.push(sheetRoute({ name: "terms", build: () => null, barrierDismiss: false }));
    });
    fireEvent.click(barrierOf("terms"));
    expect(nav.top?.name).toBe("terms");
  });

  it("wraps the content with the caller's wrap and tells it whether it is current", () => {
    act(() => {
      nav.push(
        pageRoute({
          name: "light",
          build: () => <Where />,
          wrap: (c) => <section data-zone="light">{c}</section>,
        }),
      );
    });
    expect(layer("light").querySelector("[data-zone=light] p")?.textContent).toBe("on top");
    act(() => {
      // A sheet is not opaque, so the page stays visible; it is told of the change because it
      // stops being the top route.
      nav.push(sheetRoute({ name: "over", build: () => null }));
    });
    expect(screen.getByText("below")).toBeTruthy();
  });

  it.each([
    { what: "a fling down closes it", ys: [110, 125, 140, 160], stepMs: 10, closes: true },
    { what: "a slow short drag lets it settle back", ys: [105, 110, 114, 116], stepMs: 60, closes: false },
  ])("sheet drag: $what", ({ ys, stepMs, closes }) => {
    act(() => {
      nav.push(sheetRoute({ name: "drag", build: () => <p>drag me</p> }));
    });
    advance(300);
    const panel = layer("drag").querySelector<HTMLElement>("[role=dialog]")!;
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 10, clientY: y, button: 0 });
    fireEvent.pointerDown(panel, at(100));
    for (const y of ys) {
      // Time between moves sets the speed: the fling covers 60 px in 40 ms, the slow drag 16 px in
      // 240 ms.
      vi.advanceTimersByTime(stepMs);
      fireEvent.pointerMove(panel, at(y));
    }
    fireEvent.pointerUp(panel, at(ys[ys.length - 1]));
    // The closed sheet leaves the stack at once, so "home" is on top while the panel is still
    // drawn. The 35 px expected below is 160 minus 125, the height of the second move.
    expect(nav.top?.name).toBe(closes ? "home" : "drag");
    // A closing sheet leaves from where the finger let go (35 px past the slop point).
    expect(panel.style.transform).toBe(closes ? "translateY(35px)" : "");
  });
});

/*
 * Renders the shell and drives it through taps and the shared values `appTab`, `tradeShown` and
 * `navHide`, then reads back the tab, the highlighted entry and the trade modes asked for.
 * `AppShell` runs with the real page table; `ShellFrame` gets small pages that log their renders
 * or show what they are told. The shared values outlive a render, so they are reset after each
 * test. A starting tab has to be set after rendering, because mounting puts `appTab` back to home.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { resetDisplayForTests, setSafeArea } from "../ui/display";
import { useShown } from "../ui/shown";
import { AppShell, ShellFrame } from "./app_shell";
import { appTab, navHide, tradeShown, tradeTitle } from "./nav";
import { resetNavForTests } from "./nav_reset_rig";
import type { ShellPageEntry } from "./shell_pages";

const stops: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no listener is stopped twice by a later
  // test.
  for (const stop of stops.splice(0)) stop();
  resetNavForTests();
  resetDisplayForTests();
});

/**
 * Both lists are indexed by page. `actives[0]` stays empty, as page 0 is built without an `active`
 * value.
 */
interface PageLog {
  renders: number[];
  actives: boolean[][];
}

/** A page with state of its own that counts its renders and the `active` values it was given. */
function TestPage({ index, active, log }: { index: number; active?: boolean; log: PageLog }) {
  // Counted in the render itself, so a change of the page's own state adds to it as well as a new
  // `active`.
  log.renders[index]++;
  if (active !== undefined) log.actives[index].push(active);
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`page ${index}: ${n}`}
    </button>
  );
}

function testPages() {
  const log: PageLog = { renders: [0, 0, 0, 0, 0, 0], actives: [[], [], [], [], [], []] };
  const pages: ShellPageEntry[] = [0, 1, 2, 3, 4, 5].map((i) => ({
    build: (active) => <TestPage index={i} active={i === 0 ? undefined : active} log={log} />,
    takesActive: i !== 0,
    light: i === 1 || i === 4,
  }));
  // The spread copies references, so the `renders` and `actives` a test takes out keep growing as
  // the pages render.
  return { pages, ...log };
}

function ShownFact({ index }: { index: number }) {
  return <p>{`tab ${index} ${useShown() ? "shown" : "hidden"}`}</p>;
}

/** The non-null trade modes asked for, in order. */
function titlesHeard(): number[] {
  const seen: number[] = [];
  stops.push(tradeTitle.listen(() => tradeTitle.value !== null && seen.push(tradeTitle.value)));
  return seen;
}

const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const lit = (c: HTMLElement) =>
  [...c.querySelectorAll("[data-lit]")].map((e) => e.getAttribute("data-entry"));
const slot = (c: HTMLElement, i: number) => c.querySelector(`[data-page="${i}"]`)!;

describe("AppShell", () => {
  // Each row is the entry tapped, the page and trade mode before it, the page after it and the
  // modes asked for. Trade and Futures share page 2: Trade with mode 3 showing asks for 1, but
  // with mode 1 showing it asks for nothing.
  it.each([
    ["Home", 3, 1, 0, []],
    ["Markets", 0, 1, 5, []],
    ["Trade", 0, 1, 2, []],
    ["Trade", 3, 3, 2, [1]],
    ["Futures", 0, 1, 2, [3]],
    ["Balance", 0, 1, 3, []],
  ])("%s from page %i (mode %i) shows page %i and asks for %j", (entry, from, shown, to, titles) => {
    render(<AppShell />);
    act(() => {
      appTab.value = from;
      tradeShown.value = shown;
    });
    // Listening starts after the set-up, so only what the tap asks for is recorded.
    const heard = titlesHeard();
    tap(entry);
    expect(appTab.value).toBe(to);
    expect(heard).toEqual(titles);
  });

  it("hears Futures twice; from futures Trade asks for spot once, then only keeps the trade tab", () => {
    render(<AppShell />);
    const heard = titlesHeard();
    tap("Futures");
    tap("Futures");
    expect(heard).toEqual([3, 3]);
    // Plays the trade page's part by reporting futures as shown; without it the next Trade tap
    // would have no reason to ask for spot.
    act(() => {
      tradeShown.value = 3;
    });
    tap("Trade");
    // The trade page answers the request by showing spot.
    act(() => {
      tradeShown.value = 1;
    });
    tap("Trade");
    expect(heard).toEqual([3, 3, 1]);
    expect(appTab.value).toBe(2);
  });

  // Page 2 is split by mode: 3 lights Futures, while 0 and 1 light Trade. Pages 1 and 3 both light
  // Balance, and page 4 lights nothing.
  it.each([
    [0, 1, "home"],
    [5, 1, "markets"],
    [2, 1, "trade"],
    [2, 0, "trade"],
    [2, 3, "futures"],
    [1, 1, "balance"],
    [3, 1, "balance"],
    [4, 1, null],
  ])("page %i with mode %i highlights %s", (tab, shown, entry) => {
    const { container } = render(<AppShell />);
    act(() => {
      appTab.value = tab;
      tradeShown.value = shown;
    });
    expect(lit(container)).toEqual(entry === null ? [] : [entry]);
  });

  it("starts on home each time it appears, without telling the old page it was active", () => {
    const { pages, actives } = testPages();
    // Left over from an earlier appearance, as it were: the first render must already show home,
    // before the layout effect resets the tab. Otherwise page 3 would log a `true`.
    appTab.value = 3;
    const { container, unmount } = render(<ShellFrame pages={pages} />);
    expect(appTab.value).toBe(0);
    expect(actives[3]).not.toContain(true);
    expect(slot(container, 0).hasAttribute("data-shown")).toBe(true);
    expect(lit(container)).toEqual(["home"]);
    act(() => {
      appTab.value = 4;
    });
    unmount();
    render(<ShellFrame pages={pages} />);
    expect(appTab.value).toBe(0);
  });

  it("slides the bar by navHide × (60 + inset) and ignores taps above half", () => {
    act(() => setSafeArea({ bottom: 20 }));
    const { container } = render(<AppShell />);
    const bar = container.querySelector("nav")!;
    // 60 plus the inset of 20 gives 80, so a `navHide` of 0.6 moves the bar by 48 px and 0.5 by 40
    // px.
    expect(bar.style.height).toBe("80px");
    act(() => {
      navHide.value = 0.6;
    });
    expect(bar.style.transform).toBe("translateY(48px)");
    expect(bar.hasAttribute("inert")).toBe(true);
    // A dispatched click reaches an element even inside an `inert` parent, so the unchanged tab
    // shows that the bar's own code ignores it.
    fireEvent.click(bar.querySelector('[data-entry="balance"]')!);
    expect(appTab.value).toBe(0);
    act(() => {
      navHide.value = 0.5;
    });
    expect(bar.style.transform).toBe("translateY(40px)");
    // Exactly half still takes taps; the limit lies strictly above 0.5.
    expect(bar.hasAttribute("inert")).toBe(false);
    tap("Balance");
    expect(appTab.value).toBe(3);
    expect(memoryKnobs().haptics.calls).toContain("selection");
  });

  it("keeps hidden pages' state, keeps them out of reach, and draws pages 1 and 4 light", () => {
    const { pages } = testPages();
    const { container } = render(<ShellFrame pages={pages} />);
    tap("page 0: 0");
    tap("Markets");
    const home = slot(container, 0);
    expect([home.hasAttribute("inert"), home.getAttribute("aria-hidden")]).toEqual([true, "true"]);
    // Role queries pass over `aria-hidden` content, so the page is not found although it is still
    // mounted. Its count of 1 after the return shows that it was never rebuilt from scratch.
    expect(screen.queryByRole("button", { name: "page 0: 1" })).toBeNull();
    tap("Home");
    expect(screen.getByRole("button", { name: "page 0: 1" })).toBeTruthy();
    const light = [0, 1, 2, 3, 4, 5].filter((i) => slot(container, i).querySelector(".hv-light") !== null);
    expect(light).toEqual([1, 4]);
  });

  it("re-renders on a tab switch only the pages whose active flag changes", () => {
    const { pages, renders } = testPages();
    render(<ShellFrame pages={pages} />);
    expect(renders).toEqual([1, 1, 1, 1, 1, 1]);
    tap("Markets");
    // Home is not told whether it is on screen, so leaving it does not touch it.
    expect(renders).toEqual([1, 1, 1, 1, 1, 2]);
    tap("Balance");
    // Page 5 loses `active` and page 3 gains it, one render each; the others get the same value
    // and keep their memoised content.
    expect(renders).toEqual([1, 1, 1, 2, 1, 3]);
    act(() => {
      tradeShown.value = 3;
      navHide.value = 0.2;
    });
    expect(renders).toEqual([1, 1, 1, 2, 1, 3]);
  });

  it("tells each page's views whether their tab is the one shown", () => {
    const pages: ShellPageEntry[] = [0, 1, 2, 3, 4, 5].map((i) => ({
      // The built element ignores `active` and is never rebuilt on a switch, so the new fact can
      // reach it only through the `ShownScope` context.
      build: () => <ShownFact index={i} />,
      takesActive: false,
      light: false,
    }));
    render(<ShellFrame pages={pages} />);
    // Text queries, unlike role queries, also find content in hidden pages, which is what lets tab
    // 5 be read while home is shown.
    const facts = () => [0, 5].map((i) => screen.getByText(new RegExp(`^tab ${i} `)).textContent);
    expect(facts()).toEqual(["tab 0 shown", "tab 5 hidden"]);
    tap("Markets");
    expect(facts()).toEqual(["tab 0 hidden", "tab 5 shown"]);
  });
});

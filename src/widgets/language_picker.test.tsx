/*
 * Opens the picker over a real navigator, with fake timers and language files that arrive only on
 * request. Each test gets a fresh `Lang` whose loader logs the code and leaves its resolver in
 * `release`. `open` shows the sheet and steps the clock, and `finishLoad` lets the pending file
 * through. The cases then compare the language, the top route and the logs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKnobs } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { Pal } from "../theme";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { showLanguagePicker } from "./language_picker";

let nav: Navigator;
let lang: Lang;
let loads: string[];
let release: () => void;
let notified: number;

beforeEach(() => {
  vi.useFakeTimers();
  loads = [];
  // Language files arrive when the test says so.
  lang = new Lang((code) => {
    loads.push(code);
    // `release` holds the resolver of the newest request only, which is enough while a case loads
    // one language.
    return new Promise((resolve) => {
      release = () => resolve(JSON.stringify({ exact: { Language: code === "es" ? "Idioma" : "Язык" } }));
    });
  });
  Lang.install(lang);
  notified = 0;
  lang.listen(() => notified++);
  nav = new Navigator(pageRoute({ name: "profile", build: () => <p>profile</p> }));
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  nav.dispose();
  // The installed `Lang` is global, so a new one replaces it before another test can see the
  // switched language.
  Lang.install(new Lang());
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const row = (code: string) => document.querySelector<HTMLElement>(`[data-language="${code}"]`)!;
/**
 * Maps each spinner to its row, so one comparison shows both which row is busy and that no other
 * is.
 */
const spinners = () =>
  [...document.querySelectorAll("[data-spinner]")].map((s) => s.closest("[data-language]"));

function open(zone = false): Promise<void> {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = showLanguagePicker({ navigator: nav, zone });
  });
  // Timers started by opening the sheet run only when the fake clock is stepped.
  advance(300);
  return done;
}

async function finishLoad() {
  await act(async () => {
    release();
    // Promise callbacks do not run on the fake clock. Each chained step of the switch needs a
    // further microtask turn, so several are given.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe("showLanguagePicker", () => {
  it("lists the six languages with their English names, the current one marked", () => {
    open();
    expect(screen.getByText("Español")).toBeTruthy();
    expect(screen.getByText("Spanish")).toBeTruthy();
    expect(row("en").textContent).toBe("English");
    expect(document.querySelectorAll("[data-language]")).toHaveLength(6);
    expect(document.querySelector("[data-current]")).toBe(row("en"));
  });

  it("closes at once on the current language, without loading or notifying", async () => {
    const done = open();
    fireEvent.click(row("en"));
    await done;
    expect([loads, notified, nav.top?.name]).toEqual([[], 0, "profile"]);
  });

  it("applies one pick at a time, then switches and closes", async () => {
    const done = open();
    fireEvent.click(row("es"));
    // The first tap has already re-rendered the rows without an action, so this one must start no
    // load.
    fireEvent.click(row("ru"));
    expect(spinners()).toEqual([row("es")]);
    expect(loads).toEqual(["es"]);
    await finishLoad();
    await done;
    expect([lang.code, nav.top?.name, loads]).toEqual(["es", "profile", ["es"]]);
    expect(await memoryKnobs().store.read("app_language")).toBe("es");
  });

  it("finishes the switch after the sheet was dismissed, and closes nothing else", async () => {
    const done = open();
    fireEvent.click(row("ru"));
    fireEvent.click(document.querySelector("[data-route='language picker'] [data-barrier]")!);
    await done;
    // A new page is put on top before the load ends: if the late close popped whatever is on top,
    // this page would vanish.
    act(() => {
      void nav.push(pageRoute({ name: "security", build: () => <p>security</p> }));
    });
    await finishLoad();
    expect([lang.code, notified, nav.top?.name]).toEqual(["ru", 1, "security"]);
  });

  it.each([
    { zone: true, pal: Pal.light },
    { zone: false, pal: Pal.dark },
  ])("tints the current row with the accent of its palette (light $zone)", ({ zone, pal }) => {
    open(zone);
    expect([row("en").style.background, row("es").style.background]).toEqual([pal.accentSoft, pal.field]);
  });
});

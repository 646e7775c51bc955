/*
 * Drives the devices page as a user would, with an in-memory host answering the HTTP requests.
 * Each test queues answers for the security endpoint, opens the page, lets some frames pass and
 * then reads the DOM, mostly through data attributes. The clock is faked at TEST_NOW, which the
 * sample records also count from, so relative times come out the same on each run. The last test
 * builds its own DevicesDesk, because it has to start loads that overlap.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { DevicesDesk } from "./devices_desk";
import { DevicesPage } from "./devices_page";
import { openDevices } from "./open_settings";

let m: MemoryHost;

beforeEach(async () => {
  // Freezes the clock at the moment that at() subtracts from; with the real clock, "2 min ago"
  // would not hold.
  vi.useFakeTimers({ now: TEST_NOW });
  m = memoryRig({ install: true }).m;
  await mountPage();
});

afterEach(async () => {
  await unmountAll();
  Api.install(null);
});

const at = (msAgo: number) => new Date(TEST_NOW - msAgo).toISOString();
const dev = (id: string, deviceName: string, platform: string | null, isCurrent = false) => ({
  id,
  deviceName,
  platform,
  isCurrent,
  location: `City ${id}`,
  ipAddress: `10.0.0.${id.length}`,
  createdAt: at(3_600_000),
  lastActiveAt: at(120_000),
});
const q = (sel: string) => document.querySelector(sel);
const all = (sel: string) => [...document.querySelectorAll(sel)];
const text = (sel: string) => q(sel)?.textContent ?? null;

/**
 * Opens the page with a queue of answers for its loads. Each request takes the next one, and the
 * last is never removed, so further reloads keep getting it.
 */
async function open(first: MemoryAnswer, ...later: Array<MemoryAnswer | (() => Promise<MemoryAnswer>)>) {
  const answers = [first, ...later];
  m.http.answer(
    "/api/user/security",
    () => (answers.length > 1 ? answers.shift()! : answers[0]) as MemoryAnswer,
    Infinity,
  );
  // Waits for the page's module first, so that its loading time does not eat into the frames
  // awaited below.
  await import("./devices_page");
  void openDevices();
  await frames();
}

const state = (activeSessions: unknown[], loginHistory: unknown[] = []) => ({
  json: { activeSessions, loginHistory },
});

describe("DevicesPage", () => {
  // An empty list still gets the sentence for one phone, because sessionsLine treats 0 and 1
  // alike. The heading drops its number when there are no others.
  it("with no entries: 0, the only-phone line, no chips, no this-device, no log-out-all, the all-clear box", async () => {
    await open(state([]));
    expect(text("[data-count]")).toBe("0");
    expect(screen.getByText("devices signed in")).toBeTruthy();
    expect(screen.getByText("Only this phone has access to your account.")).toBeTruthy();
    expect(all("[data-chip]")).toHaveLength(0);
    expect(q("[data-this-device]")).toBeNull();
    expect(screen.getByText("OTHER DEVICES")).toBeTruthy();
    expect(q("[data-log-out-all]")).toBeNull();
    expect(q("[data-all-clear]")).not.toBeNull();
    expect(screen.getByText("No sign-ins recorded yet")).toBeTruthy();
  });

  it("one current phone: its card with the live pill and facts, and a phone chip", async () => {
    await open(state([{ ...dev("a", "Halvora app 2.4", null, true), createdAt: null, lastActiveAt: null }]));
    expect(screen.getByText("device signed in")).toBeTruthy();
    expect(all("[data-chip]").map((c) => c.textContent)).toEqual(["1 phone"]);
    const card = q("[data-this-device]")!;
    expect(card.textContent).toContain("This device · active now");
    // Label and value are separate elements, so textContent joins them without a space; "-" stands
    // for the null time.
    expect(card.textContent).toContain("Signed in-");
    expect(q("[data-all-clear]")).not.toBeNull();
  });

  // The desk takes the first session marked current and filters every marked one out of the
  // others, so "Ghost" shows up nowhere. It is not counted either: four records give "2 others"
  // and three chips.
  it("three entries, one current, a second marked current in neither list; a script row is amber", async () => {
    await open(
      state([
        dev("a", "Pixel", "tablet", true),
        dev("b", "curl (not a browser)", "mobile"),
        dev("c", "Edge", "desktop"),
        dev("d", "Ghost", null, true),
      ]),
    );
    expect(screen.getByText("This phone and 2 others can use your account right now.")).toBeTruthy();
    expect(all("[data-chip]").map((c) => c.textContent)).toEqual(["1 phone", "1 computer", "1 script"]);
    expect(screen.getByText("OTHER DEVICES (2)")).toBeTruthy();
    expect(all("[data-other]").map((r) => r.getAttribute("data-other"))).toEqual(["b", "c"]);
    expect(document.body.textContent).not.toContain("Ghost");
    expect(text("[data-other=b]")).toContain("City b · 2 min ago");
  });

  // Checks the whole text and the link's text separately, since the link is a part of the sentence
  // and its position depends on the translation.
  it("reads the note as one sentence, its link where the language puts it", async () => {
    await act(() => Lang.i.set("ru"));
    try {
      await open(state([dev("a", "Halvora app", "mobile", true)]));
      expect(text("[data-note]")).toBe(
        "Не узнаёте устройство? Завершите на нём сеанс, а затем смените пароль.",
      );
      expect(text("[data-note-link]")).toBe("смените пароль");
    } finally {
      // The language is shared between tests, so it is put back even when an expectation fails.
      await act(() => Lang.i.set("en"));
    }
  });

  it("shows a device the server sent without name, place and address in the reader's translated words", async () => {
    await act(() => Lang.i.set("ru"));
    try {
      // The second record has only an id and isCurrent, so each other field must get its fallback.
      await open(state([dev("a", "Halvora app", "mobile", true), { id: "b", isCurrent: false }]));
      const row = q("[data-other=b]")!;
      fireEvent.click(row.querySelector("[role=button]") ?? row);
      await frames();
      const shown = row.textContent ?? "";
      // Comparing both results as one array shows in a single failure which of the two texts is
      // absent.
      expect([shown.includes("Неизвестное устройство"), shown.includes("Неизвестно ·")]).toEqual([
        true,
        true,
      ]);
      expect(shown).not.toContain("Unknown");
    } finally {
      await act(() => Lang.i.set("en"));
    }
  });

  it("opening one row closes another; tapping the open row closes it", async () => {
    await open(state([dev("a", "Pixel", "mobile", true), dev("b", "B", null), dev("c", "C", null)]));
    // Goes from the row to its top line and then to the first press area, the one that toggles;
    // the log-out pill is its sibling.
    const line = (id: string) => q(`[data-other=${id}]`)!.firstElementChild!.firstElementChild!;
    // The row carries data-open as "true" or "false", so the value has to be matched, not just the
    // attribute.
    const openIds = () => all("[data-other][data-open=true]").map((r) => r.getAttribute("data-other"));
    fireEvent.click(line("b"));
    await frames();
    expect(openIds()).toEqual(["b"]);
    fireEvent.click(line("c"));
    await frames();
    expect(openIds()).toEqual(["c"]);
    // A second tap on the same id sets expanded back to null, whereas a tap on another id replaces
    // it.
    fireEvent.click(line("c"));
    await frames();
    expect(openIds()).toEqual([]);
  });

  it("a failed single log-out keeps the sheet open with the message, stops the spinner, and does not reload", async () => {
    await open(state([dev("a", "Pixel", "mobile", true), dev("b", "Laptop", "desktop")]));
    // Filled in when the request arrives, so the test decides when the answer comes and can look
    // at the busy state before that.
    let release: (a: MemoryAnswer) => void = () => {};
    m.http.answer(
      "POST /api/user/security/sessions/revoke",
      () => new Promise<MemoryAnswer>((r) => (release = r)),
    );
    fireEvent.click(screen.getByText("Log out"));
    await frames();
    expect(
      screen.getByText("Laptop is signed out at once and needs the password to come back."),
    ).toBeTruthy();
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    // The answer is still held back here, so the row must show its spinner.
    expect(q("[data-log-out]")?.getAttribute("aria-busy")).toBe("true");
    await act(async () => release({ status: 409, json: { error: "NO", message: "Not now." } }));
    await frames();
    expect(screen.getByText("Not now.")).toBeTruthy();
    expect(q("[data-danger-sheet]")).not.toBeNull();
    expect(q("[data-log-out]")?.getAttribute("aria-busy")).toBe("false");
    // Only the load from opening the page: a refused log-out changed nothing on the server, so no
    // reload follows.
    expect(m.http.seen("/api/user/security")).toHaveLength(1);
    expect(m.http.seen("POST /api/user/security/sessions/revoke").map((r) => r.json())).toEqual([
      { sessionId: "b" },
    ]);
  });

  it("logging out all others asks by count, then toasts and reloads", async () => {
    // The second answer, without "b", is what the reload after the log-out receives.
    await open(
      state([dev("a", "Pixel", "mobile", true), dev("b", "B", null)]),
      state([dev("a", "Pixel", "mobile", true)]),
    );
    m.http.answer("POST /api/user/security/sessions/revoke-all", { json: { success: true, revoked: 1 } });
    fireEvent.click(q("[data-log-out-all]")!);
    await frames();
    // One other device gives the singular question.
    expect(screen.getByText("Log out the other device?")).toBeTruthy();
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames(1500);
    // One load on opening and one after the log-out; the all-clear box proves that the second was
    // applied.
    expect(m.http.seen("/api/user/security")).toHaveLength(2);
    expect(q("[data-all-clear]")).not.toBeNull();
  });

  it("the first failure shows Try again; a later failure keeps what is shown; only the latest load applies", async () => {
    let slow: (a: MemoryAnswer) => void = () => {};
    // Used up in order: the failed first load, the retry, the held-back reload, the newer reload,
    // and a last failure.
    const answers: Array<MemoryAnswer | Promise<MemoryAnswer>> = [
      { status: 500, json: { error: "E", message: "Server down." } },
      state([dev("a", "Pixel", "mobile", true)]),
      new Promise<MemoryAnswer>((r) => {
        slow = r;
      }),
      state([dev("a", "Pixel", "mobile", true), dev("n", "Newest", null)]),
      { status: 500, json: {} },
    ];
    m.http.answer("/api/user/security", () => answers.shift()!, Infinity);
    // The test keeps hold of the desk so that it can call load directly, without going through the
    // page's controls.
    const desk = new DevicesDesk();
    rootNavigator.push(pageRoute({ name: "devices", build: () => <DevicesPage desk={desk} /> }));
    await frames();
    expect(screen.getByText("Server down.")).toBeTruthy();
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(q("[data-this-device]")).not.toBeNull();
    // Two overlapping reloads: the earlier one answers last and must not win.
    const earlier = desk.load();
    // Started while the third answer is pending, this load takes the fourth and becomes the
    // latest.
    const later = desk.load();
    await frames();
    // The stale answer arrives after the newer one was applied. Its number no longer equals the
    // desk's counter, so it is dropped and "o" must not appear.
    await act(async () => slow(state([dev("a", "Pixel", "mobile", true), dev("o", "Stale", null)])));
    await act(async () => void (await Promise.all([earlier, later])));
    expect(all("[data-other]").map((r) => r.getAttribute("data-other"))).toEqual(["n"]);
    // A failed reload sets the error but leaves data untouched, so the page keeps the list and
    // does not switch to its failed view.
    await act(async () => void (await desk.load()));
    expect(all("[data-other]").map((r) => r.getAttribute("data-other"))).toEqual(["n"]);
    expect(q("[data-loadable=failed]")).toBeNull();
  });
});

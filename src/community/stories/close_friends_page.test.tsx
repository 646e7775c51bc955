/*
 * Renders the close-friends page against an in-memory server and a fake clock, then checks both
 * the requests it sends and the attributes it draws. Requests are read back from the rig's log, so
 * a search that should not have been sent shows up as an extra entry. Time moves only when a test
 * advances the clock, which lets the search pause be checked on both sides of its limit.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../../api/api";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig } from "../../test/rig";
import { settlePainted } from "../../test/waits";
import { CloseFriendsPage, SEARCH_MS } from "./close_friends_page";

let rig: MemoryRig;
let clock: FakeClock;
const C = "/api/community/stories/close-friends";
const person = (id: string, isClose = false) => ({ author: { id, name: `N${id}`, handle: id }, isClose });

beforeEach(() => {
  clock = fakeClock();
  rig = memoryRig({ install: true });
});
afterEach(() => {
  // Unmounting comes first, so the page is gone before its Api and clock are taken away.
  cleanup();
  Api.install(null);
  clock.restore();
});

/**
 * Keeps the GET requests and strips the shared path, so the full list reads as "" and a search as
 * "?q=ken".
 */
const searches = () =>
  rig.m.http.requests.filter((r) => r.method === "GET").map((r) => r.path.replace(C, ""));

describe("the close-friends page", () => {
  it("typing quickly sends one search after the last letter; clearing sends the full list again", async () => {
    rig.m.http.handle(() => ({ json: { data: [person("m1")], total: 0 } }));
    const { container } = render(<CloseFriendsPage />);
    await settlePainted();
    const field = container.querySelector("input")!;
    for (const text of ["k", "ke", "ken"]) fireEvent.change(field, { target: { value: text } });
    // 290 ms after the last letter nothing new may be sent; the 20 ms below pass the 300 ms limit.
    await act(() => clock.advance(SEARCH_MS - 10));
    expect(searches()).toEqual([""]);
    await act(() => clock.advance(20));
    fireEvent.change(field, { target: { value: "" } });
    await act(() => clock.advance(SEARCH_MS + 10));
    expect(searches()).toEqual(["", "?q=ken", ""]);
  });

  it("a tap marks a person and counts them; the server's answer is the state", async () => {
    rig.m.http.answer(`GET ${C}`, { json: { data: [person("m1"), person("m2", true)], total: 1 } });
    rig.m.http.answer(`POST ${C}`, { json: { data: { isClose: true } } });
    const { container } = render(<CloseFriendsPage />);
    await settlePainted();
    expect(container.querySelector("[data-close-friends]")!.getAttribute("data-close-friends")).toBe("1");
    fireEvent.click(container.querySelector('[data-close-friend="m1"] [role=button]')!);
    await settlePainted();
    // m1 was drawn as off, so the tap asks for the opposite, `on: true`.
    expect(rig.m.http.requests.at(-1)!.json()).toEqual({ userId: "m1", on: true });
    expect(container.querySelector('[data-close-friend="m1"]')!.getAttribute("data-close")).toBe("on");
    // The total began at 1 for m2, and m1 going from off to on adds one.
    expect(container.querySelector("[data-close-friends]")!.getAttribute("data-close-friends")).toBe("2");
  });

  it("a first load that fails leaves the empty note", async () => {
    // The failure turns the unanswered list into an empty one, which swaps the spinner for the
    // note.
    rig.m.http.answer(`GET ${C}`, { status: 500, json: { error: "Down" } });
    const { container } = render(<CloseFriendsPage />);
    await settlePainted();
    expect(container.textContent).toContain("Nobody to add yet");
  });
});

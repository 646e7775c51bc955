/*
 * Checks how browserLifecycle turns page events into states, with document.hasFocus mocked and the
 * events dispatched by hand on the window. Each test makes a new host, fires its event, then
 * compares the host's state or what its listener heard.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserLifecycle } from "./lifecycle.ts";

/**
 * A plain Event carries no `persisted`, so the flag is put on it by hand for the handler to read.
 */
const pageshow = (persisted: boolean) =>
  window.dispatchEvent(Object.assign(new Event("pageshow"), { persisted }));

describe("browserLifecycle", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { persisted: false, focus: false, state: "resumed" },
    { persisted: true, focus: false, state: "inactive" },
    { persisted: true, focus: true, state: "resumed" },
  ])(
    "a visible page after pageshow (persisted $persisted, focus $focus) is $state",
    ({ persisted, focus, state }) => {
      vi.spyOn(document, "hasFocus").mockReturnValue(focus);
      const life = browserLifecycle();
      const seen: string[] = [];
      life.listen((s) => seen.push(s));
      pageshow(persisted);
      expect(life.state).toBe(state);
      // The host starts "resumed" on a visible page, and setting the state it already has tells
      // listeners nothing, hence the empty list.
      expect(seen).toEqual(state === "resumed" ? [] : [state]);
    },
  );

  it.each([
    { where: "into one of its own frames", focus: true, seen: [] },
    { where: "to another window", focus: false, seen: ["inactive"] },
  ])("a blur with the focus moved $where gives $seen", ({ focus, seen }) => {
    vi.useFakeTimers();
    try {
      // Without focus at first, so a check made inside the blur handler itself would report
      // "inactive" and fail the frame case.
      const hasFocus = vi.spyOn(document, "hasFocus").mockReturnValue(false);
      const life = browserLifecycle();
      const states: string[] = [];
      life.listen((s) => states.push(s));
      window.dispatchEvent(new Event("blur"));
      // The focus lands after the blur is handled.
      hasFocus.mockReturnValue(focus);
      vi.runAllTimers();
      expect(states).toEqual(seen);
    } finally {
      vi.useRealTimers();
    }
  });

  it("pauses when the page leaves and reads focus again on a restore", () => {
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    const life = browserLifecycle();
    window.dispatchEvent(new Event("pagehide"));
    expect(life.state).toBe("paused");
    pageshow(true);
    expect(life.state).toBe("resumed");
  });
});

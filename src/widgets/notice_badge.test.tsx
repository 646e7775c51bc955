/*
 * Checks the badge's text rule and how mounted badges drive one shared `NoticeCount`. A fresh
 * counter is installed before each test and removed after it, and fake timers let the tests step
 * through whole poll periods. The fetch is a local function that counts its calls, so both the
 * number of requests and the value shown can be predicted.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoticeCount, POLL_MS } from "../data/notice_count";
import type { AppUser } from "../session/app_user";
import { Notifier } from "../ui/observable";
import { badgeText, NoticeBadge } from "./notice_badge";

class SignedIn extends Notifier {
  user = { id: 1 } as unknown as AppUser;
}

let fetches = 0;
let count: NoticeCount;

beforeEach(() => {
  vi.useFakeTimers();
  fetches = 0;
  // The nth fetch answers 4n: 4, then 8, then 12.
  count = new NoticeCount({ session: () => new SignedIn(), fetchUnread: async () => ++fetches * 4 });
  NoticeCount.install(count);
});
afterEach(() => {
  NoticeCount.install(null);
  vi.useRealTimers();
});

const pill = () => document.querySelector<HTMLElement>("[data-badge]");

describe("NoticeBadge", () => {
  it.each([
    [1, "1"],
    [9, "9"],
    [10, "9+"],
    [250, "9+"],
  ])("%i reads %s", (n, want) => {
    expect(badgeText(n)).toBe(want);
  });

  it("refreshes when it appears, shares the poll with a second badge, and lets it go when both leave", async () => {
    const one = render(
      <NoticeBadge top={7} right={6}>
        bell
      </NoticeBadge>,
    );
    const two = render(
      <NoticeBadge top={-3} right={-3}>
        drawer
      </NoticeBadge>,
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    // The second badge's refresh is dropped while the first one's runs.
    expect([count.users, fetches]).toEqual([2, 1]);
    expect(pill()?.textContent).toBe("4");
    await act(async () => void (await vi.advanceTimersByTimeAsync(2 * POLL_MS)));
    // One fetch on appearing plus one for each of two poll periods makes 3; the last answers 12,
    // which reads "9+".
    expect(fetches).toBe(3);
    expect(pill()?.textContent).toBe("9+");
    one.unmount();
    two.unmount();
    expect([count.users, count.polling]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(fetches).toBe(3);
  });

  it("shows no pill at 0", async () => {
    render(
      <NoticeBadge top={7} right={6}>
        bell
      </NoticeBadge>,
    );
    act(() => {
      count.value = 0;
    });
    // Time for the fetch started on mount to land; it answers 4, so the zero is set again
    // afterwards.
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    act(() => {
      count.value = 0;
    });
    await act(async () => void (await vi.advanceTimersByTimeAsync(20)));
    expect(pill()).toBeNull();
  });
});

/*
 * Checks the unread counter behind the bell badges: its single request in flight, the shared poll,
 * and its reactions to the session and the app's lifecycle. Most tests use a fake session and a
 * fetch whose promises they settle by hand, so a response can arrive late, fail or stay out. The
 * number of recorded calls shows which refreshes were really sent. The last test uses the default
 * fetch over a memory HTTP host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { memoryKnobs } from "../host/memory/index";
import type { AppUser } from "../session/app_user";
import { memoryRig } from "../test/rig";
import { tick } from "../test/waits";
import { Notifier } from "../ui/observable";
import { NoticeCount, POLL_MS } from "./notice_count";

class FakeSession extends Notifier {
  user: AppUser | null = { id: 1 } as unknown as AppUser;
  /**
   * Changes the user and tells the listeners, as a real sign-in or sign-out would; assigning
   * `user` directly changes it silently.
   */
  set(user: AppUser | null): void {
    this.user = user;
    this.notify();
  }
}

/** A fetch the test answers itself, one call at a time. */
function fetcher() {
  const calls: Array<{ resolve: (n: number) => void; reject: (e: unknown) => void }> = [];
  // The call is recorded as soon as the fetch starts, so `calls.length` counts requests sent,
  // answered or not.
  const fetch = () => new Promise<number>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, fetch };
}

let session: FakeSession;
let f: ReturnType<typeof fetcher>;
let count: NoticeCount;

beforeEach(() => {
  vi.useFakeTimers();
  session = new FakeSession();
  f = fetcher();
  count = new NoticeCount({ session: () => session, fetchUnread: f.fetch });
});

afterEach(() => {
  count.dispose();
  vi.useRealTimers();
});

describe("NoticeCount", () => {
  it("keeps one request in flight, sends nothing signed out, and swallows failures", async () => {
    void count.refresh();
    // Dropped, because the first refresh of this session generation is still out.
    void count.refresh();
    expect(f.calls).toHaveLength(1);
    f.calls[0].resolve(4);
    await tick();
    expect(count.value).toBe(4);
    void count.refresh();
    f.calls[1].reject(new Error("down"));
    await tick();
    expect(count.value).toBe(4);
    // Set without notifying, so the counter does not run its sign-out handling and `refresh`
    // itself has to notice the missing user.
    session.user = null;
    await count.refresh();
    expect(f.calls).toHaveLength(2);
  });

  it("shares one 60 s poll between badges, which stops with the last; a lone detach stays at 0", async () => {
    count.detach();
    expect(count.users).toBe(0);
    count.attach();
    // The second attach adds a user but no request, since the first is unanswered, and it keeps
    // the existing poll.
    count.attach();
    expect(count.users).toBe(2);
    expect(f.calls).toHaveLength(1);
    // The answer has to land before the poll fires, or that tick would be dropped as a duplicate.
    f.calls[0].resolve(1);
    await tick();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(f.calls).toHaveLength(2);
    f.calls[1].resolve(2);
    // One badge remains, so the poll goes on and sends a third request.
    count.detach();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(f.calls).toHaveLength(3);
    f.calls[2].resolve(3);
    count.detach();
    expect(count.polling).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(f.calls).toHaveLength(3);
    expect(count.value).toBe(3);
  });

  it("refreshes on a return to the foreground only while a badge is attached", async () => {
    const life = memoryKnobs().lifecycle;
    // No badge is attached yet, so this return to the foreground sends nothing.
    life.set("paused");
    life.set("resumed");
    expect(f.calls).toHaveLength(0);
    count.attach();
    f.calls[0].resolve(0);
    await tick();
    life.set("paused");
    // The poll goes on in the background.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(f.calls).toHaveLength(2);
    f.calls[1].resolve(0);
    await tick();
    life.set("resumed");
    expect(f.calls).toHaveLength(3);
  });

  it("drops to 0 at sign-out, ignores a refresh that started before it, and refreshes at sign-in", async () => {
    count.value = 5;
    void count.refresh();
    // Sign-out moves the generation on and clears the busy mark, which lets the next sign-in send
    // its own request at once.
    session.set(null);
    expect(count.value).toBe(0);
    // The next user's refresh does not wait for the one still out.
    session.set({ id: 2 } as unknown as AppUser);
    expect(f.calls).toHaveLength(2);
    // The first user's answer comes late; its generation is past, so 9 is discarded and the count
    // stays 0 until the second answer.
    f.calls[0].resolve(9);
    await tick();
    expect(count.value).toBe(0);
    f.calls[1].resolve(7);
    await tick();
    expect(count.value).toBe(7);
  });

  it("stops everything at dispose, twice over", async () => {
    count.attach();
    count.dispose();
    count.dispose();
    // Neither two poll periods nor a sign-in adds to the one request that `attach` sent.
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    session.set({ id: 3 } as unknown as AppUser);
    expect(f.calls).toHaveLength(1);
  });

  // Text is read as a number and cut to a whole one, negatives become 0, and what cannot be read
  // counts as 0.
  it.each<[unknown, number]>([
    [7, 7],
    ["7.9", 7],
    [-3, 0],
    ["many", 0],
    [undefined, 0],
  ])("asks the inbox's first page and reads its unread count %j as %i", async (unread, want) => {
    const http = memoryRig({ install: true }).m.http;
    http.answer("GET /api/user/notifications?page=1&per_page=1", {
      json: { items: [], unread_count: unread },
    });
    const own = new NoticeCount({ session: () => session });
    // Starting from 5 makes the cases that expect 0 prove that the refresh wrote the value.
    own.value = 5;
    await own.refresh();
    expect([own.value, http.requests.length]).toEqual([want, 1]);
    own.dispose();
    Api.install(null);
  });
});

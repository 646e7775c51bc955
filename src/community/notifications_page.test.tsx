/*
 * Checks the notifications from the day bucket rule and the target of a tap, through the desk's
 * loading and mark-read, up to the rendered page. HTTP goes to an in-memory rig with prepared
 * replies, and the openers are mocks, so a test reads back requests, desk fields, the shared
 * member record, opener calls or data attributes in the DOM. The rig and Community.i are shared
 * state, set up before each test and cleared after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { type FakeClock, fakeClock, type MemoryRig, memoryRig, settle } from "../test/rig";
import { CMe } from "./community_records_me";
import { CNotice } from "./community_records_read";
import { Community } from "./community_store";
import { NotificationsPage } from "./notifications_page";
import { NoticesDesk, noticeBucket, openNotice } from "./notifications_page_desk";
import { openChats } from "./open_chats";
import { openParade } from "./open_parade";
import { openPostById } from "./open_posts";
import { openFollowRequests, openProfile } from "./open_profiles";
import { openRooms } from "./open_rooms";

// vi.mock is hoisted above the imports, so the desk and this file receive the same mock functions;
// that is what lets a test look at the calls the desk made.
vi.mock("./open_chats", () => ({ openChats: vi.fn(async () => null) }));
vi.mock("./open_parade", () => ({ openParade: vi.fn(async () => null) }));
vi.mock("./open_posts", () => ({ openPostById: vi.fn(async () => null) }));
vi.mock("./open_rooms", () => ({ openRooms: vi.fn(async () => null) }));
vi.mock("./open_profiles", () => ({
  openFollowRequests: vi.fn(async () => null),
  openProfile: vi.fn(async () => null),
}));

const C = "https://api.halvora.test/api/community";
let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
  Community.i.clear();
});
afterEach(() => {
  Api.install(null);
  Community.i.clear();
  // Drops the recorded calls but keeps the mocked replies. The tests compare whole `calls` arrays,
  // so a call left from an earlier case would fail a later one.
  vi.clearAllMocks();
});

/**
 * The month counts from zero, as in Date. Times are local because noticeBucket cuts the days at
 * the device's own midnight.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo, d, h, mi);
/**
 * The overrides are spread last and replace whole fields: passing an actor of only { userId: "m2"
 * } leaves it without a handle, not with "ann".
 */
const notice = (o: Record<string, unknown>) => ({
  id: "n",
  kind: "follow",
  actor: { userId: "m1", handle: "ann" },
  ...o,
});
const page = (items: unknown[], unread = 0, nextCursor: string | null = null) => ({
  json: { data: { items, unread, nextCursor } },
});
const paths = () => rig.m.http.requests.map((r) => `${r.method} ${r.path}`);

describe("noticeBucket", () => {
  // The device clock at 10:00 local time.
  const now = local(2025, 0, 15, 10);
  // The cases sit on the edges, which are inclusive. From the 15th at 10:00, midnight is the 15th
  // at 00:00; one day back is the 14th at 00:00, still Yesterday; six days back is the 9th at
  // 00:00, still This week; a minute earlier is Earlier.
  it.each([
    [local(2025, 0, 15, 0, 0), "Today"],
    [local(2025, 0, 14, 23, 59), "Yesterday"],
    [local(2025, 0, 14, 0, 0), "Yesterday"],
    [local(2025, 0, 9, 0, 0), "This week"],
    [local(2025, 0, 8, 23, 59), "Earlier"],
    [null, "Earlier"],
  ])("%s is under %s", (at, bucket) => {
    expect(noticeBucket(at, now)).toBe(bucket);
  });
});

describe("openNotice", () => {
  // The order of the rules matters: follow_request and message carry a post id here and must still
  // go by kind. An unknown kind with a post opens the post, a reaction without one opens the
  // actor, and a missing handle arrives as "".
  it.each([
    [{ kind: "follow_request", postId: "p1" }, openFollowRequests, []],
    [{ kind: "new_short", postId: "s4" }, openParade, [{ clipId: "s4" }]],
    [{ kind: "message", postId: "p1" }, openChats, []],
    [{ kind: "room_started" }, openRooms, []],
    [{ kind: "reaction", postId: "p7" }, openPostById, ["p7"]],
    [{ kind: "reaction" }, openProfile, ["ann"]],
    [{ kind: "sparkle", postId: "p2" }, openPostById, ["p2"]],
    [{ kind: "follow", actor: { userId: "m2" } }, openProfile, [""]],
  ])("%o opens its target", async (o, opener, args) => {
    await openNotice(CNotice.fromJson(notice(o)));
    // Comparing the full list of calls also proves that the opener ran just once.
    expect(vi.mocked(opener).mock.calls).toEqual([args]);
  });
});

describe("NoticesDesk", () => {
  it("marks the page read and lowers the member's count, keeping the message count", async () => {
    // The member needs an id, since the desk lowers the count only if the same id is there before
    // and after the mark-read request.
    Community.i.me.value = CMe.fromJson({ member: { id: "u1" }, unread: { notifications: 5, messages: 2 } });
    rig.m.http.answer(
      `GET ${C}/notifications`,
      page([notice({ id: "a" }), notice({ id: "b", read: true })], 1),
    );
    rig.m.http.answer(`POST ${C}/notifications`, { json: { data: { unread: 0 } } });
    const desk = new NoticesDesk();
    // load awaits the desk's took step, so the mark-read request has finished by the time this
    // returns.
    await desk.load({ reset: true });
    const me = Community.i.me.value!;
    // The count becomes the 0 from the server's reply, not 5 less the one unread row. "a" stays in
    // the desk's set even so, because ids are never taken out of it.
    expect([[...desk.unread], me.notifications, me.messages, rig.m.http.requests[1].text()]).toEqual([
      ["a"],
      0,
      2,
      "{}",
    ]);
  });

  // Three loads make two requests: the first brings cursor c2, the second uses it and gets null,
  // and the third returns at once. Mark-read depends on the page's count of 0, not on the row's
  // own flag.
  it("asks no mark-read for a page without unread, and no next page without a cursor", async () => {
    rig.m.http.answer(`GET ${C}/notifications`, page([notice({})], 0, "c2"));
    rig.m.http.answer(`GET ${C}/notifications?cursor=c2`, page([notice({ id: "n2" })]));
    const desk = new NoticesDesk();
    await desk.load({ reset: true });
    await desk.load();
    await desk.load();
    expect([paths(), desk.items.length]).toEqual([
      ["GET /api/community/notifications", "GET /api/community/notifications?cursor=c2"],
      2,
    ]);
  });

  // The rows, the cursor and `loaded` are set before mark-read is asked for, so its failure
  // reaches load's catch too late to undo them, and the line that would change the badge is never
  // reached.
  it("a failed mark-read keeps the rows and the badge", async () => {
    Community.i.me.value = CMe.fromJson({ member: { id: "u1" }, unread: { notifications: 3 } });
    rig.m.http.answer(`GET ${C}/notifications`, page([notice({})], 3));
    rig.m.http.answer(`POST ${C}/notifications`, { status: 500, json: { message: "down" } });
    const desk = new NoticesDesk();
    await desk.load({ reset: true });
    expect([desk.loaded, desk.items.length, desk.loading, Community.i.me.value?.notifications]).toEqual([
      true,
      1,
      false,
      3,
    ]);
  });
});

describe("NotificationsPage", () => {
  let clock: FakeClock;
  // The page reads the current time as it draws, so the clock is fixed to keep the headings the
  // same on any day.
  beforeEach(() => {
    clock = fakeClock(local(2025, 0, 15, 10));
  });
  afterEach(() => clock.restore());

  it("groups rows by day in server order, marks the unread ones and reads an unknown kind", async () => {
    // The days run 15, 15, 14, 15 and none. A heading appears where the bucket differs from the
    // row before, so Today comes twice, and the row without a date falls under Earlier.
    rig.m.http.answer(
      `GET ${C}/notifications`,
      page([
        notice({
          id: "a",
          createdAt: local(2025, 0, 15, 9).toISOString(),
          actor: { name: "Ann", handle: "ann" },
        }),
        notice({ id: "b", createdAt: local(2025, 0, 15, 8).toISOString(), read: true }),
        notice({ id: "c", createdAt: local(2025, 0, 14, 9).toISOString(), read: true }),
        notice({ id: "d", kind: "zap", createdAt: local(2025, 0, 15, 7).toISOString(), read: true }),
        notice({ id: "e", read: true, excerpt: "Nice" }),
      ]),
    );
    render(<NotificationsPage />);
    // Lets the first load and the redraws it causes finish inside act before the DOM is read.
    await act(() => settle());
    const headings = [...document.querySelectorAll("[data-heading]")].map((h) => h.textContent);
    const unread = [...document.querySelectorAll<HTMLElement>("[data-unread]")].map((e) => e.dataset.notice);
    // textContent puts nothing between blocks, hence "youNice". The nameless actor reads as
    // "Member", and no age follows because the notice has no date.
    const last = document.querySelector("[data-notice=e] [data-words]")!.textContent;
    expect([headings, unread, last]).toEqual([
      ["TODAY", "YESTERDAY", "TODAY", "EARLIER"],
      ["a"],
      "Member followed youNice",
    ]);
    expect(screen.getByText("did something")).toBeTruthy();
    expect(document.querySelector("[data-notice=d] [data-mark]")?.getAttribute("data-mark")).toBe("other");
    fireEvent.click(screen.getByText("Ann"));
    expect(vi.mocked(openProfile).mock.calls).toEqual([["ann"]]);
  });

  it("shows the empty note, and the failed first load offers Try again", async () => {
    // The two replies to the same request are used in turn: the first load fails, and the retry
    // gets an empty page.
    rig.m.http.answer(`GET ${C}/notifications`, { status: 500, json: { message: "down" } });
    rig.m.http.answer(`GET ${C}/notifications`, page([]));
    render(<NotificationsPage />);
    await act(() => settle());
    fireEvent.click(screen.getByText("Try again"));
    await act(() => settle());
    expect(screen.getByText("No notifications yet")).toBeTruthy();
  });
});

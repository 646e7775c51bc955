/*
 * Drives the inbox screen by clicks, scrolls and swipes while a rig plays the server. A test sets
 * the rig's page, read or remove answer, shows the inbox, lets work settle with frames, then
 * checks both the screen and the requests the rig recorded. Answers can be replaced midway, and
 * held() keeps one open until it is released, which makes the state between request and answer
 * visible. Timers are faked and the scroll sizes mocked, so both must be put back after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appTab, ShellPage } from "../shell/nav";
import { resetNavForTests } from "../shell/nav_reset_rig";
import { frames } from "../test/waits";
import { held, inboxRig, notice, ok, page, refused, resetInbox, showInbox } from "./test_rig";

// The list's geometry: 5000 px of content in an 800 px window, scrolled by the test.
let scrolled = 0;
// The sizes are mocked on the prototype, so every element reports them, whichever one the page
// measures. What is left below the window is 5000 - 800 - scrolled.
beforeEach(() => {
  vi.useFakeTimers();
  scrolled = 0;
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(() => 5000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => 800);
  vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockImplementation(() => scrolled);
});
// The inbox is reset while the fake timers are still in place; the spies and the real clock come
// back after that.
afterEach(async () => {
  await resetInbox();
  resetNavForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * twenty(20) gives n20 to n39. All are read, so they fit the unread count of 0 sent with them.
 */
const twenty = (from: number) =>
  Array.from({ length: 20 }, (_, i) => notice(`n${from + i}`, { is_read: true }));
/**
 * The position is set before the events fire, since the handler reads scrollTop while it runs.
 */
const scrollTo = (top: number) => {
  scrolled = top;
  // The scroller is one of the list's ancestors; a scroll event does not bubble.
  for (let el = document.querySelector("[data-notice-body=list]"); el; el = el.parentElement)
    fireEvent.scroll(el);
};
const rowOf = (id: string) => document.querySelector(`[data-notice="${id}"]`) as HTMLElement | null;
/**
 * This is the text of the whole document, so it suits "contains" checks but doesn't prove that the
 * words stand in a toast.
 */
const toastText = () => document.body.textContent ?? "";

describe("the inbox's loading", () => {
  it("does nothing on More before the first page, shows a first failure, and tries again", async () => {
    const rig = inboxRig();
    // Holding the first answer keeps the page in its loading state, so the skeleton and an early
    // press on More can be tested.
    const first = held();
    rig.page = () => first.answer;
    await showInbox();
    await frames();
    expect(document.querySelector("[data-notice-skeleton]")).not.toBeNull();
    fireEvent.click(screen.getByLabelText("More"));
    await frames();
    expect(document.querySelector("[data-notice-menu]")).toBeNull();
    // The release runs inside act so that the React updates it sets off are applied before the
    // checks.
    await act(async () => first.release(refused("Inbox offline.")));
    await frames();
    expect(screen.getByText("Couldn't load your notifications")).toBeTruthy();
    expect(screen.getByText("Inbox offline.")).toBeTruthy();
    rig.page = () => page([notice("a")], 1, 1);
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(screen.getByText("Notice a")).toBeTruthy();
    expect(screen.getByText("That is your only notification")).toBeTruthy();
    // The label has two spaces before the number, and Testing Library's default normalizer would
    // fold them into one; the identity function keeps the text as it is.
    expect(screen.getByText("Unread  1", { normalizer: (t) => t })).toBeTruthy();
    expect(rig.count.value).toBe(1);
    fireEvent.click(screen.getByLabelText("More"));
    await frames();
    expect(document.querySelector("[data-notice-menu]")).not.toBeNull();
  });

  it("loads the next page once near the end, stops after a failure until Try again, and after the last", async () => {
    const rig = inboxRig();
    // The refusals left for page 2: the first request finds 1 and is refused, the retry finds 0
    // and gets n20 to n39.
    let fails = 1;
    rig.page = (n) =>
      n === 1 ? page(twenty(0), 45, 0) : fails-- > 0 ? refused("Slow down.") : page(twenty(20), 45, 0);
    await showInbox();
    await frames();
    expect(rig.pages()).toEqual([[1, false]]);
    scrollTo(3000); // 1200 px left
    await frames();
    expect(rig.pages()).toHaveLength(1);
    // Two scrolls with no wait between them: the second comes while page 2 is still on its way and
    // must not ask for it again.
    scrollTo(3800); // 400 px left
    scrollTo(3900);
    await frames();
    expect(rig.pages()).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(screen.getByText("Couldn't load more")).toBeTruthy();
    // Still near the end, but after a failure scrolling alone must not ask again.
    scrollTo(4100);
    await frames();
    expect(rig.pages()).toHaveLength(2);
    // Back at the top 4200 px are left, so the next request can be put down to the button and not
    // to the scroll position.
    scrolled = 0;
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    // The retry asks for page 2 again; the failed attempt must not move the page number on.
    expect(rig.pages()[2]).toEqual([2, false]);
    expect(screen.getByText("Notice n39")).toBeTruthy();
    // Ids already shown are not repeated.
    rig.page = () => page([notice("n39"), notice("n40")], 41, 0);
    // The answer repeats n39 and adds n40, so 41 distinct notices are held, equal to the new
    // total, and the list is complete.
    scrollTo(4200);
    await frames();
    expect(screen.getAllByText("Notice n39")).toHaveLength(1);
    expect(screen.getByText("That is everything")).toBeTruthy();
    scrollTo(4300);
    await frames();
    // The four are page 1, page 2 refused, page 2 again and page 3; the last scroll adds none.
    expect(rig.pages()).toHaveLength(4);
  });

  it("drops the answer of the filter left behind and loads the new one's first page", async () => {
    const rig = inboxRig();
    // The answer for all notices stays open while the Unread filter answers at once, so the older
    // request finishes last.
    const all = held();
    rig.page = (_n, unread) => (unread ? page([notice("u1")], 1, 3) : all.answer);
    await showInbox();
    await frames();
    fireEvent.click(screen.getByText("Unread"));
    await frames();
    await act(async () => all.release(page([notice("old", { is_read: true })], 1, 0)));
    await frames();
    expect(screen.queryByText("Notice old")).toBeNull();
    expect(screen.getByText("Notice u1")).toBeTruthy();
    // The late answer carried an unread count of 0, so a 3 here shows that its count was dropped
    // along with its items.
    expect(screen.getByText("Unread  3", { normalizer: (t) => t })).toBeTruthy();
    expect(rig.pages()).toEqual([
      [1, false],
      [1, true],
    ]);
  });

  it("shows the empty views of each filter", async () => {
    const rig = inboxRig();
    rig.page = () => page([], 0, 0);
    await showInbox();
    await frames();
    expect(screen.getByText("No notifications yet")).toBeTruthy();
    // With nothing unread the filter's label is the bare word, without a number.
    fireEvent.click(screen.getByText("Unread"));
    await frames();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
  });
});

describe("the inbox's actions", () => {
  it("marks an opened notice read at once and refreshes the badge when the server refuses", async () => {
    const rig = inboxRig();
    rig.page = () => page([notice("a"), notice("b", { is_read: true })], 2, 1);
    // The spy only records; the real refresh still runs.
    const refresh = vi.spyOn(rig.count, "refresh");
    rig.read = () => refused("No.");
    await showInbox();
    await frames();
    fireEvent.click(screen.getByText("Notice a"));
    // There is no wait after the click, so the count has to drop in the click itself, before the
    // server's refusal can arrive.
    expect(rig.count.value).toBe(0);
    await frames();
    // The refusal doesn't turn the row back to unread; only the count is asked for again.
    expect(rowOf("a")?.querySelector("[data-read]")?.getAttribute("data-read")).toBe("true");
    expect(rig.bodies("PUT")).toEqual([{ ids: ["a"] }]);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Without a link, the detail sheet.
    expect(document.querySelector("[data-notice-detail=a]")).not.toBeNull();
    fireEvent.click(screen.getByText("Done"));
    await frames();
    expect(document.querySelector("[data-notice-detail]")).toBeNull();
    // A read one sends nothing more.
    fireEvent.click(screen.getByText("Notice b"));
    await frames();
    expect(rig.bodies("PUT")).toHaveLength(1);
  });

  it("routes a notice's link inside the app", async () => {
    const rig = inboxRig();
    // The spaces around the link are trimmed when the record is read, and is_read keeps a
    // mark-read request out of this test.
    rig.page = () => page([notice("w", { link: " /wallet ", is_read: true })], 1, 0);
    await showInbox();
    await frames();
    fireEvent.click(screen.getByText("Notice w"));
    // The site router loads on the first link (a cold transform here may take seconds on a busy machine).
    await vi.waitFor(() => expect(appTab.value).toBe(ShellPage.wallet), 8000);
  });

  it("marks all read at once, and puts them back with the toast and a reload when refused", async () => {
    const rig = inboxRig();
    rig.page = () => page([notice("a"), notice("b")], 2, 2);
    // The held answer leaves time to see the count at 0 and the dots gone before the server has
    // said anything.
    const answer = held();
    rig.read = () => answer.answer;
    await showInbox();
    await frames();
    fireEvent.click(screen.getByLabelText("More"));
    await frames();
    fireEvent.click(screen.getByText("Mark all as read"));
    await frames();
    expect(rig.bodies("PUT")).toEqual([{ all: true }]);
    expect(rig.count.value).toBe(0);
    expect(document.querySelectorAll("[data-unread-dot]")).toHaveLength(0);
    await act(async () => answer.release(refused("Read marks are paused.")));
    await frames();
    expect(toastText()).toContain("Couldn't mark them read");
    expect(toastText()).toContain("Read marks are paused.");
    // The second request is the reload. The rig still answers with two unread notices, which is
    // the state the next two checks expect.
    expect(rig.pages()).toHaveLength(2);
    expect(rig.count.value).toBe(2);
    expect(document.querySelectorAll("[data-unread-dot]")).toHaveLength(2);
  });

  it("marks all read under the Unread filter: the list empties at once into the caught-up view", async () => {
    const rig = inboxRig();
    // The total follows the filter, 2 for unread and 5 for all, while the unread count is 2 in
    // both.
    rig.page = (_n, unread) => page([notice("a"), notice("b")], unread ? 2 : 5, 2);
    await showInbox();
    await frames();
    fireEvent.click(screen.getByText("Unread  2", { normalizer: (t) => t }));
    await frames();
    fireEvent.click(screen.getByLabelText("More"));
    await frames();
    fireEvent.click(screen.getByText("Mark all as read"));
    await frames();
    // The rig would still return both notices, so the empty list comes from the page's own change
    // and not from a new answer.
    expect([rowOf("a"), rowOf("b"), rig.count.value]).toEqual([null, null, 0]);
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(toastText()).toContain("All marked as read");
    // Nothing is left to clear under this filter.
    fireEvent.click(screen.getByLabelText("More"));
    await frames();
    // The total under this filter is now 0, so the row is disabled and the tap must not open the
    // confirmation.
    fireEvent.click(screen.getByText("Clear all"));
    await frames();
    expect([rig.bodies("PUT"), screen.queryByText("Clear all notifications?")]).toEqual([
      [{ all: true }],
      null,
    ]);
  });

  it("disables the menu rows that have nothing to act on", async () => {
    const rig = inboxRig();
    rig.page = () => page([notice("a", { is_read: true })], 1, 0);
    await showInbox();
    await frames();
    fireEvent.click(screen.getByLabelText("More"));
    await frames();
    fireEvent.click(screen.getByText("Mark all as read"));
    await frames();
    // A working row would have closed the menu with its choice; the disabled one leaves it open
    // and sends nothing.
    expect(document.querySelector("[data-notice-menu]")).not.toBeNull();
    expect(rig.bodies("PUT")).toEqual([]);
  });

  it("removes a swiped row at once and brings it back with a reload when refused", async () => {
    const rig = inboxRig();
    rig.page = () => page([notice("a"), notice("b", { is_read: true })], 2, 1);
    await showInbox();
    await frames();
    // Only the removal is refused; the page answer still holds "a", so the reload can bring the
    // row back.
    rig.remove = () => refused("Keep it.");
    const row = rowOf("a") as HTMLElement;
    // The fields shared by the whole gesture: one pointer id ties the moves to the press, and a
    // fixed clientY keeps the drag level.
    const at = { pointerId: 1, isPrimary: true, pointerType: "touch", button: 0, clientY: 10 };
    fireEvent.pointerDown(row, { ...at, clientX: 300 });
    // The finger goes left in steps, 240 px in all from 300 to 60, as the row is removed only by a
    // swipe in that direction.
    for (const x of [280, 240, 160, 60]) fireEvent.pointerMove(row, { ...at, clientX: x });
    fireEvent.pointerUp(row, { ...at, clientX: 60 });
    // The short wait catches the row while it is still leaving; the longer one below covers the
    // request, its refusal and the reload.
    await frames(100);
    expect(rowOf("a")?.dataset.swipe).toBe("leave");
    await frames(600);
    expect(rig.bodies("DELETE")).toEqual([{ ids: ["a"] }]);
    expect(toastText()).toContain("Couldn't remove it");
    expect(rig.pages()).toHaveLength(2);
    expect(rowOf("a")).not.toBeNull();
  });

  it("clears all through the danger sheet, which keeps a refusal inside", async () => {
    const rig = inboxRig();
    rig.page = () => page([notice("a"), notice("b")], 2, 2);
    rig.remove = () => refused("Clearing is paused.");
    await showInbox();
    await frames();
    fireEvent.click(screen.getByLabelText("More"));
    await frames();
    fireEvent.click(screen.getAllByText("Clear all")[0]);
    await frames();
    expect(screen.getByText("Clear all notifications?")).toBeTruthy();
    // Looked up anew for each press, so the second one doesn't depend on an element kept from
    // before the refusal.
    const confirm = () => document.querySelector("[data-danger-confirm]") as HTMLElement;
    fireEvent.click(confirm());
    await frames();
    expect(screen.getByText("Clearing is paused.")).toBeTruthy();
    // Unlike a swipe, clearing all waits for the server: rows and count stay untouched until it
    // agrees.
    expect(rowOf("a")).not.toBeNull();
    expect(rig.count.value).toBe(2);
    // The sheet stayed open after the refusal, so the same button can be pressed again, and the
    // second identical body comes from that press.
    rig.remove = () => ok;
    fireEvent.click(confirm());
    await frames();
    expect(rig.bodies("DELETE")).toEqual([{ all: true }, { all: true }]);
    expect(document.querySelector("[data-danger-sheet]")).toBeNull();
    // The rig's page answer still has two notices, so this empty view can't come from a reload;
    // the page empties its own list once the server agrees.
    expect(screen.getByText("No notifications yet")).toBeTruthy();
    expect(toastText()).toContain("Notifications cleared");
    expect(rig.count.value).toBe(0);
  });
});

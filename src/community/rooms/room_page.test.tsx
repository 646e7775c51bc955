/*
 * Opens the room page through `openRoom` on an in-memory host, clicks and types into it, and
 * checks both what is shown and which actions are posted. `open` serves one detail for the join
 * and the requests after it, so an action changes nothing on the page unless a test serves another
 * detail first. Elements are found by their data attributes, and `frames` lets the page catch up
 * after each event. The functions that build the menu rows are also tested directly, without a
 * page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { SeenRequest } from "../../host/memory/index";
import { frames, pageRig, q } from "../../test/page_rig";
import { OverlayHost } from "../../ui/overlay";
import { CMe } from "../community_records_me";
import { Community } from "../community_store";
import { openRoom } from "../open_rooms";
import { hostRows, memberRows } from "./room_menus";
import { CRoomDetail, CRoomMember } from "./room_records";

// The openers load their screens lazily; importing them first keeps a busy machine from outwaiting a test.
import "./room_page";

const WAIT = { timeout: 10_000 };
const rig = pageRig();
// The page and its sheets are drawn inside the OverlayHost, so it has to be mounted before a test
// opens a room.
beforeEach(() => {
  render(<OverlayHost />);
  Community.i.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
});

/**
 * The uid is the id without its first letter, "m4" giving 4, so an id has to be one letter
 * followed by digits. The name puts "N" before the id.
 */
const member = (id: string, role: string, over: Record<string, unknown> = {}) => ({
  id,
  uid: Number(id.slice(1)),
  name: `N${id}`,
  handle: id,
  role,
  ...over,
});
/**
 * The viewer is u1, a listener with no rights; tests add `isHost` or `canModerate`. m4 has a
 * raised hand, m5 is away, and both m2 and m4 are muted, one on stage and one not.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: "r1",
  title: "BTC close",
  status: "live",
  myRole: "listener",
  members: [
    member("m1", "host"),
    member("m2", "moderator", { muted: true }),
    member("m3", "speaker"),
    member("m4", "listener", { handRaised: true, muted: true }),
    member("m5", "listener", { present: false }),
    member("u1", "listener", { isSelf: true }),
  ],
  messages: [{ id: "c1", body: "hi", author: { name: "Ana" }, role: "speaker" }],
  ...over,
});
/**
 * Reads and actions get the same detail back. Calling this again replaces the handler, which is
 * how a test changes the room midway.
 */
function serve(d: Record<string, unknown>) {
  rig
    .host()
    .http.handle((r) =>
      r.path.endsWith("/rtc-token")
        ? { json: { enabled: false, reason: "NOT_CONFIGURED" } }
        : { json: { data: d } },
    );
}
const body = (r: SeenRequest) => JSON.parse(new TextDecoder().decode(r.body as Uint8Array));
const posts = () =>
  rig
    .host()
    .http.requests.filter((r) => r.method === "POST")
    .map(body);
/**
 * Seat ids in document order, so comparing them checks the order too; a section that is not drawn
 * gives an empty list.
 */
const seats = (section: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-section='${section}'] [data-seat]`)].map(
    (s) => s.dataset.seat,
  );

async function open(d: Record<string, unknown>) {
  serve(d);
  // Not awaited: the wait below ends as soon as either the room's body or a note is on the page.
  void openRoom("r1");
  await vi.waitFor(() => expect(q("[data-room-body], [data-feed-note]")).not.toBeNull(), WAIT);
  await frames();
}

describe("RoomPage", () => {
  it("seats the stage, the hands for the host only, and the listeners", async () => {
    await open(detail());
    // m4's hand is up, but this viewer is not the host, so there is no hands section and m4 sits
    // with the listeners.
    expect([seats("stage"), seats("hands"), seats("listening")]).toEqual([
      ["m1", "m2", "m3"],
      [],
      ["m4", "m5", "u1"],
    ]);
    const m2 = q("[data-seat='m2']")!;
    // The text of a seat runs together: "NM", the name "Nm2", then the role. A speaker gets no
    // role label, so m3 ends after its name.
    expect([m2.textContent, q("[data-seat='m3']")!.textContent]).toEqual(["NMNm2Moderator", "NMNm3"]);
    // m4 is muted as well, but a seat among the listeners does not show it.
    expect([!!q("[data-seat='m2'] [data-muted]"), !!q("[data-seat='m4'] [data-muted]")]).toEqual([
      true,
      false,
    ]);
    expect([q("[data-seat='m5']")!.dataset.present, !!q("[data-seat='m4'] [data-hand]")]).toEqual([
      "false",
      true,
    ]);
    expect(q("[data-host-menu]")).toBeNull();
  });

  it("shows the host the raised hands and the tools", async () => {
    await open(detail({ isHost: true, myRole: "host", canModerate: true }));
    expect([seats("hands"), !!q("[data-host-menu]")]).toEqual([["m4"], true]);
  });

  it("raises the hand, opens the microphone on stage, and sends a chat line", async () => {
    // The hand is already up, so the button lowers it and the action carries `on: false`.
    await open(detail({ myHandRaised: true }));
    fireEvent.click(q("[data-hand-button]")!);
    await frames();
    expect(posts().at(-1)).toMatchObject({ action: "hand", on: false });
    const field = q("[data-chat-field]") as HTMLInputElement;
    fireEvent.focus(field);
    await frames();
    expect(q("[data-room-chat]")!.dataset.roomChat).toBe("open");
    fireEvent.change(field, { target: { value: "  gm  " } });
    // Enter while an input method is composing confirms the characters and must not send: the last
    // post is still the hand, and the field keeps its text untrimmed.
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    await frames();
    expect([posts().at(-1)?.action, (q("[data-chat-field]") as HTMLInputElement).value]).toEqual([
      "hand",
      "  gm  ",
    ]);
    fireEvent.keyDown(field, { key: "Enter" });
    await frames();
    expect([posts().at(-1), (q("[data-chat-field]") as HTMLInputElement).value]).toEqual([
      { action: "say", text: "gm" },
      "",
    ]);
  });

  it("sends on: true from a muted microphone", async () => {
    await open(detail({ myRole: "speaker", myMuted: true }));
    fireEvent.click(q("[data-mic]")!);
    await frames();
    // The button asks for the opposite of the present state, so a muted speaker sends `on: true`.
    expect(posts().at(-1)).toMatchObject({ action: "mic", on: true });
  });

  it("counts every chat line but lists the newest 60", async () => {
    // Ids run from c0 to c64. The newest 60 start at c5, while the count still says 65.
    const messages = Array.from({ length: 65 }, (_, i) => ({ id: `c${i}`, body: `line ${i}` }));
    await open(detail({ messages }));
    fireEvent.click(screen.getByText("Chat"));
    await frames();
    const lines = document.querySelectorAll<HTMLElement>("[data-chat-line]");
    expect([q("[data-chat-count]")!.textContent, lines.length, lines[0].dataset.chatLine]).toEqual([
      "65",
      60,
      "c5",
    ]);
  });

  it("shows a ban with who and why, with no bar and no socket", async () => {
    // Refuses the join only; the read that follows it gets the detail with the removal from
    // `serve`.
    rig.host().http.answer("POST /api/community/rooms/r1", { status: 403, json: { error: "Banned." } });
    serve(detail({ myRole: null, myRemoval: { kind: "ban", byName: "Mira", reason: "spam" } }));
    void openRoom("r1");
    await vi.waitFor(() => expect(screen.getByText("You were banned from this room")).toBeTruthy(), WAIT);
    expect([
      screen.getByText("By Mira. spam") !== null,
      q("[data-chat-field]"),
      rig.host().sockets.all.length,
    ]).toEqual([true, null, 0]);
  });

  it("says the room is not available after a failed join and read, and tries again", async () => {
    // Join and read both fail here, which is what it takes for the page to give up on the room.
    rig.host().http.handle(() => ({ status: 404, json: { error: "Gone." } }));
    void openRoom("r1");
    await vi.waitFor(() => expect(screen.getByText("This room is not available")).toBeTruthy(), WAIT);
    // Has to be in place before the click, since trying again sends a new join.
    serve(detail());
    fireEvent.click(screen.getByText("Try again"));
    await vi.waitFor(() => expect(q("[data-room-body]")).not.toBeNull(), WAIT);
  });

  it("seats a member of a role it does not know on stage, without a label", async () => {
    // Both names exist on every plain object through its prototype, so a label looked up by bare
    // indexing would find a function instead of nothing.
    await open(detail({ members: [member("m9", "toString"), member("m8", "constructor")] }));
    expect([seats("stage"), q("[data-seat='m9']")!.textContent, q("[data-seat='m8']")!.textContent]).toEqual([
      ["m9", "m8"],
      "NMNm9",
      "NMNm8",
    ]);
  });

  it("shows an ended room without the bar", async () => {
    // The join's own answer says the room has ended; no frame is needed for it.
    await open(detail({ status: "ended" }));
    expect([screen.getByText("This room has ended.") !== null, q("[data-chat-field]")]).toEqual([true, null]);
  });
});

describe("room menus", () => {
  // Flags left out of the JSON count as not set, so `{}` stands for a viewer without rights.
  const d = (over: Record<string, unknown>) => CRoomDetail.fromJson({ status: "live", ...over });
  const m = (role: string) => CRoomMember.fromJson({ id: "x", role });
  const values = (rows: { value: string }[]) => rows.map((r) => r.value);

  // Each row gives the viewer's flags, the member's role and the values in order. "host on a
  // speaker" leaves `canModerate` out on purpose of the case: the role rows appear without kick
  // and ban.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      "host on a moderator",
      { isHost: true, canModerate: true },
      "moderator",
      ["profile", "listener", "speaker", "kick", "ban"],
    ],
    [
      "host on a listener",
      { isHost: true, canModerate: true },
      "listener",
      ["profile", "speaker", "kick", "ban"],
    ],
    ["host on a speaker", { isHost: true }, "speaker", ["profile", "listener", "moderator"]],
    ["moderator on a listener", { canModerate: true }, "listener", ["profile", "kick", "ban"]],
    ["moderator on the host", { canModerate: true }, "host", ["profile"]],
    ["listener on anyone", {}, "speaker", ["profile"]],
  ])("offers the %s", (_, viewer, role, want) => {
    expect(values(memberRows(d(viewer), m(role)))).toEqual(want);
  });

  it("offers the host's pin and bans rows only when there is something to take down", () => {
    expect(values(hostRows(d({})))).toEqual(["chat", "pin", "end"]);
    expect(values(hostRows(d({ pin: { text: "x" }, bans: [{ userId: "u2" }] })))).toEqual([
      "chat",
      "pin",
      "unpin",
      "bans",
      "end",
    ]);
  });

  it("opens nothing on one's own seat and takes the pin down without text or link", async () => {
    await open(detail({ isHost: true, myRole: "host", canModerate: true, pin: { text: "x" } }));
    // u1 is marked `isSelf`, so `memberMenu` returns before it shows a sheet.
    fireEvent.click(q("[data-seat='u1']")!);
    await frames();
    expect(q("[data-room-menu]")).toBeNull();
    fireEvent.click(q("[data-host-menu]")!);
    await frames();
    fireEvent.click(q("[data-menu-row='unpin']")!);
    await frames();
    // The exact match matters: a `text` or `url` key, even an empty one, would fail it.
    expect(posts().at(-1)).toEqual({ action: "pin" });
  });

  it("sends nothing when a ban is not confirmed, and the ban when it is", async () => {
    await open(detail({ isHost: true, myRole: "host", canModerate: true }));
    const ban = async () => {
      fireEvent.click(q("[data-seat='m4']")!);
      await frames();
      fireEvent.click(q("[data-menu-row='ban']")!);
      await frames();
    };
    await ban();
    fireEvent.click(screen.getByText("Not now"));
    await frames();
    // The join is the one post so far, so a count of 1 proves that the declined ban sent nothing.
    const before = posts().length;
    await ban();
    // getByText matches the whole text, so this finds the confirm button and not "Ban from the
    // room" or the question above it.
    fireEvent.click(screen.getByText("Ban"));
    await frames();
    expect([before, posts().at(-1)]).toEqual([1, { action: "ban", target: "m4" }]);
  });
});

describe("room sheets", () => {
  const touch = { pointerId: 1, isPrimary: true, pointerType: "touch", button: 0, clientX: 10, clientY: 10 };
  // Holds the pointer down long enough to count as a long press before letting go; a quick down
  // and up would be a tap.
  const holdDown = async (sel: string) => {
    fireEvent.pointerDown(q(sel)!, touch);
    await frames(800);
    fireEvent.pointerUp(q(sel)!, touch);
    await frames();
  };

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["the author deletes a line of their own", {}, "mine", true],
    ["a moderator deletes anyone's line", { canModerate: true }, "theirs", true],
    ["a listener cannot delete another's line", {}, "theirs", false],
  ])("%s with a long press", async (_, viewer, line, offered) => {
    // Only the first line carries `mine`, so for a viewer without rights that flag decides whether
    // the question is offered.
    const messages = [
      { id: "mine", body: "me", author: { name: "U" }, mine: true },
      { id: "theirs", body: "you", author: { name: "Ana" } },
    ];
    await open(detail({ ...viewer, messages }));
    fireEvent.click(screen.getByText("Chat"));
    await frames();
    await holdDown(`[data-chat-line='${line}']`);
    expect(screen.queryByText("Delete this message?") !== null).toBe(offered);
    // Without the question there is no Delete to press, so the refused case ends here.
    if (!offered) return;
    fireEvent.click(screen.getByText("Delete"));
    await frames();
    expect(posts().at(-1)).toEqual({ action: "delete_message", messageId: line });
  });

  it("fills the pin sheet with the pin and sends both fields trimmed, the empty one as an empty text", async () => {
    await open(detail({ isHost: true, myRole: "host", pin: { text: "old", url: "https://x.test" } }));
    fireEvent.click(q("[data-host-menu]")!);
    await frames();
    fireEvent.click(q("[data-menu-row='pin']")!);
    await frames();
    const note = q("[data-field='pin-note']") as HTMLInputElement;
    const link = q("[data-field='pin-link']") as HTMLInputElement;
    expect([note.value, link.value]).toEqual(["old", "https://x.test"]);
    fireEvent.change(note, { target: { value: "  BTC levels  " } });
    // Spaces alone trim to "", and the key is still sent, unlike taking the pin down, which sends
    // neither key.
    fireEvent.change(link, { target: { value: "   " } });
    fireEvent.click(screen.getByText("Pin"));
    await frames();
    expect(posts().at(-1)).toEqual({ action: "pin", text: "BTC levels", url: "" });
  });

  it("keeps a refused unban in the list and empties it after the last unban", async () => {
    const banned = { bans: [{ userId: "b1", name: "Bo", handle: "bo", reason: "spam" }] };
    await open(detail({ isHost: true, myRole: "host", ...banned }));
    fireEvent.click(q("[data-host-menu]")!);
    await frames();
    fireEvent.click(q("[data-menu-row='bans']")!);
    await frames();
    // The ban's reason appears as the subtitle of the person's row.
    expect(screen.getByText("spam")).toBeTruthy();
    // Good for one request: the first unban uses it up, and the second reaches the handler set
    // below.
    rig.host().http.answer("POST /api/community/rooms/r1", { status: 403, json: { error: "No." } }, 1);
    fireEvent.click(q("[data-unban='b1']")!);
    await frames();
    // A refused action applies no detail, so b1 stays in the list while the error shows as a
    // toast.
    expect([screen.queryByText("No.") !== null, q("[data-unban='b1']") !== null]).toEqual([true, true]);
    // The second unban is answered with no bans. The open sheet listens to the desk, so it empties
    // in place and stays open.
    serve(detail({ isHost: true, myRole: "host", bans: [] }));
    fireEvent.click(q("[data-unban='b1']")!);
    await frames();
    expect([q("[data-bans-sheet]") !== null, q("[data-unban]"), posts().at(-1)]).toEqual([
      true,
      null,
      { action: "unban", target: "b1" },
    ]);
  });
});

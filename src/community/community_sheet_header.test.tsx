/*
 * Renders the open sheet header, puts member states into the shared `Community.i.me`, and reads
 * the resulting face, dot and badges back from data attributes. `Community.i` outlives a single
 * test, so it is cleared before and after each one.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { memoryRig } from "../test/rig";
import { CMe } from "./community_records_me";
import { SheetHeader } from "./community_sheet_header";
import { Community } from "./community_store";

// Vitest hoists these mocks above the imports, so the header receives the stubs although the calls
// stand below its import.
vi.mock("./open_reading", () => ({
  openCommunitySearch: vi.fn(async () => null),
  openCommunityNotifications: vi.fn(async () => null),
  showCommunityMenu: vi.fn(async () => {}),
}));
vi.mock("./open_chats", () => ({ openChats: vi.fn(async () => null) }));

beforeEach(() => {
  memoryRig({ install: true });
  Community.i.clear();
});
// Unmounting comes first, so that clearing the store has no mounted header left to re-render.
afterEach(() => {
  cleanup();
  Api.install(null);
  Community.i.clear();
});

const noop = () => {};
/**
 * The member button and both badges render only while `open` is true; a null feed leaves the thin
 * line idle.
 */
const head = () =>
  render(
    <SheetHeader tab={0} open feed={null} onPick={noop} onToggle={noop} onDrag={noop} onDragEnd={noop} />,
  );
const member = { id: "u1", name: "Dana", handle: "dana", setup: true };
const q = (sel: string) => document.querySelector<HTMLElement>(sel);

describe("the header's member button and badges", () => {
  // Columns after the name: state, face, dot, chats badge texts, bell badge texts. The count is
  // capped above 99, so 120 reads "99+" while 99 stays "99".
  it.each([
    ["no state yet", null, "none", false, [], []],
    ["a state without a member", { unread: { notifications: 2 } }, "none", true, [], ["2"]],
    // The dot follows notifications only; the chats badge takes the messages.
    [
      "a member with unread messages only",
      { member, unread: { messages: 120 } },
      "member",
      false,
      ["99+"],
      [],
    ],
    ["a member with 99 unread messages", { member, unread: { messages: 99 } }, "member", false, ["99"], []],
    [
      "a member with unread notifications",
      { member, unread: { notifications: 3, messages: 0 } },
      "member",
      true,
      [],
      ["3"],
    ],
  ])("%s", (_, state, face, dot, chats, bell) => {
    // The header mounts before the state is set, so the case also covers its subscription to the
    // store.
    head();
    act(() => {
      Community.i.me.value = state === null ? null : CMe.fromJson(state);
    });
    // Gives a list of texts, so an empty list means no badge element exists, not a badge showing
    // 0.
    const badge = (kind: string) =>
      [...document.querySelectorAll(`[data-head-badge=${kind}]`)].map((b) => b.textContent);
    expect([
      q("[data-me]")?.dataset.me,
      q("[data-me-dot]") !== null,
      badge("messages"),
      badge("notifications"),
      q("[data-me] [data-avatar]") !== null,
    ]).toEqual([face, dot, chats, bell, face === "member"]);
  });

  it("the dot goes once the notifications are read", () => {
    head();
    act(() => {
      Community.i.me.value = CMe.fromJson({ member, unread: { notifications: 1 } });
    });
    act(() => {
      Community.i.me.value = Community.i.me.value!.withUnread({ notifications: 0 });
    });
    // Without a kind the selector matches either badge, so null rules out both.
    expect([q("[data-me-dot]"), q("[data-head-badge]")]).toEqual([null, null]);
  });
});

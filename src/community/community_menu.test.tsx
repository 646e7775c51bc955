/*
 * Opens the community menu as a real sheet and checks its rows, its badges and which page a choice
 * leads to. The openers for setup, chats, reading and profile pages are replaced by fakes, so a
 * test counts calls instead of mounting those pages. The member record is put into the shared
 * store before the menu opens, because the menu reads it once at that point. The store and the
 * call counts are cleared between tests.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rootNavigator } from "../ui/nav/root_navigator";
import { showCommunityMenu } from "./community_menu";
import { CMe } from "./community_records_me";
import { Community } from "./community_store";
import { openChats } from "./open_chats";
import { openCommunitySetup } from "./open_community_setup";
import { openMyProfile } from "./open_profiles";
import { openSaved } from "./open_reading";
import { opened, overlayRig, press } from "./overlay_rig";

// Resolving to false plays a member who leaves the setup unfinished. Vitest hoists these mocks
// above the imports, so the menu module receives the fakes.
vi.mock("./open_community_setup", () => ({ openCommunitySetup: vi.fn(async () => false) }));
vi.mock("./open_chats", () => ({ openChats: vi.fn(async () => null) }));
vi.mock("./open_reading", () => ({
  openCommunitySearch: vi.fn(async () => null),
  openCommunityNotifications: vi.fn(async () => null),
  openHistory: vi.fn(async () => null),
  openSaved: vi.fn(async () => null),
}));
vi.mock("./open_profiles", () => ({
  openMyProfile: vi.fn(async () => null),
  openCommunitySettings: vi.fn(async () => null),
  openCreatorCenter: vi.fn(async () => null),
}));

overlayRig();
beforeEach(() => Community.i.clear());
afterEach(() => {
  Community.i.clear();
  vi.clearAllMocks();
});

const member = { id: "u1", name: "Dana", handle: "dana", setup: true };
// A closed sheet stays in the page while it slides away: the rows of the newest menu are the live ones.
const rows = () => {
  // The last match in document order is the newest menu.
  const menu = [...document.querySelectorAll<HTMLElement>("[data-community-menu]")].at(-1);
  return menu ? [...menu.querySelectorAll<HTMLElement>("[data-menu-row]")] : [];
};
const row = (key: string) => rows().find((r) => r.dataset.menuRow === key)!;
/**
 * Tests that need the calling view to go away pass their own flag and flip it later.
 */
const open = (alive = { current: true }) => opened(() => showCommunityMenu(alive));

describe("showCommunityMenu", () => {
  it("shows the profile and the nine rows with the counts of the moment, 99+ from 100", async () => {
    Community.i.me.value = CMe.fromJson({ member, unread: { notifications: 3, messages: 120 } });
    await open();
    const badges = rows().map((r) => r.querySelector("[data-badge]")?.textContent ?? "");
    expect(rows().map((r) => r.dataset.menuRow)).toEqual([
      "profile",
      "search",
      "notifications",
      "chats",
      "rooms",
      "topics",
      "saved",
      "history",
      "creator",
      "settings",
    ]);
    // The first entry belongs to the profile header, which has no badge, so 3 and 120 land at the
    // third and fourth places, 120 as "99+".
    expect(badges).toEqual(["", "", "3", "99+", "", "", "", "", "", ""]);
  });

  it.each([
    ["saved", openSaved],
    ["chats", openChats],
    ["profile", openMyProfile],
  ])("a tap on %s closes the menu and opens its page", async (key, opener) => {
    Community.i.me.value = CMe.fromJson({ member });
    const { done } = await open();
    await press(row(key));
    // The opener runs only after the sheet has handed back its key, so the call count means
    // nothing before the menu's promise settles.
    await act(async () => {
      await done;
    });
    expect(vi.mocked(opener)).toHaveBeenCalledTimes(1);
  });

  it("a row chosen after the calling view went opens nothing", async () => {
    Community.i.me.value = CMe.fromJson({ member });
    const alive = { current: true };
    const { done } = await open(alive);
    // Flipped while the menu is already open, so it is the check after the sheet closes that has
    // to stop the opener.
    alive.current = false;
    await press(row("saved"));
    await act(async () => {
      await done;
    });
    expect(vi.mocked(openSaved)).not.toHaveBeenCalled();
  });

  it("a dismissal opens nothing", async () => {
    Community.i.me.value = CMe.fromJson({ member });
    const { done } = await open();
    await act(async () => {
      // Popping without a value ends the sheet with no key chosen.
      rootNavigator.top?.pop();
      await done;
    });
    expect([vi.mocked(openSaved).mock.calls.length, vi.mocked(openMyProfile).mock.calls.length]).toEqual([
      0, 0,
    ]);
  });

  it("a member without a community profile gets the setup; left unfinished, no menu", async () => {
    Community.i.me.value = CMe.fromJson({ member: { ...member, setup: false } });
    const { done } = await open();
    await act(async () => {
      await done;
    });
    // Setup was asked for once and the base page is still on top, so no sheet was pushed.
    expect([vi.mocked(openCommunitySetup).mock.calls.length, rootNavigator.top?.name]).toEqual([1, "base"]);
  });
});

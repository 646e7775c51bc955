/*
 * Checks the settings store against scripted server calls: display defaults, changes shown before
 * the answer, undo on refusal, and reloads that fail. Each store gets its own Community and a spy
 * for reports, so the shared instance is not touched. Most cases load first, because a change
 * without settings is refused.
 */
import { describe, expect, it, vi } from "vitest";
import { CMe } from "../community_records_me";
import { Community } from "../community_store";
import { CSettings } from "./profile_records";
import { displayOfPrefs, SettingsStore } from "./settings_store";

const alive = { current: true };

/**
 * The prefs pass through CSettings.fromJson like a server answer, and setPref accepts by default;
 * a test passes a rejecting one to play a refusal.
 */
function storeOf(prefs: Record<string, unknown>, setPref: () => Promise<unknown> = async () => ({})) {
  const community = new Community({ session: null });
  const report = vi.fn();
  const store = new SettingsStore({
    settings: async () => CSettings.fromJson({ prefs }),
    setPref: vi.fn(setPref),
    community,
    report,
  });
  return { store, community, report };
}

describe("displayOfPrefs", () => {
  it("falls back on each default for a missing or odd value", () => {
    // The number 2 is no text size and the string "true" is no boolean, so both give way to
    // defaults; "news" is kept, and the two absent keys take theirs.
    const s = CSettings.fromJson({
      prefs: { displayTextSize: 2, displayStartTab: "news", displayDataSaver: "true" },
    });
    expect(displayOfPrefs(s)).toEqual({
      textSize: "md",
      startTab: "news",
      autoplay: "wifi",
      dataSaver: false,
      reduceMotion: false,
    });
  });
});

describe("SettingsStore", () => {
  it("shows a change at once and writes a display change into the member's state once accepted", async () => {
    const { store, community } = storeOf({});
    await store.load();
    // Needed for the display part: pref writes into the member's state only when me is not null.
    community.me.value = CMe.fromJson({ member: { id: "u1", setup: true } });
    let seen: unknown = null;
    // Keeps the value of the first notification, which change sends after applying and before
    // calling the server.
    store.listen(() => {
      seen ??= store.settings?.prefs.displayTextSize;
    });
    expect(await store.pref(alive, "displayTextSize", "lg")).toBe(true);
    expect([seen, community.display.textSize]).toEqual(["lg", "lg"]);
  });

  it("puts a refused change back, a missing key as missing, and leaves the member's state alone", async () => {
    const { store, community, report } = storeOf({ displayAutoplay: "never" }, async () =>
      Promise.reject(new Error("no")),
    );
    await store.load();
    community.me.value = CMe.fromJson({});
    // The two refusals take different undo paths: displayAutoplay existed and gets "never" back,
    // pushLikes did not and its key is deleted.
    expect(await store.pref(alive, "displayAutoplay", "always")).toBe(false);
    expect(await store.pref(alive, "pushLikes", true)).toBe(false);
    expect([store.settings?.prefs.displayAutoplay, "pushLikes" in store.settings!.prefs]).toEqual([
      "never",
      false,
    ]);
    // "wifi" is the member state's own default, showing that neither the refused "always" nor the
    // loaded "never" was copied there.
    expect([community.display.autoplay, report.mock.calls.length]).toEqual(["wifi", 2]);
  });

  it("updates only the settings when the member's state is not loaded", async () => {
    const { store, community } = storeOf({});
    await store.load();
    expect(await store.pref(alive, "displayReduceMotion", true)).toBe(true);
    expect([store.settings?.flag("displayReduceMotion"), community.me.value]).toEqual([true, null]);
  });

  it("skips the toast of a refusal once the page is gone, but still undoes", async () => {
    const { store, report } = storeOf({}, async () => Promise.reject(new Error("no")));
    await store.load();
    // An alive flag already false stands for a closed page; the refusal then goes unreported.
    expect(await store.pref({ current: false }, "chatSound", true)).toBe(false);
    expect([report.mock.calls.length, store.settings?.flag("chatSound")]).toEqual([0, false]);
  });

  it("refuses a change before a load, and keeps loaded settings through a failed reload", async () => {
    let fail = false;
    const store = new SettingsStore({
      settings: async () => {
        if (fail) throw new Error("down");
        return CSettings.fromJson({ isPrivate: true });
      },
      community: new Community({ session: null }),
    });
    // With settings still null, change returns before apply and before the call.
    expect(
      await store.change(
        alive,
        () => {},
        () => {},
        async () => {},
      ),
    ).toBe(false);
    await store.load();
    // The second load fails: the error is set, and the settings of the first one remain.
    fail = true;
    await store.load();
    expect([store.settings?.isPrivate, (store.error as Error).message]).toEqual([true, "down"]);
  });
});

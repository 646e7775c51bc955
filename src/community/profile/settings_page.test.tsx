/*
 * Runs the settings pages through taps on a mounted navigator, with server answers queued in a
 * memory rig. An answer has to be registered before the step that asks for it, and a tap that
 * starts a request is followed by settling or by releasing a held answer, so that promises and
 * renders are done before the check. Several tests let the server refuse and check that the old
 * value comes back. Muted words, the export and the requests page are tried more directly, with
 * calls passed in or the function run alone.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../api/api";
import { Lang } from "../../l10n";
import { mountPage, unmountAll } from "../../test/nav_page_rig";
import { type MemoryRig, memoryRig, settle } from "../../test/rig";
import { settlePainted } from "../../test/waits";
import { flushFrame } from "../../ui/frame_batch";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { CMe } from "../community_records_me";
import { Community } from "../community_store";
import { RequestsPage } from "./requests_page";
import { AccountPage, exportData } from "./settings_account";
import { CommunitySettingsPage, openSection } from "./settings_page";
import { MutedWords, PrivacyRows } from "./settings_privacy";
import { SettingsStore } from "./settings_store";

const C = "/api/community";
let rig: MemoryRig;
beforeEach(() => {
  rig = memoryRig({ install: true });
});
// The navigator, Api and Community are shared by the tests, so they are put back here; otherwise
// the rooms flag set in one test could add rows in the next.
afterEach(async () => {
  act(() => rootNavigator.popToFirst());
  // A page still leaving would mount again under the next test's view and ask for its answers.
  await vi.waitFor(() => expect(rootNavigator.entries.length).toBe(1));
  await unmountAll();
  Api.install(null);
  Community.i.clear();
});

/**
 * The last route in the document that is not on its way out, as a popped page can still be there
 * during its exit. It is looked up at each call, since pushes and pops change the result.
 */
const top = () => [...document.querySelectorAll('[data-route]:not([data-phase="exit"])')].at(-1)!;
const on = () => within(top() as HTMLElement);
const toast = () => document.querySelector("[data-toast]")?.textContent ?? null;
const person = (id: string) => ({ userId: id, name: id.toUpperCase(), handle: id });

/**
 * With null no page of the test's own is mounted, for tests that push a route themselves.
 */
async function show(node: React.ReactNode) {
  if (node !== null) await mountPage(() => node);
  else {
    await mountPage();
    await settlePainted();
  }
}

/** A store loaded with `data`, and the privacy page over it. */
async function privacy(data: Record<string, unknown>) {
  rig.m.http.answer(`GET ${C}/settings`, { json: { data } });
  const store = new SettingsStore();
  await store.load();
  await show(null);
  // The returned promise is dropped because the test goes on while the page is open. Settling and
  // flushing a frame then bring the pushed page to the state the tests look at.
  act(() => void openSection(store, "Privacy and safety", PrivacyRows));
  await act(async () => settle());
  act(() => flushFrame());
  return store;
}

describe("CommunitySettingsPage", () => {
  it("badges the requests (99+ from 100) and shows the deactivated notice", async () => {
    const requests = Array.from({ length: 120 }, (_, i) => person(`m${i}`));
    rig.m.http.answer(`GET ${C}/settings`, {
      json: { data: { requests, deactivatedAt: "2026-01-01T00:00:00Z" } },
    });
    await show(<CommunitySettingsPage />);
    expect(top().querySelector("[data-badge]")?.textContent).toBe("99+");
    expect(top().querySelector("[data-deactivated]")).not.toBeNull();
  });

  it("a failed load offers to try again, and the answer then shows the rows", async () => {
    // Answers for one path are used up in order: the first load gets the 500, the tap on "Try
    // again" gets the empty settings.
    rig.m.http.answer(`GET ${C}/settings`, { status: 500, json: { error: "Down" } });
    rig.m.http.answer(`GET ${C}/settings`, { json: { data: {} } });
    await show(<CommunitySettingsPage />);
    expect(on().getByText("Settings could not load")).toBeTruthy();
    await act(async () => {
      on().getByText("Try again").click();
      await settle();
    });
    expect(on().getByText("Account and data")).toBeTruthy();
  });

  // Rooms add one row to both pages: 5 becomes 6 for notifications and 3 becomes 4 for chats.
  it.each([
    [true, 6, 4],
    [false, 5, 3],
  ])("with rooms offered %s: notifications %i rows, chats %i", async (rooms, pushes, chats) => {
    // Set before the sections open, as their rows read it while they are drawn.
    Community.i.me.value = CMe.fromJson({ rooms });
    rig.m.http.answer(`GET ${C}/settings`, { json: { data: {} } }, Infinity);
    await show(<CommunitySettingsPage />);
    act(() => on().getByText("Notifications").click());
    await act(async () => settle());
    const count = () => top().querySelectorAll('[role="switch"]').length;
    expect(count()).toBe(pushes);
    act(() => void rootNavigator.maybePop());
    act(() => on().getAllByText("Chats").at(-1)!.click());
    await act(async () => settle());
    expect(count()).toBe(chats);
  });
});

describe("the privacy page", () => {
  // Neither answer marks the account as private, so in the second half it is the one waiting
  // request that brings the row.
  it("shows the requests row only for a private account or waiting requests", async () => {
    await privacy({});
    expect(on().queryByText("Follow requests")).toBeNull();
    act(() => rootNavigator.popToFirst());
    await privacy({ requests: [person("m2")] });
    expect(on().getByText("Follow requests")).toBeTruthy();
  });

  it("shows the group headings in the member's language", async () => {
    await act(() => Lang.i.set("es"));
    try {
      await privacy({});
      // The text content knows nothing of CSS, so the capitals have to be in the text itself.
      expect(top().textContent).toContain("QUIÉN PUEDE CONTACTARTE");
    } finally {
      // The language is shared as well, so it goes back even when the check fails.
      await act(() => Lang.i.set("en"));
    }
  });

  it("a refused private account switches back off with the server's message", async () => {
    rig.m.http.answer(`POST ${C}/settings/privacy`, { status: 400, json: { error: "Not now." } });
    const store = await privacy({});
    await act(async () => {
      on()
        .getByRole("switch", { name: /Private account/ })
        .click();
      await settle();
    });
    expect([store.settings?.isPrivate, toast()]).toEqual([false, "Not now."]);
  });

  it("unblocking hides the row at once and brings it back in place on a refusal", async () => {
    rig.m.http.answer(`POST ${C}/blocks`, { status: 500, json: { error: "Try later." } });
    const store = await privacy({ blocked: [person("a"), person("b"), person("c")] });
    const ids = () => store.settings!.blocked.map((p) => p.id);
    await act(async () => {
      // The second button belongs to b. The check before settle proves that the row goes before
      // the server's refusal is handled.
      on().getAllByText("Unblock")[1].click();
      expect(ids()).toEqual(["a", "c"]);
      await settle();
    });
    // b returns to the middle and not to the end, so the order the member saw is kept.
    expect(ids()).toEqual(["a", "b", "c"]);
  });
});

describe("MutedWords", () => {
  // Builds the component over a store with a fixed list. mute records a call and holds its answer
  // until finish runs, which leaves time to tap or type while a change is under way. release
  // starts as a function that does nothing, so finish can run when nothing was sent; after several
  // calls it would release just the latest.
  async function words(initial: string[]) {
    const store = new SettingsStore({
      settings: async () => (await import("./profile_records")).CSettings.fromJson({ mutedWords: initial }),
    });
    await store.load();
    const sent: Array<[string, boolean]> = [];
    let release: () => void = () => {};
    const mute = (w: string, remove: boolean) => {
      sent.push([w, remove]);
      return new Promise<string[]>((r) => {
        release = () => r(remove ? initial.filter((x) => x !== w) : [...initial, w]);
      });
    };
    render(<MutedWords store={store} mute={mute} />);
    return { sent, finish: () => act(async () => release()) };
  }
  const input = () => screen.getByLabelText("A word to mute") as HTMLInputElement;

  it("sends a trimmed word once for two quick taps, then clears the input", async () => {
    const { sent, finish } = await words([]);
    fireEvent.change(input(), { target: { value: "  pump  " } });
    const add = screen.getByRole("button", { name: "Add" });
    // Nothing is awaited between the clicks: the second arrives while the first word's answer is
    // still held back, and must send nothing.
    act(() => {
      add.click();
      add.click();
    });
    await finish();
    expect([sent, input().value]).toEqual([[["pump", false]], ""]);
  });

  it("keeps a word typed while the one before is still being added", async () => {
    const { sent, finish } = await words([]);
    fireEvent.change(input(), { target: { value: "pump" } });
    act(() => screen.getByRole("button", { name: "Add" }).click());
    // Typed while the first answer is held back. Clearing the input unconditionally on its arrival
    // would lose "moon".
    fireEvent.change(input(), { target: { value: "moon" } });
    await finish();
    expect([sent, input().value]).toEqual([[["pump", false]], "moon"]);
  });

  it("sends nothing for spaces, and a removal keeps what is typed", async () => {
    const { sent, finish } = await words(["moon"]);
    fireEvent.change(input(), { target: { value: "   " } });
    // Spaces trim to an empty word, so the one entry checked below comes from the removal.
    act(() => screen.getByRole("button", { name: "Add" }).click());
    fireEvent.change(input(), { target: { value: "dump" } });
    act(() => screen.getByRole("button", { name: "Remove moon" }).click());
    await finish();
    expect([sent, input().value]).toEqual([[["moon", true]], "dump"]);
  });

  // Guards against clearing the input just because its text equals the word that was answered;
  // clearing belongs to adding.
  it("removing the very word that is typed keeps it typed", async () => {
    const { sent, finish } = await words(["moon"]);
    fireEvent.change(input(), { target: { value: "moon" } });
    act(() => screen.getByRole("button", { name: "Remove moon" }).click());
    await finish();
    expect([sent, input().value]).toEqual([[["moon", true]], "moon"]);
  });
});

describe("the account page", () => {
  it("writes the export under the local date and shares it as JSON", async () => {
    rig.m.http.answer(`GET ${C}/settings/export`, { body: '{"a":1}' });
    // Half past midnight here is still the day before in UTC: tests run in a zone ahead of it.
    const at = new Date(2026, 11, 16, 0, 30);
    // Makes sure of the zone: in UTC both dates would be the 16th, and a name built from the UTC
    // date would pass unnoticed. Month 11 is December, counted from 0.
    expect(at.getUTCDate()).toBe(15);
    await exportData(at);
    const shared = rig.m.share.shares.at(-1)!.files![0];
    expect([shared.name, shared.type, new TextDecoder().decode(shared.bytes)]).toEqual([
      "community-2026-12-16.json",
      "application/json",
      '{"a":1}',
    ]);
  });

  it("tells the member when this device has no share sheet", async () => {
    rig.m.http.answer(`GET ${C}/settings/export`, { body: "{}" });
    rig.m.share.answer = "unavailable";
    await expect(exportData()).rejects.toThrow("Sharing is not available on this device.");
  });

  it("a refused deactivation brings the row back with the error and no success toast", async () => {
    rig.m.http.answer(`GET ${C}/settings`, { json: { data: {} } });
    rig.m.http.answer(`POST ${C}/settings/deactivate`, { status: 500, json: { error: "Try later." } });
    const store = new SettingsStore();
    await store.load();
    await show(<AccountPage store={store} />);
    act(() => on().getByText("Deactivate your community profile").click());
    await act(async () => settle());
    act(() => flushFrame());
    await act(async () => {
      // A name given as a string has to match in full, so this finds the sheet's button and not
      // the row with the longer title.
      on().getByRole("button", { name: "Deactivate" }).click();
      await settle();
    });
    expect([on().queryByText("Deactivate your community profile") !== null, toast()]).toEqual([
      true,
      "Try later.",
    ]);
  });
});

describe("RequestsPage", () => {
  it("declining replaces the list with the server's remaining requests", async () => {
    const answered: Array<[string, boolean]> = [];
    await show(
      <RequestsPage
        api={{
          load: async () => [(await import("../community_records_read")).CPerson.fromJson(person("m2"))],
          answer: async (id, accept) => {
            answered.push([id, accept]);
            // The answer names m9, who was not in the list before, so merely taking m2 out locally
            // would not pass.
            return [(await import("../community_records_read")).CPerson.fromJson(person("m9"))];
          },
        }}
      />,
    );
    await act(async () => {
      on().getByRole("button", { name: "Decline" }).click();
      await settle();
    });
    expect([answered, on().getByText("@m9") !== null]).toEqual([[["m2", false]], true]);
  });

  it("a failed load shows that nothing waits", async () => {
    await show(
      <RequestsPage api={{ load: async () => Promise.reject(new Error("x")), answer: async () => [] }} />,
    );
    expect(on().getByText("No requests waiting")).toBeTruthy();
  });
});

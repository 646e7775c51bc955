/*
 * Drives the notification preferences page through the real navigator over an in-memory host. Each
 * test queues HTTP answers, opens the page, taps switches, and then checks their aria-checked
 * values, the recorded PUT bodies and the captured toasts. Time is faked, so the effects of a tap
 * are read only after awaiting frames(). The push switch, the toast function and the installed Api
 * are global to the module, so setup replaces them and teardown resets what it installed.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import { setPushSwitch } from "../data/push_switch";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { Push } from "../push/testing";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openEmailPreferences } from "./open_settings";

const toasts: Array<[string, string | null | undefined]> = [];
// Vitest lifts this call above the imports, before `toasts` is initialised. That works because the
// array is touched only when showToast runs, not while the factory builds the module.
vi.mock("../widgets/toast", () => ({
  showToast: (title: string, o: { body?: string | null } = {}) => void toasts.push([title, o.body]),
}));

let m: MemoryHost;

// The clock is faked first so that everything built afterwards starts at TEST_NOW. The toast list
// is emptied in place because the mock keeps pushing to this same array.
beforeEach(async () => {
  vi.useFakeTimers({ now: TEST_NOW });
  toasts.length = 0;
  m = memoryRig({ install: true }).m;
  Push.install(new Push());
  setPushSwitch(() => Push.i);
  await mountPage();
});

// The page is unmounted before the push switch and the Api are removed, so that its cleanup still
// finds them in place.
afterEach(async () => {
  await unmountAll();
  Push.install(null);
  setPushSwitch(null);
  Api.install(null);
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * Returns the keys in document order, so comparisons check the order of the rows as well as which
 * ones are there.
 */
const rowKeys = (group: string) =>
  Array.from(document.querySelectorAll(`[data-group="${group}"] [data-row]`), (r) =>
    r.getAttribute("data-row"),
  );
/**
 * The data-row element sits inside the pressable element that carries the switch role, hence the
 * climb with closest. A missing row gives undefined, which cannot pass for "false". The top card
 * has no data-row and is reached through data-alert-hero.
 */
const checked = (key: string) =>
  q(`[data-row="${key}"]`)?.closest("[role=switch]")?.getAttribute("aria-checked");
const tap = (key: string) => fireEvent.click(q(`[data-row="${key}"]`)!);
/**
 * Bodies of the preference saves in the order they were sent. Sign-in alert saves use another path
 * and do not appear here.
 */
const puts = () => m.http.seen("PUT /api/user/preferences").map((r) => r.json());

/**
 * Queues the answers, then opens the page and lets it settle. The preferences answer repeats
 * without limit, so retries and second visits get it too.
 */
async function open(
  prefs: unknown = { preferences: { emailNotifications: true, tradingNotifications: false } },
  options: { push?: boolean; security?: MemoryAnswer } = {},
) {
  m.http.answer("GET /api/user/preferences", { json: prefs }, Infinity);
  // This answer must be queued before the endless one below: it serves the first security request,
  // and later requests fall through to the normal answer.
  if (options.security) m.http.answer("GET /api/user/security", options.security);
  m.http.answer("GET /api/user/security", { json: { loginAlertsEnabled: true } }, Infinity);
  if (options.push) await Push.i.start();
  await import("./email_preferences_page");
  void openEmailPreferences();
  await frames();
}

describe("EmailPreferencesPage", () => {
  // An empty reply must still count as loaded, with each missing key reading as off. The sign-in
  // alert stays on because its value comes from the security request.
  it("reads a missing preferences object as every account switch off, and keeps the alerts in the top card", async () => {
    await open({});
    expect(q("[data-alert-hero] [role=switch]")?.getAttribute("aria-checked")).toBe("true");
    expect(q("[data-pill]")?.getAttribute("data-pill")).toBe("on");
    expect(rowKeys("Email")).toEqual([
      "emailNotifications",
      "securityNotifications",
      "marketingNotifications",
    ]);
    for (const key of [
      "emailNotifications",
      "securityNotifications",
      "marketingNotifications",
      "tradingNotifications",
    ])
      expect(checked(key)).toBe("false");
  });

  it("shows the push row only where push is available", async () => {
    await open();
    expect(rowKeys("Notifications")).toEqual(["tradingNotifications"]);
    // Leaves the first page and waits longer than usual, so that its rows are gone before the
    // second visit is queried.
    rootNavigator.popToFirst();
    await frames(1000);
    m.push.set({ permission: "authorized" });
    await open(undefined, { push: true });
    expect(rowKeys("Notifications")).toEqual(["pushNotifications", "tradingNotifications"]);
    expect(checked("pushNotifications")).toBe("true");
  });

  it("keeps push off with a blocked toast when permission is refused, and turns it off without asking", async () => {
    // Push starts switched off, which makes the first tap a request to turn it on.
    m.store.write("push_on", "0");
    m.push.set({ answer: "deny" });
    await open(undefined, { push: true });
    tap("pushNotifications");
    await frames();
    expect(toasts).toEqual([
      [
        "Notifications are blocked",
        "Allow them for Halvora in your phone settings: Apps, Halvora, Notifications.",
      ],
    ]);
    expect(checked("pushNotifications")).toBe("false");
    // Allowed in the phone's settings meanwhile: on, then off again without a prompt.
    m.push.set({ permission: "authorized" });
    tap("pushNotifications");
    await frames();
    expect(checked("pushNotifications")).toBe("true");
    // The count is taken just before the switch is turned off, so an equal count afterwards shows
    // that turning off asked for nothing.
    const prompts = m.push.state.prompts;
    tap("pushNotifications");
    await frames();
    expect(checked("pushNotifications")).toBe("false");
    expect(m.push.state.prompts).toBe(prompts);
    expect(await m.store.read("push_on")).toBe("0");
  });

  it("keeps the old value when a save is refused, with the server's message", async () => {
    await open();
    m.http.answer("PUT /api/user/preferences", {
      status: 409,
      json: { error: "REFUSED", message: "Not now." },
    });
    tap("marketingNotifications");
    await frames();
    expect(toasts).toEqual([["Could not save this setting", "Not now."]]);
    expect(checked("marketingNotifications")).toBe("false");
    // This failure carries no server message, so the second toast has a title and a null body.
    m.http.answer("PUT /api/user/security/login-alerts", { failure: new TypeError("offline") as never });
    fireEvent.click(q("[data-alert-hero] [role=switch]")!);
    await frames();
    expect(toasts[1]).toEqual(["Could not save this setting", null]);
    expect(q("[data-alert-hero] [role=switch]")?.getAttribute("aria-checked")).toBe("true");
  });

  // Both saves are held open at once. Three taps must give two requests, since the second tap on
  // the security row arrives while that row is still saving.
  it("ignores taps on a saving row while another row saves at once, and keeps both results", async () => {
    await open();
    const held: Array<() => void> = [];
    m.http.answer(
      "PUT /api/user/preferences",
      () => new Promise<MemoryAnswer>((go) => held.push(() => go({ json: { success: true } }))),
      2,
    );
    tap("securityNotifications");
    await frames();
    tap("securityNotifications");
    tap("marketingNotifications");
    await frames();
    expect(puts()).toEqual([{ securityNotifications: true }, { marketingNotifications: true }]);
    expect(q('[data-row="securityNotifications"] [data-busy]')?.getAttribute("data-busy")).toBe("true");
    expect(checked("securityNotifications")).toBe("false");
    // The answers come back in reverse order, marketing first. If a save merged into the map as it
    // was when the save began, the later security answer would turn marketing off again.
    held[1]();
    await frames();
    held[0]();
    await frames();
    expect([
      checked("securityNotifications"),
      checked("marketingNotifications"),
      checked("emailNotifications"),
    ]).toEqual(["true", "true", "true"]);
  });

  // One failed request is enough to fail the whole load, even though the preferences arrived.
  // Trying again repeats both requests, which is why two preference requests are expected.
  it("shows the error with Try again when only the security request fails, then loads", async () => {
    await open(undefined, {
      security: { status: 503, json: { error: "SECURITY_DOWN", message: "Security is down." } },
    });
    expect(q("[data-loadable=failed]")?.textContent).toContain("Security is down.");
    fireEvent.click(screen.getByText("Try again"));
    await frames();
    expect(q("[data-alert-hero]")).not.toBeNull();
    expect(m.http.seen("GET /api/user/preferences")).toHaveLength(2);
  });
});

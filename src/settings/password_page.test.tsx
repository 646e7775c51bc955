/*
 * Drives the password page as a user would, from the opener through typing and clicking to the
 * closed route, against scripted server answers. Each test calls `open` with the answers it cares
 * about, fills the inputs by name and lets frames pass before it looks at the screen. The tests
 * share one memory host, made anew before each of them, which also records the requests sent.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openPasswordSettings } from "./open_settings";

let m: MemoryHost;

beforeEach(async () => {
  // Pins the clock, so ages counted back from `TEST_NOW` come out as whole days.
  vi.useFakeTimers({ now: TEST_NOW });
  m = memoryRig({ install: true }).m;
  await mountPage();
});

afterEach(async () => {
  await unmountAll();
  Api.install(null);
});

/**
 * The `!` only quiets the type checker: the result is null when the input is not on the page, and
 * the last test relies on that.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const page = () => document.querySelector("[data-screen=password]");
const session = (id: string, isCurrent: boolean) => ({ id, deviceName: `Phone ${id}`, isCurrent });
const DAY = 86_400_000;

/**
 * What the server says in one test. A part left out falls back to a working answer: no sessions,
 * strict rules and a successful change.
 */
interface Script {
  security?: MemoryAnswer;
  rules?: MemoryAnswer;
  change?: MemoryAnswer | Promise<MemoryAnswer>;
}

async function open(s: Script = {}) {
  m.http.answer("/api/user/security", s.security ?? { json: { activeSessions: [] } }, Infinity);
  m.http.answer("/api/settings/public", s.rules ?? { json: { passwordComplexityEnabled: true } });
  // Given as a function so that `change` may be a promise, which keeps the request open until the
  // test resolves it.
  m.http.answer("POST /api/user/security/password/change", () => s.change ?? { json: { success: true } });
  // Loaded first, so the opener's chunk import settles within the fake frames.
  await import("./password_page");
  let closed = false;
  void openPasswordSettings().then(() => {
    closed = true;
  });
  await frames();
  // Returns a function rather than the flag, because the flag turns true only later, when the
  // opener's promise completes.
  return () => closed;
}

async function fill(c: string, n: string, k: string) {
  type("current-password", c);
  type("new-password", n);
  type("confirm-password", k);
  await frames();
}

const GOOD = "Fresh-pass-9";

describe("PasswordPage", () => {
  it("waits with its reason until the form is right, and takes the site's lenient rules", async () => {
    await open({ rules: { json: { passwordComplexityEnabled: false } } });
    expect(screen.getByText("Enter your current password")).toBeTruthy();
    // Eight lowercase letters are enough for the lenient rules, and "abc" is shorter than the new
    // password, so the form waits for the confirmation without showing a field error.
    await fill("Old-pass-1", "abcdefgh", "abc");
    expect(screen.getByText("Confirm the new password")).toBeTruthy();
    expect(document.querySelector("[data-field-error]")).toBeNull();
  });

  it("asks for every rule while the site's rules cannot be read", async () => {
    await open({ rules: { status: 500, json: {} }, security: { status: 500, json: {} } });
    // The failed rules request leaves `strict` at its starting value of true, so the same eight
    // letters that pass leniently are turned down here.
    await fill("Old-pass-1", "abcdefgh", "abcdefgh");
    expect(screen.getByText("The new password needs every rule ticked")).toBeTruthy();
    // Without the security state: no chip, and the sessions line says what the server does.
    expect(document.querySelector("[data-chip]")).toBeNull();
    expect(screen.getByText("Every other device is signed out")).toBeTruthy();
  });

  // Both sides of the 180-day edge, this time read from the server's date: 179 whole days is still
  // recent, 180 is not.
  it.each([
    [179, "recent"],
    [180, "old"],
  ])("shows a change %i days ago as %s", async (days, chip) => {
    const at = new Date(TEST_NOW - days * DAY).toISOString();
    await open({ security: { json: { passwordLastChangedAt: at, activeSessions: [] } } });
    expect(document.querySelector("[data-chip]")?.getAttribute("data-chip")).toBe(chip);
  });

  it("counts the other devices, changes the password, clears the fields and keeps this device", async () => {
    const closed = await open({
      security: { json: { activeSessions: [session("a", true), session("b", false), session("c", false)] } },
    });
    // Three sessions, one of them marked as current, leave two to sign out.
    expect(screen.getByText("2 other devices are signed out")).toBeTruthy();
    await fill("Old-pass-1", GOOD, GOOD);
    expect(screen.getByText("Passwords match")).toBeTruthy();
    fireEvent.click(screen.getByText("Change password"));
    await frames();
    const sent = m.http.seen("POST /api/user/security/password/change");
    // The confirmation is compared on the page and is not part of the request.
    expect(sent.map((r) => r.json())).toEqual([{ currentPassword: "Old-pass-1", newPassword: GOOD }]);
    expect(screen.getByText("Password changed")).toBeTruthy();
    expect(
      screen.getByText(
        "Your new password is active, and the 2 other devices that were signed in have been signed out.",
      ),
    ).toBeTruthy();
    expect(m.haptics.calls).toContain("medium");
    // The security state is read again for the new last-change time.
    expect(m.http.seen("/api/user/security").length).toBe(2);
    expect(Api.i.token).toBeNull();
    fireEvent.click(screen.getByText("Done"));
    await frames();
    // The opener's promise completes only when the screen is closed, so this shows that Done
    // really left the page.
    expect(closed()).toBe(true);
  });

  it("shows the server's refusal, keeps what was typed and lets the user try again", async () => {
    await open({
      change: { status: 400, json: { error: "WRONG_PASSWORD", message: "Current password is incorrect." } },
    });
    await fill("Wrong-pass-1", GOOD, GOOD);
    fireEvent.click(screen.getByText("Change password"));
    await frames();
    expect(screen.getByText("Current password is incorrect.")).toBeTruthy();
    // A refusal returns from `save` before the fields are cleared, so the user can correct one
    // field without typing all three again.
    expect([field("current-password").value, field("new-password").value]).toEqual(["Wrong-pass-1", GOOD]);
    expect(field("current-password").disabled).toBe(false);
    fireEvent.click(screen.getByText("Change password"));
    await frames();
    // The second request proves that the busy flag was dropped after the refusal, since `save`
    // returns at once while it is set.
    expect(m.http.seen("POST /api/user/security/password/change")).toHaveLength(2);
  });

  it("says any other failure plainly", async () => {
    // Bytes that are no UTF-8: the client's own fault, not an ApiError.
    await open({ change: { body: new Uint8Array([0xff, 0xfe, 0xfd]) } });
    await fill("Old-pass-1", GOOD, GOOD);
    fireEvent.click(screen.getByText("Change password"));
    await frames();
    expect(screen.getByText("Could not change your password.")).toBeTruthy();
  });

  it("cannot be left while the change runs, and the outcome still shows", async () => {
    let release: (a: MemoryAnswer) => void = () => {};
    const change = new Promise<MemoryAnswer>((r) => {
      release = r;
    });
    const closed = await open({ change, security: { status: 500, json: {} } });
    await fill("Old-pass-1", GOOD, GOOD);
    fireEvent.click(screen.getByText("Change password"));
    await frames();
    // The disabled field shows that the change is under way before the test tries to leave.
    expect(field("new-password").disabled).toBe(true);
    // Leaving is tried both ways, through the navigator and through the Back button, and neither
    // may close the page while the answer is held.
    act(() => void rootNavigator.maybePop());
    fireEvent.click(screen.getByLabelText("Back"));
    await frames();
    expect(page()).not.toBeNull();
    expect(closed()).toBe(false);
    // Released inside `act`, so React applies the state changes that follow before the test goes
    // on.
    await act(async () => release({ json: { success: true } }));
    await frames();
    // The security state failed to load, so the count of other devices is 0 and the sentence
    // without a number is shown.
    expect(screen.getByText("Your new password is active. Use it the next time you sign in.")).toBeTruthy();
    expect(field("new-password")).toBeNull();
  });
});

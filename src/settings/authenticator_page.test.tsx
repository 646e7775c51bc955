import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { frames, pageRig, q } from "../test/page_rig";
import { pageRoute } from "../ui/nav";
import { rootNavigator } from "../ui/nav/root_navigator";
import { AuthenticatorSettingsPage, type Enrol } from "./authenticator_page";

const toasts: string[] = [];
vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: (title: string) => void toasts.push(title),
}));

const rig = pageRig();
let m: MemoryHost;
beforeEach(() => {
  m = rig.host();
  toasts.length = 0;
});

const SECURITY = "GET /api/user/security";
const DISABLE = "POST /api/user/security/2fa/disable";
const loads = () => m.http.seen(SECURITY).length;

/** Answers the security loads in turn (the last repeats), then shows the page. */
async function open(answers: MemoryAnswer[], enrol: Enrol = async () => false) {
  const left = [...answers];
  m.http.answer(SECURITY, () => (left.length > 1 ? left.shift()! : left[0]), Infinity);
  rootNavigator.push(pageRoute({ name: "auth", build: () => <AuthenticatorSettingsPage enrol={enrol} /> }));
  await frames();
}
const on: MemoryAnswer = { json: { twoFactorEnabled: true } };
const off: MemoryAnswer = { json: { twoFactorEnabled: false } };

async function disableWith(password: string | null) {
  fireEvent.click(q("[data-disable-2fa]")!);
  await frames();
  if (password !== null) fireEvent.change(screen.getByLabelText("Password"), { target: { value: password } });
  fireEvent.click(q("[data-danger-confirm]")!);
  await frames();
}

describe("AuthenticatorSettingsPage", () => {
  it("reads a missing flag as off: not connected, how it works, enable", async () => {
    await open([{ json: {} }]);
    expect(q("[data-status]")?.dataset.status).toBe("off");
    expect(screen.getByText("Not connected")).toBeTruthy();
    expect(screen.getByText("How it works")).toBeTruthy();
    expect(screen.getByText("Enable 2FA")).toBeTruthy();
    expect(q("[data-sample-code]")?.textContent).toMatch(/^\d{3} \d{3}$/);
  });

  it("refuses an empty password in the sheet without a request, and sends blanks as typed", async () => {
    await open([on]);
    await disableWith(null);
    expect(q("[data-danger-sheet]")?.textContent).toContain("Password is required to disable 2FA.");
    expect(m.http.seen(DISABLE)).toEqual([]);
    m.http.answer(DISABLE, {
      status: 400,
      json: { error: "INVALID_PASSWORD", message: "Password is incorrect." },
    });
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "   " } });
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    expect(m.http.seen(DISABLE)[0].json()).toEqual({ password: "   " });
    // A wrong password stays in the open sheet; the status and the toasts are unchanged.
    expect(q("[data-danger-sheet]")?.textContent).toContain("Password is incorrect.");
    expect(q("[data-status]")?.dataset.status).toBe("on");
    expect(toasts).toEqual([]);
    expect(loads()).toBe(1);
  });

  it("turns off after the right password: toast, reload, then not connected", async () => {
    await open([on, off]);
    m.http.answer(DISABLE, { json: { success: true } });
    await disableWith("Demo-pass-1");
    expect(q("[data-danger-sheet]")).toBeNull();
    expect(toasts).toEqual(["2FA is off"]);
    expect(loads()).toBe(2);
    expect(screen.getByText("Not connected")).toBeTruthy();
    expect(screen.getByText("How it works")).toBeTruthy();
  });

  it("cancelling sends nothing, toasts nothing and does not reload", async () => {
    await open([on]);
    fireEvent.click(q("[data-disable-2fa]")!);
    await frames();
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: "secret" } });
    fireEvent.click(screen.getByText("Cancel"));
    await frames();
    expect([m.http.seen(DISABLE).length, toasts.length, loads()]).toEqual([0, 0, 1]);
  });

  it("reloads only after a finished enrolment, and a failed reload keeps the shown status", async () => {
    const enrol = vi.fn<Enrol>().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await open([off, { status: 400, json: { error: "DOWN", message: "Down." } }], enrol);
    fireEvent.click(screen.getByText("Enable 2FA"));
    await frames();
    expect(loads()).toBe(1);
    fireEvent.click(screen.getByText("Enable 2FA"));
    await frames();
    expect(loads()).toBe(2);
    expect(screen.getByText("Not connected")).toBeTruthy();
    expect(screen.queryByText("Down.")).toBeNull();
  });

  it("applies only the latest of overlapping loads", async () => {
    let release: (a: MemoryAnswer) => void = () => {};
    const answers: Array<MemoryAnswer | Promise<MemoryAnswer>> = [new Promise((r) => (release = r)), on];
    m.http.answer(SECURITY, () => answers.shift() ?? on, Infinity);
    const { AuthenticatorDesk } = await import("./authenticator_desk");
    const desk = new AuthenticatorDesk();
    const slow = desk.load();
    await desk.load();
    release(off);
    await slow;
    expect(desk.on).toBe(true);
    desk.dispose();
  });
});

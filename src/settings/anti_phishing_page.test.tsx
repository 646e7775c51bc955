/*
 * Drives the anti-phishing page and its two sheets through the rendered UI, with HTTP answered
 * from memory. Each test calls open, which sets the security answers and navigates to the page,
 * then clicks and types as a user would and lets frames pass before looking at the result. The
 * recorded requests and the captured toast titles show whether an action saved, reloaded or did
 * nothing. The host is rebuilt for each test, and the pages are unmounted before Api is
 * uninstalled.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryAnswer, MemoryHost } from "../host/memory/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { memoryRig, TEST_NOW } from "../test/rig";
import { frames } from "../test/waits";
import { rootNavigator } from "../ui/nav/root_navigator";
import { openAntiPhishing } from "./open_settings";

const toasts: string[] = [];
// vi.mock is hoisted above the imports, so the factory may touch toasts only inside the returned
// function, which runs later, once the array exists.
vi.mock("../widgets/toast", () => ({ showToast: (title: string) => void toasts.push(title) }));

let m: MemoryHost;

beforeEach(async () => {
  vi.useFakeTimers({ now: TEST_NOW });
  // The mock pushes into this very array, so it is emptied in place rather than replaced.
  toasts.length = 0;
  m = memoryRig({ install: true }).m;
  await mountPage();
});

afterEach(async () => {
  await unmountAll();
  Api.install(null);
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const loads = () => m.http.seen("GET /api/user/security").length;
const saves = () => m.http.seen("PUT /api/user/security/anti-phishing");

/**
 * Answers each load with the next code and repeats the last one for good: open("Ab12", "New1")
 * gives Ab12 to the first load and New1 to each later one.
 */
async function open(...codes: Array<string | null>) {
  const left = [...codes];
  m.http.answer(
    "GET /api/user/security",
    () => ({ json: { antiPhishingCode: left.length > 1 ? left.shift() : left[0] } }) as MemoryAnswer,
    Infinity,
  );
  await import("./anti_phishing_page");
  void openAntiPhishing();
  await frames();
}
const type = (value: string) =>
  fireEvent.change(screen.getByLabelText("Anti-phishing code"), { target: { value } });

describe("AntiPhishingPage", () => {
  it("reads an empty code as none and offers the set-up", async () => {
    await open("");
    expect(screen.getByText("Not set yet")).toBeTruthy();
    expect(screen.getByText("Set up code")).toBeTruthy();
    expect(screen.queryByText("Turn off")).toBeNull();
  });

  it("checks live on the trimmed text and saves, then toasts and reloads", async () => {
    await open("Ab12", "New1");
    m.http.answer("PUT /api/user/security/anti-phishing", { json: {} });
    fireEvent.click(screen.getByText("Change code"));
    await frames();
    // Three blanks trim to an empty code, so the blocker asks for a code and the preview falls
    // back to its placeholder.
    type("   ");
    await frames();
    expect(screen.getByText("Type your code")).toBeTruthy();
    expect(q("[data-code-sheet] [data-preview]")?.textContent).toContain("your code");
    type(" ab1 ");
    await frames();
    expect(screen.getByText("4 to 20 characters (3/20)")).toBeTruthy();
    type("Ab12");
    await frames();
    expect(screen.getByText("That is already your code. Pick a new one.")).toBeTruthy();
    type("New1");
    await frames();
    expect(q("[data-code-sheet] [data-preview-code]")?.textContent).toBe("New1");
    fireEvent.click(screen.getByText("Save code"));
    await frames();
    expect(saves()[0].json()).toEqual({ code: "New1" });
    expect(q("[data-code-sheet]")).toBeNull();
    expect(toasts).toEqual(["Anti-phishing code saved"]);
    expect(loads()).toBe(2);
    expect(q("[data-code]")?.textContent).toBe("New1");
  });

  it("shows a refused save under the field until the next edit; a dismissal neither toasts nor reloads", async () => {
    await open(null);
    m.http.answer("PUT /api/user/security/anti-phishing", {
      status: 400,
      json: { error: "BAD", message: "Code refused." },
    });
    fireEvent.click(screen.getByText("Set up code"));
    await frames();
    type("Good1");
    await frames();
    fireEvent.click(screen.getByText("Save code"));
    await frames();
    expect(screen.getByText("Code refused.")).toBeTruthy();
    type("Good12");
    await frames();
    // getByText throws when nothing matches, so this also proves that the message stays mounted
    // after the edit; what goes is the data-open ancestor.
    expect(screen.getByText("Code refused.").closest("[data-open]")).toBeNull();
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(q("[data-code-sheet]")).toBeNull();
    expect(toasts).toEqual([]);
    expect(loads()).toBe(1);
  });

  it("holds the code sheet while saving and applies the result", async () => {
    await open(null, "Good1");
    let release: (a: MemoryAnswer) => void = () => {};
    // The request stays pending until the test calls release, which leaves time to try a dismissal
    // in mid-save.
    m.http.answer(
      "PUT /api/user/security/anti-phishing",
      () => new Promise<MemoryAnswer>((r) => (release = r)),
    );
    fireEvent.click(screen.getByText("Set up code"));
    await frames();
    type("Good1");
    await frames();
    fireEvent.click(screen.getByText("Save code"));
    await frames();
    act(() => void rootNavigator.maybePop());
    await frames();
    expect(q("[data-code-sheet]")).not.toBeNull();
    await act(async () => release({ json: {} }));
    await frames();
    expect(q("[data-code-sheet]")).toBeNull();
    expect(toasts).toEqual(["Anti-phishing code saved"]);
  });

  it("keeps a refused turn-off in the danger sheet", async () => {
    await open("Ab12");
    m.http.answer("PUT /api/user/security/anti-phishing", {
      status: 409,
      json: { error: "NO", message: "Not now." },
    });
    fireEvent.click(screen.getByText("Turn off"));
    await frames();
    // The refusal reaches the sheet as the string returned by AntiPhishingDesk.turnOff, not as a
    // thrown error.
    fireEvent.click(q("[data-danger-confirm]")!);
    await frames();
    expect(screen.getByText("Not now.")).toBeTruthy();
    expect(q("[data-danger-sheet]")).not.toBeNull();
  });
});

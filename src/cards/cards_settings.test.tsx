import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { settleUi } from "../test/waits";
import { cardOf } from "./cards_fixture";
import { CardSettings, limitText } from "./cards_settings";

const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../widgets/toast", async (original) => ({
  ...(await original<typeof import("../widgets/toast")>()),
  showToast: (text: string) => toasts.push(text),
}));
const closing = vi.hoisted(() => ({ result: Promise.resolve(false) }));
vi.mock("./cards_life", async (original) => ({
  ...(await original<typeof import("./cards_life")>()),
  openCloseCard: () => closing.result,
}));

let m: MemoryHost;
beforeEach(() => {
  m = memoryRig({ install: true }).m;
});
afterEach(() => {
  toasts.length = 0;
  document.body.replaceChildren();
  Api.install(null);
});

const switchOf = (key: string) =>
  document.querySelector(`[data-control=${key}] [role=switch]`) as HTMLElement;
const on = (key: string) => switchOf(key).getAttribute("aria-checked") === "true";
const row = (title: string) => document.querySelector(`[data-action-row="${title}"]`) as HTMLElement;
const dim = (title: string) => row(title).style.opacity === "0.4";
const bodies = () => m.http.requests.filter((r) => r.path === "/api/cards/7/settings").map((r) => r.json());

describe("CardSettings", () => {
  it.each([
    [500, "500"],
    [12.5, "12.5"],
    [1000.1, "1000.1"],
    [250.5, "250.5"],
    [0, ""],
    [-3, ""],
    [Number.NaN, ""],
  ])("limit %s loads as %j", (v, text) => {
    expect(limitText(v)).toBe(text);
  });

  it("a refused switch puts back the switches as they were before its own tap", async () => {
    const first = held<unknown>();
    m.http.handle(async (r) => {
      const b = r.json() as { controls: Record<string, boolean> };
      if ("online" in b.controls) {
        await first.promise;
        return { status: 400, json: { error: "NO", message: "Online payments are locked." } };
      }
      return { status: 200, json: { card: {} } };
    });
    const changed = vi.fn();
    render(<CardSettings card={cardOf()} onChanged={changed} />);
    fireEvent.click(switchOf("online"));
    fireEvent.click(switchOf("contactless"));
    await settleUi();
    expect([on("online"), on("contactless"), changed.mock.calls.length]).toEqual([false, false, 1]);
    first.resolve(null);
    await settleUi();
    // Back to the switches as they stood before the refused tap, the later tap's change included.
    expect([on("online"), on("contactless")]).toEqual([true, true]);
    expect(screen.getByText("Online payments are locked.")).toBeTruthy();
  });

  it("saves the rows shown, an emptied field as 0, then reads Saved until the next edit", async () => {
    m.http.answer("PATCH /api/cards/7/settings", { status: 200, json: { card: {} } });
    const virtual = cardOf({ form: "virtual" });
    render(<CardSettings card={virtual} onChanged={() => {}} />);
    expect(document.querySelector("[data-control=contactless]")).toBeNull();
    expect(document.querySelector("[data-limit=atmDaily]")).toBeNull();
    expect(row("Set PIN")).toBeNull();
    fireEvent.change(screen.getByLabelText("One payment"), { target: { value: "" } });
    fireEvent.change(screen.getByLabelText("Each day"), { target: { value: "99,5" } });
    fireEvent.click(screen.getAllByText("Save limits").at(-1)!);
    await settleUi();
    expect(bodies()).toEqual([{ limits: { tx: 0, daily: 99.5, monthly: 250.5 } }]);
    expect(screen.getAllByText("Saved").length).toBeGreaterThan(0);
    fireEvent.change(screen.getByLabelText("Each day"), { target: { value: "99" } });
    // The button cross-fades: its newest label is the last one drawn.
    expect(screen.getAllByText(/^Save/).at(-1)?.textContent).toBe("Save limits");
  });

  it.each([
    ["closed", null, [true, true, true]],
    ["pending", null, [true, true, false]],
    ["frozen", "admin", [false, true, false]],
    ["frozen", "issuer", [false, true, false]],
    ["frozen", "member", [false, false, false]],
  ])("a %s card frozen by %s dims PIN, replacement, closing as %j", (status, frozenBy, dimmed) => {
    render(<CardSettings card={cardOf({ status, frozenBy })} onChanged={() => {}} />);
    expect([dim("Set PIN"), dim("Replace card"), dim("Close card")]).toEqual(dimmed);
  });

  it.each(["closed", "lost", "expired"])(
    "the switches of a card that is %s answer no input and say so",
    async (status) => {
      render(<CardSettings card={cardOf({ status })} onChanged={() => {}} />);
      const s = switchOf("online");
      const before = on("online");
      fireEvent.click(s);
      fireEvent.keyDown(s, { key: "Enter" });
      fireEvent.keyDown(s, { key: " " });
      await settleUi();
      expect([on("online"), bodies(), s.getAttribute("aria-disabled"), s.tabIndex]).toEqual([
        before,
        [],
        "true",
        -1,
      ]);
    },
  );

  it.each([
    ["done", true, ["Card closed"]],
    ["cancelled, maybe done on the server", false, []],
  ])("closing %s reloads the card", async (_name, result, shown) => {
    closing.result = Promise.resolve(result);
    const changed = vi.fn();
    render(<CardSettings card={cardOf()} onChanged={changed} />);
    fireEvent.click(row("Close card"));
    await settleUi();
    expect([changed.mock.calls.length, toasts]).toEqual([1, shown]);
  });
});

import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryHost } from "../host/memory/index";
import { rootNavigator } from "../shell/root_navigator";
import { fakeClock, memoryRig, settle } from "../test/rig";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import type { DepositDeskDeps } from "./deposit_desk";
import { openDepositPage } from "./deposit_page";
import { type DepositAddress, DepositNetwork, Waiting } from "./deposit_records";

const TRC = new DepositNetwork("TRC20", "Tron", 0, 0, "");
const XRP = new DepositNetwork("XRP", "Ripple", 0, 0, "");

const addr = (extra: Partial<DepositAddress> = {}): DepositAddress => ({
  mode: "ecosystem",
  address: "TQ5NqLmDpJrCzh3W8d3yS9xKf4u1cZb7Ea",
  memo: null,
  minDeposit: 0,
  confirmations: 0,
  estimatedTime: "",
  ...extra,
});

let m: MemoryHost;
let api: DepositDeskDeps["api"];
let nav: Navigator;

beforeEach(() => {
  m = memoryRig().m;
  m.store.values.clear();
  fakeClock();
  api = {
    networks: vi.fn(async () => [TRC]),
    address: vi.fn(async () => addr()),
    watch: vi.fn(async () => Waiting),
    recent: vi.fn(async () => []),
  };
  if (rootNavigator.routes.length === 0)
    void rootNavigator.push(pageRoute({ name: "base", build: () => null }));
  nav = new Navigator(pageRoute({ name: "base", build: () => null }));
  render(
    <>
      <NavigatorView navigator={nav} />
      <NavigatorView navigator={rootNavigator} />
    </>,
  );
});
afterEach(() => {
  act(() => rootNavigator.popToFirst());
  cleanup();
  nav.dispose();
  vi.useRealTimers();
});

async function open(coin = "USDT") {
  act(() => {
    void openDepositPage(nav, coin, coin, {});
  });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
    await settle();
  });
}

vi.mock("./deposit_api", async (orig) => {
  const real = await orig<typeof import("./deposit_api")>();
  return {
    ...real,
    DepositApi: new Proxy(real.DepositApi, {
      get: (_t, key: keyof typeof real.DepositApi) =>
        (api as Record<string, unknown>)[key] ?? real.DepositApi[key],
    }),
  };
});

const forms = () => [...document.querySelectorAll("[data-form]")].map((e) => e.getAttribute("data-form"));

describe("the address card", () => {
  it.each([
    ["choose", () => vi.mocked(api.networks).mockResolvedValue([TRC, XRP])],
    ["paused", () => vi.mocked(api.address).mockResolvedValue(null)],
    ["error", () => vi.mocked(api.address).mockRejectedValue(new Error("x"))],
    ["loading", () => vi.mocked(api.address).mockReturnValue(new Promise(() => {}))],
    ["address", () => {}],
  ])("shows the %s form", async (want, arrange) => {
    arrange();
    await open();
    expect(forms()).toEqual([want]);
  });

  it("notes of an address without memo and minimum: two facts and two bullets", async () => {
    await open();
    const facts = [...document.querySelectorAll("[data-fact]")].map((e) => e.getAttribute("data-fact"));
    expect(facts).toEqual(["Credited to", "Credited by"]);
    expect(document.querySelectorAll("[data-bullet]")).toHaveLength(2);
    expect(document.querySelector("[data-watch]")?.getAttribute("data-watch")).toBe("waiting");
  });
});

describe("the header line", () => {
  it("shows once the page list itself is scrolled past 4 px", async () => {
    await open();
    const rule = () => document.querySelector("[data-header-rule]")?.getAttribute("data-header-rule");
    const scroller = document.querySelector<HTMLElement>("[data-deposit-page] [data-pull-scroller]")!;
    const scrollTo = (y: number) =>
      act(() => {
        scroller.scrollTop = y;
        fireEvent.scroll(scroller);
      });
    scrollTo(4);
    expect(rule()).toBe("off");
    scrollTo(5);
    expect(rule()).toBe("on");
  });
});

describe("the memo note", () => {
  const memoSheet = () => document.querySelector("[data-memo-note]");
  const press = (el: Element | null) => act(() => void fireEvent.click(el as Element));

  beforeEach(() => {
    vi.mocked(api.address).mockResolvedValue(addr({ memo: "4471" }));
  });

  it.each([
    ["ticked, I understand", true, "1"],
    ["unticked, I understand", false, undefined],
  ])("%s", async (_, tick, stored) => {
    await open("XRP");
    expect(memoSheet()).not.toBeNull();
    if (tick) press(document.querySelector('[data-memo-note] [role="checkbox"]'));
    press(
      [...document.querySelectorAll("[data-memo-note] *")].find((e) => e.textContent === "I understand") ??
        null,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
      await settle();
    });
    expect(m.store.values.get("dep-memo-ok:XRP:TRC20")).toBe(stored);
  });

  it("stores nothing when dismissed, and stays shut once confirmed for good", async () => {
    await open("XRP");
    press(document.querySelector('[data-route="deposit memo"] [data-barrier]'));
    await settle();
    expect(m.store.values.size).toBe(0);
    m.store.values.set("dep-memo-ok:XRP:TRC20", "1");
    await act(async () => {
      nav.popToFirst();
      await vi.advanceTimersByTimeAsync(400);
    });
    await open("XRP");
    expect(document.querySelector('[data-route="deposit memo"]')).toBeNull();
  });
});

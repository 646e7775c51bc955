import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type DepositAddress, DepositNetwork, DepositRecord, Waiting } from "../coin_kit/deposit_records";
import type { MemoryHost } from "../host/memory/index";
import { mountPage, unmountAll } from "../test/nav_page_rig";
import { fakeClock, memoryRig, settle } from "../test/rig";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import type { DepositDeskDeps } from "./deposit_desk";
import { openDepositPage } from "./deposit_page";
import { statusPill } from "./deposit_record_row";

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
  // The page opens on a navigator of its own, as in a tab; its sheets go to the root one.
  nav = new Navigator(pageRoute({ name: "base", build: () => null }));
  render(<NavigatorView navigator={nav} />);
  return mountPage();
});
afterEach(async () => {
  await unmountAll();
  nav.dispose();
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

vi.mock("../coin_kit/deposit_api", async (orig) => {
  const real = await orig<typeof import("../coin_kit/deposit_api")>();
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

const rec = (status: string) => new DepositRecord("USDT", 5, status, "TRC20", new Date(2025, 0, 5, 14, 7));
const seeAll = () =>
  [...document.querySelectorAll("button, [role=button]")].find((e) => e.textContent === "See all");

describe("recent deposits", () => {
  it.each([
    ["completed", "Completed"],
    ["PROCESSING", "Confirming"],
    ["pending", "Pending"],
    ["failed", "Failed"],
    ["Rejected", "Rejected"],
    ["cancelled", "Cancelled"],
    ["expired", "Expired"],
    ["", "Pending"],
  ])("a %j status shows the pill %j", (status, label) => {
    expect(statusPill(status).label).toBe(label);
  });

  it.each([
    ["on_hold", "On hold"],
    ["AWAITING_TRAVEL_RULE", "Awaiting travel rule"],
    ["", "Pending"],
  ])("a %j state it does not know shows %j in the pending colours, credited", (status, label) => {
    expect(statusPill(status)).toEqual({ ...statusPill("pending"), label });
  });

  it.each(["expired", "refunded"])("a %j deposit, over, does not look in progress", (status) => {
    expect(statusPill(status).bg).not.toBe(statusPill("pending").bg);
  });

  it.each([
    [3, false],
    [4, true],
  ])("with %i records shows 3 rows, See all: %s", async (n, shown) => {
    vi.mocked(api.recent).mockResolvedValue(Array.from({ length: n }, () => rec("pending")));
    await open();
    expect(document.querySelectorAll("[data-recent] [data-record]")).toHaveLength(3);
    expect(seeAll() !== undefined).toBe(shown);
  });

  it("See all opens the coin's sheet with every record, its time local", async () => {
    vi.mocked(api.recent).mockResolvedValue(
      ["completed", "pending", "failed", "expired", "refunded"].map(rec),
    );
    await open();
    const link = seeAll();
    if (!link) throw new Error("no See all");
    await act(async () => {
      fireEvent.click(link);
      await vi.advanceTimersByTimeAsync(400);
    });
    const sheet = document.querySelector("[data-deposits-sheet]");
    expect(sheet?.textContent).toContain("USDT deposits");
    expect(sheet?.querySelectorAll("[data-record]")).toHaveLength(5);
    expect(sheet?.textContent).toContain("TRC20  ·  05/01/2025  14:07");
    // Only what reached the wallet reads as a credit.
    expect(
      [...(sheet?.querySelectorAll("[data-amount]") ?? [])].map((e) => e.textContent?.startsWith("+")),
    ).toEqual([true, true, false, false, false]);
  });
});

import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../api/api_error";
import { fakeClock, memoryRig } from "../test/rig";
import { framesSettled } from "../test/waits";
import { LightRoute } from "../theme";
import { TOUCH_SLOP } from "../ui/gesture";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { pullArmDistance } from "../ui/pull_refresh";
import { ChooseCoinPage, type ChooseCoinPageProps } from "./choose_coin_page";
import type { CoinChoice } from "./deposit_coins";

const row = (coin: string, held = 0, name = coin): CoinChoice => ({
  coin,
  name,
  subtitle: `${name}  ·  1 network`,
  held,
  usdValue: null,
});

let nav: Navigator;
beforeEach(() => {
  memoryRig();
  fakeClock();
  nav = new Navigator(pageRoute({ name: "base", build: () => null }));
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  cleanup();
  nav.dispose();
  vi.useRealTimers();
});

async function open(props: Partial<ChooseCoinPageProps> & Pick<ChooseCoinPageProps, "loader">) {
  act(() => {
    void nav.push(
      LightRoute(
        () => <ChooseCoinPage title="Deposit" emptyText="Nothing here." onPick={() => {}} {...props} />,
        { name: "coins" },
      ),
    );
  });
  await framesSettled();
}

const coins = () => [...document.querySelectorAll("[data-coin]")].map((e) => e.getAttribute("data-coin"));
const text = () => document.querySelector('[data-screen="choose coin"]')?.textContent ?? "";
const tap = (label: string) => {
  const el = [...document.querySelectorAll("button, [role=button]")].find((e) => e.textContent === label);
  if (!el) throw new Error(`no ${label}`);
  fireEvent.click(el);
};
const search = (q: string) =>
  act(() => {
    const input = document.querySelector<HTMLInputElement>('[data-screen="choose coin"] input')!;
    fireEvent.change(input, { target: { value: q } });
  });

/** A finger pulling the list down from its top, past the point that arms a refresh. */
function pullDown() {
  const el = document.querySelector<HTMLElement>('[data-screen="choose coin"] [data-pull-scroller]')!;
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
  const end = 100 + TOUCH_SLOP + pullArmDistance(40) + 20;
  fireEvent.pointerDown(el, at(100));
  for (let y = 100; y <= end; y += 20) {
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(el, at(y));
  }
  fireEvent.pointerUp(el, at(end));
  // The click a lifted finger sends, which the pull swallows.
  fireEvent.click(el);
}

describe("ChooseCoinPage", () => {
  it("shows 7 placeholders, then the rows in order with their held amounts", async () => {
    let done: (list: CoinChoice[]) => void = () => {};
    await open({ loader: () => new Promise((r) => (done = r)) });
    expect(document.querySelectorAll("[data-skeleton]")).toHaveLength(7);
    done([row("BTC", 1234.5), row("LTC"), row("USDT", 0.5)]);
    await framesSettled();
    expect(coins()).toEqual(["USDT", "BTC", "LTC"]);
    const held = (c: string) => document.querySelector(`[data-coin="${c}"]`)?.textContent ?? "";
    expect(held("USDT")).toContain("0.5");
    expect(held("BTC")).toContain("1,234.5");
    expect(held("LTC")).not.toMatch(/\d\.\d/);
  });

  it("writes a holding as the Wallet does, cut at its decimals, never rounded up to more than is held", async () => {
    await open({
      loader: async () => [row("BTC", 1.99999), row("ETH", 0.999999999), row("LTC", 0.015248365)],
    });
    await framesSettled();
    const held = (c: string) => document.querySelector(`[data-coin="${c}"] [data-held]`)?.textContent ?? "";
    expect([held("BTC"), held("ETH"), held("LTC")]).toEqual(["1.9999", "0.99999999", "0.01524836"]);
  });

  it("cuts a held amount's dollar value at the cents", async () => {
    await open({ loader: async () => [{ ...row("BTC", 1), usdValue: 79_773.379 }] });
    await framesSettled();
    expect(document.querySelector('[data-coin="BTC"] [data-held]')?.textContent).toBe("1≈ $79,773.37");
  });

  it("searches trimmed and names the text that matches nothing", async () => {
    await open({
      loader: async () => [row("ETH", 0, "Ethereum"), row("ETC", 0, "Ethereum Classic"), row("BTC")],
    });
    search("  eth ");
    expect(coins()).toEqual(["ETH", "ETC"]);
    search(" zzz ");
    expect(coins()).toEqual([]);
    expect(text()).toContain('No coin matches "zzz".');
    search("");
    expect(coins()).toHaveLength(3);
  });

  it.each([
    ["an ApiError", new ApiError("Service unavailable", {}, null, 503), "Service unavailable"],
    ["any other failure", new TypeError("bad record"), "Something went wrong. Please try again."],
  ])("shows %s with Try again, which loads afresh", async (_, failure, message) => {
    const loader = vi.fn<() => Promise<CoinChoice[]>>().mockRejectedValueOnce(failure);
    loader.mockResolvedValue([row("BTC")]);
    await open({ loader });
    expect(text()).toContain(message);
    act(() => tap("Try again"));
    await framesSettled();
    expect(coins()).toEqual(["BTC"]);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("hides a loaded list while a later load has failed", async () => {
    const loader = vi.fn<() => Promise<CoinChoice[]>>().mockResolvedValueOnce([row("BTC")]);
    loader.mockRejectedValueOnce(new ApiError("Down", {}, null, 500)).mockResolvedValue([row("ETH")]);
    await open({ loader });
    act(() => pullDown());
    await framesSettled();
    expect([coins(), text().includes("Down")]).toEqual([[], true]);
    act(() => tap("Try again"));
    await framesSettled();
    expect(coins()).toEqual(["ETH"]);
  });

  it("picks the tapped row", async () => {
    const onPick = vi.fn();
    await open({ loader: async () => [row("BTC"), row("USDT")], onPick });
    fireEvent.click(document.querySelector('[data-coin="BTC"]')!);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ coin: "BTC" }));
  });

  it.each([
    ["without art: a notice and the action", null, "notice"],
    ["with art: the drawing, the text and the action", "assets/art/wallet.webp", "art"],
  ])("with no coin at all, %s", async (_, art, want) => {
    await open({
      loader: async () => [],
      emptyArt: art,
      emptyAction: <span data-act="">Deposit crypto</span>,
    });
    expect(document.querySelector("[data-empty]") !== null).toBe(want === "art");
    expect(text()).toContain("Nothing here.");
    expect(document.querySelector("[data-act]")).not.toBeNull();
  });
});

const entry = vi.hoisted(() => ({ funding: [] as string[], opened: vi.fn() }));
vi.mock("./deposit_page", () => ({ openDepositPage: entry.opened }));
vi.mock("../coin_kit/deposit_api", async (orig) => {
  const real = await orig<typeof import("../coin_kit/deposit_api")>();
  const coin = (c: string) => ({ coin: c, coinName: c, depositEnabled: true, networks: [] });
  return {
    ...real,
    DepositApi: {
      ...real.DepositApi,
      coins: async (wallet: { name: string }) =>
        wallet.name === "spot" ? [coin("BTC")] : entry.funding.map(coin),
    },
  };
});

describe("the deposit entry", () => {
  it.each([
    ["a Funding list with coins", ["USDT"], true],
    ["an empty Funding list", [], false],
  ])("after %s opens the pick with fundingDeposits %s", async (_, funding, want) => {
    entry.funding = funding;
    const { openDepositChooser } = await import("./deposit_entry");
    act(() => void openDepositChooser(nav));
    await framesSettled();
    fireEvent.click(document.querySelector('[data-coin="BTC"]')!);
    expect(entry.opened).toHaveBeenLastCalledWith(nav, "BTC", "BTC", { fundingDeposits: want });
  });
});

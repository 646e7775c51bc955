import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Wallet } from "../data/holding";
import { MISSING_AFTER_MS } from "../data/market";
import { PayAvailability } from "../pay_kit/pay_availability";
import { PayFlags } from "../pay_kit/pay_flags";
import { deferred as held } from "../test/deferred";
import { settleUi } from "../test/waits";
import { type Books, row, walletRig } from "../test/wallet_rig";
import { showTxDetail } from "../tx_kit/tx_detail";
import { txFixture } from "../tx_kit/tx_fixture";
import { TOUCH_SLOP } from "../ui/gesture";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { pullArmDistance } from "../ui/pull_refresh";
import { type AccountAnswers, fetchAccount, NO_ANSWERS as NONE } from "./account_summary";
import { showTransfer } from "./transfer_sheet";
import { WalletApi } from "./wallet_api";
import { WalletPage } from "./wallet_page";

vi.mock("./account_summary", async (real) => ({
  ...(await real<typeof import("./account_summary")>()),
  fetchAccount: vi.fn(),
}));
vi.mock("./transfer_sheet", () => ({ showTransfer: vi.fn(async () => {}) }));
vi.mock("../tx_kit/tx_detail", async (original) => ({
  ...(await original<object>()),
  showTxDetail: vi.fn(),
}));

let r: Awaited<ReturnType<typeof walletRig>>;
let nav: Navigator;
let payFetch: Mock<() => Promise<PayFlags>>;
let funding: ReturnType<typeof held<boolean>>;

async function setUp(books: Books) {
  vi.useFakeTimers();
  r = await walletRig(books);
  vi.spyOn(r.market, "refresh").mockResolvedValue();
  payFetch = vi.fn<() => Promise<PayFlags>>(async () => PayFlags.of(false, false));
  PayAvailability.install(new PayAvailability({ fetch: payFetch }));
  funding = held<boolean>();
  vi.spyOn(WalletApi, "fundingOn").mockReturnValue(funding.promise);
  vi.mocked(fetchAccount).mockReset().mockResolvedValue(NONE);
}

afterEach(() => {
  nav?.dispose();
  PayAvailability.install(null);
  r.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

let setActive: (on: boolean) => void = () => {};

function Host({ initial }: { initial: boolean }) {
  const [on, set] = useState(initial);
  setActive = set;
  return <WalletPage active={on} />;
}

/** The page on a navigator, as the shell builds it; the function it returns rebuilds it with a new flag. */
async function mount(active = true) {
  nav = new Navigator(pageRoute({ name: "shell", build: () => <Host initial={active} /> }));
  render(<NavigatorView navigator={nav} />);
  await settleUi(30);
  return async (on: boolean) => {
    act(() => setActive(on));
    await settleUi(30);
  };
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)];
const text = (sel: string) => q(sel)?.textContent ?? null;
const tap = async (el: Element | null) => {
  if (el === null) throw new Error("nothing to tap");
  fireEvent.click(el);
  await settleUi(30);
};
/** Coins without a live ticker settle at their server price once the feed gives up on them. */
const settlePrices = async () => {
  act(() => vi.advanceTimersByTime(MISSING_AFTER_MS + 1200));
  await settleUi(30);
};
const accounts = () => all("[data-account]").map((e) => e.dataset.account);
const assetLoads = () => r.m.http.seen((req) => req.path.startsWith("/api/wallets/assets")).length;

const BOOKS: Books = {
  spot: [row("USDT", 300), row("BTC", 0.01, { usdPrice: 50_000, locked: 0.001 })],
  p2p: [row("USDT", 200)],
};

describe("activation", () => {
  beforeEach(() => setUp(BOOKS));

  it("loads the summary and the payment flags on creation while shown, and all three on each showing", async () => {
    const show = await mount(true);
    expect([vi.mocked(fetchAccount).mock.calls.length, payFetch.mock.calls.length, assetLoads()]).toEqual([
      1, 1, 4,
    ]);
    await show(false);
    expect(vi.mocked(fetchAccount).mock.calls.length).toBe(1);
    await show(true);
    // The pay flags stay fresh for a minute, so the second refresh asks nothing.
    expect([vi.mocked(fetchAccount).mock.calls.length, assetLoads()]).toEqual([2, 8]);
    await show(true);
    expect(vi.mocked(fetchAccount).mock.calls.length).toBe(2);
  });

  it("a pull reloads the balances, the market data and the summary together", async () => {
    await mount(true);
    const summary = held<AccountAnswers>();
    vi.mocked(fetchAccount).mockReturnValueOnce(summary.promise);
    const loads = assetLoads();
    const el = q("[data-pull-scroller]")!;
    const at = (y: number) => ({ pointerId: 1, isPrimary: true, clientX: 50, clientY: y, button: 0 });
    const end = 100 + TOUCH_SLOP + 1 + pullArmDistance(40) + 10;
    act(() => {
      fireEvent.pointerDown(el, at(100));
      for (let y = 100 + TOUCH_SLOP + 1; y <= end; y += 20) {
        vi.advanceTimersByTime(10);
        fireEvent.pointerMove(el, at(y));
      }
      vi.advanceTimersByTime(10);
      fireEvent.pointerMove(el, at(end));
      fireEvent.pointerUp(el, at(end));
    });
    await settleUi(30);
    expect([assetLoads() - loads, vi.mocked(r.market.refresh).mock.calls.length]).toEqual([4, 1]);
    expect(vi.mocked(fetchAccount).mock.calls.length).toBe(2);
    await act(async () => summary.resolve(NONE));
  });

  it("created hidden, it loads nothing until shown", async () => {
    const show = await mount(false);
    expect([vi.mocked(fetchAccount).mock.calls.length, payFetch.mock.calls.length]).toEqual([0, 0]);
    await show(true);
    expect([vi.mocked(fetchAccount).mock.calls.length, payFetch.mock.calls.length]).toEqual([1, 1]);
  });

  it("an older summary load that ends last changes nothing", async () => {
    const first = held<AccountAnswers>();
    const second = held<AccountAnswers>();
    vi.mocked(fetchAccount).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const show = await mount(true);
    await show(false);
    await show(true);
    await act(async () => second.resolve({ ...NONE, staking: { stats: { activePositions: 4 } } }));
    await act(async () => first.resolve({ ...NONE, staking: {} }));
    await settleUi(30);
    expect(text("[data-status-card=earn] [data-value]")).toBe("4 active stakes");
  });
});

describe("balance card", () => {
  beforeEach(() => setUp(BOOKS));

  it("in BTC shows 6 decimals and starts the PNL line with the dollar total", async () => {
    r.portfolio.unit.value = "BTC";
    await mount();
    await settlePrices();
    // The count-up runs on animation frames.
    for (let i = 0; i < 80; i++) act(() => vi.advanceTimersByTime(16));
    // Without a live BTC price the total stays in dollars: 300 + 500 + 200.
    expect(text("[data-total] [data-figure=amount]")).toBe("1,000.000000");
    expect(text("[data-pnl]")).toMatch(/^≈ \$1,000\.00 {2}· {2}Today's PNL \$0\.00 \(0\.00%\)$/);
  });

  it("hidden: the total, the PNL amount and the account values are masked, the percentage is not", async () => {
    r.portfolio.hidden.value = true;
    await mount();
    await settlePrices();
    expect(text("[data-total] [data-figure=hidden]")).toBe("••••••");
    expect(text("[data-pnl] [data-change]")).toBe("•••••• (0.00%)");
    expect(all("[data-account-value]").map((e) => e.textContent)).toEqual(["••••••", "••••••"]);
  });

  it("the eye flips the app-wide hidden flag", async () => {
    await mount();
    await tap(q('[aria-label="Hide balances"]'));
    expect(r.portfolio.hidden.value).toBe(true);
    expect(q('[aria-label="Show balances"]')).not.toBeNull();
  });
});

describe("balances that fail to load", () => {
  beforeEach(() => setUp(BOOKS));

  const failing = { status: 500, json: { error: "SERVER_ERROR", message: "Server trouble." } };
  const bones = () => all("[data-asset-bone], [data-pnl=waiting]").length;

  it("show the error with Try again while the next attempt waits, and Try again does not wait", async () => {
    r.portfolio.clear();
    const before = assetLoads();
    r.m.http.answer(/wallets\/assets/, failing, 8);
    // The app gate loads the balances at sign-in; the page only shows what the load comes to.
    void r.portfolio.load();
    await mount();
    expect(r.portfolio.loading).toBe(true);
    expect(bones()).toBe(0);
    expect(text("[data-pnl=failed]")).toBe("Couldn't load your balanceTry again");
    expect(all("[data-account-value]").map((e) => e.textContent)).toEqual(["--", "--"]);
    expect(text("[data-assets-failed] [role=alert]")).toBe(
      "Couldn't load your assetsServer trouble.Try again",
    );
    expect(q("[data-wallet-empty]")).toBeNull();
    // The retry on its own, 2 s on, fails again behind the same message.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    await settleUi(30);
    expect([assetLoads() - before, bones(), q("[data-assets-failed]") !== null]).toEqual([8, 0, true]);
    r.setBooks({ spot: [row("USDT", 150)] });
    await tap(screen.getAllByRole("button", { name: "Try again" })[0]);
    await settleUi(30);
    expect(assetLoads() - before).toBe(12);
    expect([q("[data-assets-failed]"), q("[data-pnl=failed]")]).toEqual([null, null]);
    expect(all("[data-asset]").map((e) => e.dataset.asset)).toEqual(["USDT"]);
  });
});

describe("balance card, a total past the cents", () => {
  it("cuts the dollar total toward zero, never rounding a held amount up", async () => {
    await setUp({ spot: [row("USDT", 999.999)] });
    r.portfolio.unit.value = "BTC";
    await mount();
    await settlePrices();
    expect(text("[data-pnl]")).toMatch(/^≈ \$999\.99 /);
  });
});

describe("accounts", () => {
  it("shows Funding once the funding wallet is in use", async () => {
    await setUp(BOOKS);
    await mount();
    expect(accounts()).toEqual(["spot", "p2p"]);
    await act(async () => funding.resolve(true));
    expect(accounts()).toEqual(["spot", "funding", "p2p"]);
  });

  it("shows Funding at once when it holds something", async () => {
    await setUp({ ...BOOKS, funding: [row("ETH", 1, { usdPrice: 10 })] });
    await mount();
    expect(accounts()).toEqual(["spot", "funding", "p2p"]);
  });

  it("shows Fiat as soon as fiat deposits open", async () => {
    await setUp(BOOKS);
    await mount();
    act(() => {
      PayAvailability.i.value.value = PayFlags.of(false, true);
    });
    expect(accounts()).toEqual(["spot", "p2p", "fiat"]);
  });

  it("a tap picks the filter and the transfer's source, a second clears it", async () => {
    await setUp({ ...BOOKS, funding: [row("ETH", 1, { usdPrice: 10 })] });
    await mount();
    await tap(q("[data-account=funding]"));
    expect([
      q("[data-account=funding]")?.dataset.picked,
      q("[data-filter-chip]")?.dataset.filterChip,
    ]).toEqual(["", "funding"]);
    expect(all("[data-asset]").map((e) => e.dataset.asset)).toEqual(["ETH"]);
    await tap(q('[aria-label="Transfer"]'));
    expect(vi.mocked(showTransfer).mock.calls.at(-1)?.slice(1)).toEqual([
      true,
      { from: Wallet.funding, zone: true },
    ]);
    await tap(q("[data-account=funding]"));
    expect(q("[data-filter-chip]")).toBeNull();
    await tap(q('[aria-label="Transfer"]'));
    expect(vi.mocked(showTransfer).mock.calls.at(-1)?.[2]).toEqual({ from: Wallet.spot, zone: true });
  });

  it("Transfer to P2P on an empty P2P wallet opens a move from Spot to P2P, with Funding in use too", async () => {
    await setUp({ ...BOOKS, p2p: [], funding: [row("ETH", 1, { usdPrice: 10 })] });
    await mount();
    await tap(q("[data-account=p2p]"));
    await tap(screen.getByText("Transfer to P2P"));
    expect(vi.mocked(showTransfer).mock.calls.at(-1)?.slice(1)).toEqual([
      true,
      { from: Wallet.spot, to: Wallet.p2p, zone: true },
    ]);
  });

  it("an empty portfolio draws a plain strip and every share at 0%", async () => {
    await setUp({});
    await mount();
    expect(q("[data-split]")?.dataset.split).toBe("plain");
    expect(all("[data-share]").map((e) => e.textContent)).toEqual(["0%", "0%"]);
  });

  it("everything in funding gives one funding segment, and 0%, 100%, 0%", async () => {
    await setUp({ funding: [row("USDT", 500)] });
    await mount();
    expect(all("[data-segment]").map((e) => [e.dataset.segment, e.dataset.flex])).toEqual([
      ["funding", "1000"],
    ]);
    expect(all("[data-share]").map((e) => e.textContent)).toEqual(["0%", "100%", "0%"]);
  });

  it("a wallet with a sliver of the total still gets a segment of its own, and reads 0.0%", async () => {
    await setUp({ spot: [row("USDT", 9996)], funding: [row("USDT", 4)] });
    await mount();
    expect(all("[data-segment]").map((e) => [e.dataset.segment, e.dataset.flex])).toEqual([
      ["spot", "1000"],
      ["funding", "1"],
    ]);
    expect(all("[data-share]").map((e) => e.textContent)).toEqual(["100%", "0.0%", "0%"]);
  });
});

describe("recent activity", () => {
  beforeEach(() => setUp(BOOKS));

  it("waits with bars, then fails with its text when the history failed before any rows", async () => {
    const answer = held<AccountAnswers>();
    vi.mocked(fetchAccount).mockReturnValueOnce(answer.promise);
    await mount();
    expect(q("[data-recent]")?.dataset.recent).toBe("waiting");
    expect(all("[data-status-card] [data-value] [data-tone]")).toHaveLength(4);
    await act(async () => answer.resolve(NONE));
    expect(text("[data-recent=failed]")).toBe("Activity couldn't load. Pull down to try again.");
    // Tiles whose source failed say so, and how to try again, instead of a bare dash.
    expect(all("[data-status-card] [data-value]").map((e) => e.textContent)).toEqual(
      Array(4).fill("Couldn't load"),
    );
    expect(text("[data-status-failed]")).toBe("Some of your account couldn't load. Pull down to try again.");
  });

  it("reads the balances and the activity again when a page above the tab closes", async () => {
    vi.mocked(fetchAccount).mockResolvedValueOnce({ ...NONE, history: [] });
    await mount();
    expect(q("[data-wallet-empty]")?.dataset.walletEmpty).toBe("No activity yet");
    act(() => void nav.push(pageRoute({ name: "deposit", build: () => <div /> })));
    await settleUi(30);
    const loads = assetLoads();
    vi.mocked(fetchAccount).mockResolvedValueOnce({ ...NONE, history: [txFixture({ id: "credit" })] });
    r.setBooks({ spot: [row("USDT", 150)] });
    act(() => nav.pop());
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    await settleUi(30);
    expect(all("[data-recent-card] [data-tx-row]").map((e) => e.dataset.txRow)).toEqual(["credit"]);
    expect(assetLoads()).toBeGreaterThan(loads);
  });

  it("takes the activity along when the balances change while the tab shows", async () => {
    vi.mocked(fetchAccount).mockResolvedValueOnce({ ...NONE, history: [] });
    await mount();
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    vi.mocked(fetchAccount).mockResolvedValueOnce({ ...NONE, history: [txFixture({ id: "moved" })] });
    await act(async () => r.portfolio.load());
    await settleUi(30);
    expect(all("[data-recent-card] [data-tx-row]").map((e) => e.dataset.txRow)).toEqual(["moved"]);
  });

  it("an empty history says so; rows open their detail sheet", async () => {
    vi.mocked(fetchAccount).mockResolvedValueOnce({ ...NONE, history: [] });
    const show = await mount();
    expect(q("[data-wallet-empty]")?.dataset.walletEmpty).toBe("No activity yet");
    const rows = ["a", "b", "c", "d"].map((id) => txFixture({ id }));
    vi.mocked(fetchAccount).mockResolvedValueOnce({ ...NONE, history: rows });
    await show(false);
    await show(true);
    expect(all("[data-recent-card] [data-tx-row]").map((e) => e.dataset.txRow)).toEqual(["a", "b", "c"]);
    await tap(q("[data-recent-card] [data-tx-row=b]"));
    expect(vi.mocked(showTxDetail).mock.calls[0]?.[1]).toBe(rows[1]);
  });
});

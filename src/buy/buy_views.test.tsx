/*
 * Tests the buy page, its countdown, its sheets and its closed views mostly through the DOM they
 * draw. Each test starts with fake timers and a fresh in-memory host; page() sets the server's
 * answer on that host and then mounts the real page, while the sheet tests mount a bare page and
 * open a sheet on its navigator. mount leaves the navigator in a shared variable for afterEach to
 * dispose. Time stands still unless a test moves it, so opening or closing a sheet is followed by
 * advancing the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { FiatMethod } from "../pay_kit/fiat_records";
import { memoryRig, settle } from "../test/rig";
import { LightZone } from "../theme";
import { Navigator, NavigatorView, pageRoute } from "../ui/nav";
import { ClosedView } from "./buy_closed";
import { CountdownRing, lookOf } from "./buy_confirm";
import { BuyCryptoPage } from "./buy_crypto_page";
import { priceLineText } from "./buy_form";
import { BuyCoin, BuyWallet } from "./buy_records";
import { showCoinSheet, showPaySheet } from "./buy_sheets";

let m: MemoryHost;
/**
 * Stays null in tests that render without mount, which is why the clean-up uses an optional call.
 */
let nav: Navigator | null = null;
// The fake timers go in first, so that timers set by the rig or by a component already run on the
// test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  m = memoryRig({ install: true }).m;
});
// The navigator is disposed while the timers are still fake; only then does the real clock return.
afterEach(() => {
  nav?.dispose();
  nav = null;
  vi.useRealTimers();
  Api.install(null);
});

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
/**
 * The first n of seven fixed coins, so a larger n still gives seven. The first word is the symbol
 * and the second the name; a name of two words would lose its second one.
 */
const coins = (n: number) =>
  ["BTC Bitcoin", "ETH Ethereum", "USDT Tether", "SOL Solana", "BNB BNB", "XRP XRP", "DOGE Dogecoin"]
    .slice(0, n)
    .map((row) => BuyCoin.fromJson({ coin: row.split(" ")[0], name: row.split(" ")[1], rate: 10 }));

function mount(build: () => React.ReactNode): Navigator {
  nav = new Navigator(pageRoute({ name: "page", build }));
  render(
    <LightZone>
      <NavigatorView navigator={nav} />
    </LightZone>,
  );
  return nav;
}

/**
 * Keys in `over` replace whole top-level entries: passing a wallet drops the default wallet with
 * its canDeposit, so give each field the test relies on. The answer has to be set before the page
 * mounts and asks for it.
 */
async function page(over: Record<string, unknown> = {}) {
  m.http.answer("/api/wallets/buy/page", {
    json: {
      spreadPercent: 1.5,
      quoteTtlSeconds: 60,
      currencies: [{ code: "EUR", name: "Euro" }],
      currency: "EUR",
      methods: [{ id: 3, type: "GATEWAY", display_name: "Card (Stripe)", provider: "STRIPE" }],
      wallet: { available: 120.004, canDeposit: true },
      method: "BALANCE",
      coins: [{ coin: "BTC", name: "Bitcoin", rate: 60000, usd: 64000 }],
      coin: "BTC",
      usdToFiat: 1,
      recent: [],
      ...over,
    },
  });
  mount(() => <BuyCryptoPage />);
  // The answer arrives asynchronously; settling inside act lets the updates it causes reach the
  // DOM before the test reads it.
  await act(async () => {
    await settle();
  });
}

/**
 * The name must match the button's whole accessible name, so the delete key is "Delete" and not
 * "del".
 */
const key = (k: string) => fireEvent.click(screen.getByRole("button", { name: k }));

describe("the form", () => {
  it("types on the keypad: 0 then 5 gives 5, a second point is ignored, 2 decimals for fiat and 8 for a coin", async () => {
    await page();
    for (const k of ["0", "5", ".", ".", "1", "2", "3"]) key(k);
    expect(q("[data-big-amount]")?.textContent).toBe("€5.12");
    // Switches typing from fiat to the coin. The twelve deletes that follow clear whatever amount
    // the switch leaves in the field.
    fireEvent.click(q("[data-follow]")!);
    for (const k of ["del", "del", "del", "del", "del", "del", "del", "del", "del", "del", "del", "del"])
      key(k === "del" ? "Delete" : k);
    // Nine decimals are typed and the ninth, the 9, is dropped.
    for (const k of ["0", ".", "1", "2", "3", "4", "5", "6", "7", "8", "9"]) key(k);
    expect(q("[data-big-amount]")?.textContent).toBe("0.12345678BTC");
  });

  it("offers the balance as Max, turns red over it with the balance and a Max chip, and offers a deposit", async () => {
    await page();
    const chips = () => [...document.querySelectorAll("[data-hints] [data-chip]")].map((c) => c.textContent);
    // spendable cuts 120.004 to 120. That is not among the quick amounts 50 and 100, so chipsOf
    // appends it, and the page labels it "Max".
    expect(chips()).toEqual(["50", "100", "Max"]);
    for (const k of ["1", "5", "0"]) key(k);
    // The pattern takes the colour as hex or as rgb numbers, since a DOM may rewrite a style value
    // when it is read back.
    expect(q("[data-lead]")?.style.color).toMatch(/d41931|212, 25, 49/i);
    expect(q("[data-hints]")?.textContent).toBe("120.00 EUR availableMax");
    expect(screen.getByRole("button", { name: "Deposit EUR" })).toBeTruthy();
    // Over the balance, Max is the only chip left, so the first match is the right one.
    fireEvent.click(q("[data-hints] [data-chip]")!);
    expect(q("[data-big-amount]")?.textContent).toBe("€120");
  });

  it("keeps a wallet that cannot take deposits disabled with its reason", async () => {
    await page({ wallet: { available: 20, canDeposit: false } });
    for (const k of ["3", "0"]) key(k);
    // 30 is over the balance of 20, so problemOf finds a problem and blockerOf gives this text.
    // With canDeposit true the test above gets a deposit button in the same situation.
    expect(screen.getByRole("button", { name: "Check the amount" })).toBeTruthy();
  });

  it.each<[string, number, number, string]>([
    ["a price", 61234.5, 0.925, "1 BTC ≈ 61,234.50 EUR · Spread 1.5%"],
    [
      "no price but a rate",
      0,
      0.925,
      "BTC has no price in EUR right now. Try again in a moment, or pick another coin.",
    ],
    ["nothing yet", 0, 0, "Getting your price…"],
  ])("writes the price line with %s", (_, rate, usdToFiat, text) => {
    expect(priceLineText("BTC", true, rate, "EUR", 1.5, usdToFiat)).toBe(text);
  });
});

describe("the countdown", () => {
  // 11 and 10 pin the edge: ten seconds left already counts as amber.
  it.each<[number, string]>([
    [11, "#2b61ff"],
    [10, "#98651a"],
    [0, "#f6465d"],
  ])("at %d seconds the ring is %s", (secs, ring) => {
    expect(lookOf(secs).ring).toBe(ring);
  });

  it("draws only the track when expired", () => {
    const { rerender } = render(<CountdownRing progress={59 / 60} colour="#2b61ff" child={null} />);
    // 59 / 60 is 0.98333…, written with three decimals.
    expect(q("[data-ring]")?.dataset.ring).toBe("0.983");
    rerender(<CountdownRing progress={0} colour="#f6465d" child={null} />);
    expect(q("[data-arc]")).toBeNull();
  });
});

describe("the sheets", () => {
  // Opens a sheet and returns its promise without awaiting it, since it settles only once the
  // sheet closes. `answer` is set synchronously inside act, which is what makes the `!` hold. The
  // comma in `<T,>` keeps TSX from reading the type parameter as a tag.
  const open = <T,>(show: (n: Navigator) => Promise<T>) => {
    const n = mount(() => <p>page</p>);
    let answer: Promise<T> | null = null;
    act(() => {
      answer = show(n);
    });
    act(() => vi.advanceTimersByTime(400));
    return answer!;
  };

  it("searches coins only above six, by symbol or name", () => {
    open((n) => showCoinSheet({ coins: coins(6), currency: "EUR", current: "BTC" }, n));
    expect(screen.queryByRole("searchbox")).toBeNull();
    // The first tree stays in the document when the second is mounted. Its sheet has to go first,
    // or its six rows would also match the data-coin query below.
    act(() => nav!.popToFirst());
    act(() => vi.advanceTimersByTime(400));
    open((n) => showCoinSheet({ coins: coins(7), currency: "EUR", current: "BTC" }, n));
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: " dogec" } });
    expect([...document.querySelectorAll("[data-coin]")].map((e) => e.getAttribute("data-coin"))).toEqual([
      "DOGE",
    ]);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "zz" } });
    expect(screen.getByText("No coin matches your search.")).toBeTruthy();
  });

  it("puts the wallet first, answers BALANCE for it even at 0.004, and keeps a spent method inert", async () => {
    const spent = FiatMethod.fromJson({
      id: 4,
      type: "GATEWAY",
      display_name: "PayPal",
      daily_limit: 10,
      daily_used: 10,
    });
    const card = FiatMethod.fromJson({ id: 3, type: "GATEWAY", display_name: "Card", provider: "STRIPE" });
    const picked = open((n) =>
      showPaySheet(
        {
          methods: [card, spent],
          wallet: BuyWallet.fromJson({ available: 0.004 }),
          currency: "EUR",
          current: null,
        },
        n,
      ),
    );
    const tiles = [...document.querySelectorAll("[data-sheet=buy-pay] [data-method]")];
    // Both methods have the type GATEWAY, and their keys read AUTOMATIC followed by the id.
    expect(tiles.map((e) => e.getAttribute("data-method"))).toEqual([
      "BALANCE",
      "AUTOMATIC-3",
      "AUTOMATIC-4",
    ]);
    expect(q("[data-available]")?.textContent).toBe("0.00 EUR available");
    // The spent method is tapped first on purpose. If it answered, the promise would already hold
    // its key and the tap on the wallet could not change that, so the result BALANCE also proves
    // the method inert.
    fireEvent.click(tiles[2]);
    fireEvent.click(tiles[0]);
    await expect(picked).resolves.toBe("BALANCE");
  });
});

describe("the closed views", () => {
  it.each<[string, string, string[]]>([
    ["kyc", "Verify your account to buy", ["Verify now"]],
    ["none", "No way to pay yet", ["Deposit crypto", "Buy USDT on P2P"]],
    ["off", "Buy Crypto is closed", ["Deposit crypto", "Buy USDT on P2P"]],
  ])("%s", (reason, title, buttons) => {
    const taps: string[] = [];
    render(
      <ClosedView
        reason={reason}
        onVerify={() => taps.push("verify")}
        onCrypto={() => taps.push("crypto")}
        onP2P={() => taps.push("p2p")}
      />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    for (const b of buttons) fireEvent.click(screen.getByText(b));
    // Comparing the whole list checks the order of the taps and that no other callback ran.
    expect(taps).toEqual(reason === "kyc" ? ["verify"] : ["crypto", "p2p"]);
  });
});

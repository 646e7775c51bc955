import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Wallet } from "../data/holding";
import { openDeposit } from "../deposit";
import { Lang } from "../l10n/lang";
import { type Books, row, walletRig } from "../test/wallet_rig";
import { LightZone } from "../theme";
import { Snap } from "../widgets/live_total";
import { AssetsCard, type AssetsCardProps } from "./assets_card";

vi.mock("../deposit", async (original) => ({
  ...(await original<object>()),
  openDeposit: vi.fn(async () => {}),
}));
// Each asset row renders one Press around its line: its renders are the row's, by coin.
const rowRenders = vi.hoisted(() => [] as string[]);
vi.mock("../widgets/press", async (actual) => {
  const real = await actual<typeof import("../widgets/press")>();
  return {
    ...real,
    Press(p: Parameters<typeof real.Press>[0]) {
      const coin = (p.children as { props?: Record<string, unknown> } | undefined)?.props?.["data-asset"];
      if (typeof coin === "string") rowRenders.push(coin);
      return real.Press(p);
    },
  };
});

let r: Awaited<ReturnType<typeof walletRig>>;
afterEach(() => {
  r.dispose();
  vi.clearAllMocks();
});

const BOOKS: Books = {
  spot: [
    row("ETH", 1, { usdPrice: 3000, coinName: "Ethereum", change24h: 2 }),
    row("WETH", 1, { usdPrice: 2.5, coinName: "Wrapped Ether" }),
    row("BTC", 0.02, { usdPrice: 50_000, coinName: "Bitcoin", locked: 0.01 }),
    row("USDT", 10, { coinName: "Tether", change24h: 0.5 }),
    row("ONE", 1, { usdPrice: 1, coinName: "Harmony" }),
    row("DUST", 1, { usdPrice: 0.99, coinName: "Dust Coin" }),
    row("LIDO", 1, { usdPrice: 5, coinName: "Staked ethereum" }),
  ],
};

async function mount(
  books: Books,
  props: Partial<AssetsCardProps> = {},
  prep?: (rig: typeof r) => Promise<void>,
) {
  r = await walletRig(books);
  await prep?.(r);
  const base: AssetsCardProps = {
    snap: new Snap(),
    filter: null,
    hideSmall: false,
    searching: false,
    search: "",
    onClearFilter: vi.fn(),
    onHideSmall: vi.fn(),
    onSearching: vi.fn(),
    onSearch: vi.fn(),
    onOpen: vi.fn(),
    onTransferToP2p: vi.fn(),
    onRetry: vi.fn(),
  };
  const view = render(
    <LightZone>
      <AssetsCard {...base} {...props} />
    </LightZone>,
  );
  return { ...base, ...props, view };
}

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const coins = () => [...document.querySelectorAll<HTMLElement>("[data-asset]")].map((e) => e.dataset.asset);

describe("the assets card", () => {
  it("marks a coin with a locked part, and shows no change or chart for USDT", async () => {
    await mount(BOOKS);
    expect(q("[data-asset=BTC] [data-locked]")).not.toBeNull();
    expect(q("[data-asset=ETH] [data-locked]")).toBeNull();
    expect(q("[data-asset=ETH] [data-change]")?.textContent).toBe("+2.00%");
    expect(q("[data-asset=USDT] [data-change]")).toBeNull();
    expect(q("[data-asset=DUST] [data-change]")).toBeNull();
  });

  it('"Hide < $1" keeps a coin worth $1.00 and drops one worth $0.99', async () => {
    await mount(BOOKS, { hideSmall: true });
    expect(coins()).toContain("ONE");
    expect(coins()).not.toContain("DUST");
  });

  it.each([
    // "Tether" holds "eth" too.
    ["eth", ["ETH", "LIDO", "USDT", "WETH"]],
    ["  Btc ", ["BTC"]],
    ["harm", ["ONE"]],
  ])("the query %j matches symbols and names", async (search, expected) => {
    await mount(BOOKS, { search, searching: true });
    expect(coins().sort()).toEqual(expected);
  });

  it("a query that matches nothing says so", async () => {
    await mount(BOOKS, { search: "zzz", searching: true });
    expect(q("[data-no-match]")?.textContent).toBe("No coin matches.");
  });

  it("an empty P2P wallet offers the transfer from spot", async () => {
    const p = await mount({ spot: [row("USDT", 5)] }, { filter: Wallet.p2p });
    expect(q("[data-wallet-empty]")?.dataset.walletEmpty).toBe("Nothing in your P2P wallet");
    fireEvent.click(q("[data-wallet-empty] [role=button]")!);
    expect(p.onTransferToP2p).toHaveBeenCalledOnce();
  });

  it.each([
    ["spot", "en", "Nothing in your Spot wallet"],
    ["funding", "en", "Nothing in your Funding wallet"],
    ["fiat", "ru", "В фиатном кошельке ничего нет"],
    ["spot", "ru", "В спотовом кошельке ничего нет"],
  ])("an empty %s wallet is named in a whole sentence (%s)", async (name, lang, title) => {
    await Lang.i.set(lang);
    try {
      await mount({ p2p: [row("USDT", 5)] }, { filter: Wallet.byName(name) });
      expect(q("[data-wallet-empty]")?.dataset.walletEmpty).toBe(title);
    } finally {
      await Lang.i.set("en");
    }
  });

  it("an empty portfolio offers a crypto deposit", async () => {
    await mount({});
    expect(q("[data-wallet-empty]")?.dataset.walletEmpty).toBe("Your wallet is empty");
    fireEvent.click(q("[data-wallet-empty] [role=button]")!);
    expect(openDeposit).toHaveBeenCalledOnce();
  });

  it("a failed first load shows its error with Try again, neither placeholder rows nor an empty wallet", async () => {
    const { onRetry } = await mount({}, {}, async (rig) => {
      rig.m.http.handle(() => ({ status: 500, json: { error: "SERVER_ERROR" } }));
      rig.portfolio.clear();
      vi.useFakeTimers();
      const done = rig.portfolio.load();
      await vi.runAllTimersAsync();
      await done;
      vi.useRealTimers();
      expect(rig.portfolio.failed).toBe(true);
    });
    expect([q("[data-asset-bone]"), q("[data-wallet-empty]")]).toEqual([null, null]);
    expect(q("[data-assets-failed] [role=alert]")?.textContent).toMatch(
      /^Couldn't load your assets.+Try again$/,
    );
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("cuts a holding's dollar value at the cents, never rounding it up", async () => {
    await mount({ spot: [row("USDT", 12.349), row("BTC", 0.0001999, { usdPrice: 50_000 })] });
    expect([...document.querySelectorAll("[data-usd]")].map((e) => e.textContent)).toEqual([
      "$12.34",
      "$9.99",
    ]);
  });

  it("re-renders only the rows whose shown figures changed", async () => {
    const books = (btc: number, eth: number, ethChange: number): Books => ({
      spot: [
        row("BTC", 1, { usdPrice: btc, change24h: 1 }),
        row("ETH", 1, { usdPrice: eth, change24h: ethChange }),
        row("USDT", 10),
      ],
    });
    const p = await mount(books(50_000, 3000, 2));
    const again = async (next: Books) => {
      r.setBooks(next);
      await r.portfolio.load();
      rowRenders.length = 0;
      p.view.rerender(
        <LightZone>
          <AssetsCard {...p} snap={new Snap()} />
        </LightZone>,
      );
      return [...rowRenders];
    };
    // BTC moves below a cent, ETH by a dollar, then only ETH's day change moves.
    expect(await again(books(50_000.004, 3001, 2))).toEqual(["ETH"]);
    expect(q("[data-asset=ETH] [data-usd]")?.textContent).toBe("$3,001.00");
    expect(await again(books(50_000.004, 3001, -2))).toEqual(["ETH"]);
    expect(q("[data-asset=ETH] [data-change]")?.textContent).toBe("−2.00%");
    expect(await again(books(50_000.004, 3001, -2))).toEqual([]);
  });

  it("hides every amount while balances are hidden", async () => {
    await mount(BOOKS, {}, async (rig) => {
      rig.portfolio.hidden.value = true;
    });
    const amounts = [...document.querySelectorAll("[data-usd], [data-qty]")].map((e) => e.textContent);
    expect(new Set(amounts)).toEqual(new Set(["••••••"]));
  });
});

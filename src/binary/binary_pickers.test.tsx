/*
 * Drives the market sheet and the account sheet against the rig's server, and checks the two list
 * helpers without rendering anything. A sheet test loads a desk, opens the sheet inside `act`,
 * lets frames pass and then reads the DOM, finding rows by data attributes and words by their
 * text. The rig is rebuilt before each test, so server fields are set in the test that needs them,
 * before the desk or sheet asks for them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryAnswer } from "../host/memory/index";
import { Lang } from "../l10n/lang";
import { installLang } from "../l10n/lang_rig";
import { frames, pageRig } from "../test/page_rig";
import { BinaryDesk } from "./binary_desk";
import { presentCategories, showAccountPicker, shownMarkets, showPairPicker } from "./binary_pickers";
import { BinaryMarket, OTC_ASSETS } from "./binary_records";
import { binaryRig, deferred, otcMarket } from "./binary_rig";

pageRig();
let rig: ReturnType<typeof binaryRig>;
beforeEach(() => {
  rig = binaryRig();
});

/**
 * One crypto pair outside OTC, then the OTC table in its own order. The expected lists rely on
 * that order because filtering keeps it: "eth" gives ETH/USDT before ETH-OTC/USDT.
 */
const ALL = [
  BinaryMarket.fromJson(otcMarket("ETH/USDT")),
  ...OTC_ASSETS.map((a) => BinaryMarket.fromJson(otcMarket(a.symbol))),
];

async function loaded(): Promise<BinaryDesk> {
  // The answers must be in place before `setActive(true)`, which starts the desk's loading.
  rig.server.markets = [otcMarket("ETH/USDT"), ...OTC_ASSETS.map((a) => otcMarket(a.symbol))];
  rig.server.summary = { "BTC-OTC/USDT": { price: 64_000, change24h: 1.5 } };
  const desk = new BinaryDesk();
  desk.setActive(true);
  await frames(50);
  desk.setActive(false);
  return desk;
}

describe("market filter", () => {
  // The query is trimmed and lowercased, so "  OTC " matches all OTC symbols but not ETH/USDT.
  // "gold" can match only through the title, as the symbol says XAU.
  it.each([
    ["eur", null, ["EUR-OTC/USDT"]],
    ["  OTC ", null, OTC_ASSETS.map((a) => a.symbol)],
    ["gold", null, ["XAU-OTC/USDT"]],
    ["", "forex", ["EUR-OTC/USDT", "GBP-OTC/USDT", "AUD-OTC/USDT"]],
    ["eth", "crypto", ["ETH/USDT", "ETH-OTC/USDT"]],
    ["zzz", null, []],
  ] as const)("%j in %s", (query, filter, symbols) =>
    expect(shownMarkets(ALL, filter, query).map((m) => m.symbol)).toEqual(symbols),
  );

  it("lists the categories present in their order", () => {
    expect(presentCategories(ALL)).toEqual(["crypto", "forex", "commodity"]);
    expect(presentCategories(ALL.filter((m) => m.category === "crypto"))).toEqual(["crypto"]);
  });
});

describe("PairPicker", () => {
  it("filters by chip and search, marks the selected row and closes with the tapped market", async () => {
    const desk = await loaded();
    // The promise is kept, not awaited, inside `act`: it settles only when a row closes the sheet,
    // so waiting there would hang.
    let picked: Promise<BinaryMarket | null> = Promise.resolve(null);
    act(() => {
      picked = showPairPicker(desk);
    });
    await frames();
    expect(document.querySelector('[data-current=""]')?.getAttribute("data-pair")).toBe("BTC-OTC/USDT");
    expect(screen.getByText("64,000.00")).toBeTruthy();
    expect(screen.getByText("+1.50%")).toBeTruthy();
    fireEvent.click(screen.getByText("Currencies"));
    await frames(50);
    expect([...document.querySelectorAll("[data-pair]")].map((e) => e.getAttribute("data-pair"))).toEqual([
      "EUR-OTC/USDT",
      "GBP-OTC/USDT",
      "AUD-OTC/USDT",
    ]);
    expect(screen.getAllByText("OTC · Currencies")).toHaveLength(3);
    // Search and chip apply together: "btc" under Currencies finds nothing. Tapping All drops the
    // category but keeps the query, which leaves the BTC row to tap.
    fireEvent.change(screen.getByLabelText("Search markets"), { target: { value: "btc" } });
    await frames(50);
    expect(screen.getByText("No markets match")).toBeTruthy();
    fireEvent.click(screen.getByText("All"));
    await frames(50);
    fireEvent.click(screen.getByText("BTC/USD"));
    expect((await picked)?.symbol).toBe("BTC-OTC/USDT");
    desk.dispose();
  });

  it("names an OTC market's category as one translated text", async () => {
    // The language is shared state, so it is put back in `finally`; a failed expectation would
    // otherwise leave French on for later tests.
    const before = Lang.i;
    try {
      // A language that puts the venue last: "OTC · " glued before the category word cannot follow it.
      await installLang({
        fr: { exact: { "OTC · Currencies": "Devises (OTC)", Currencies: "Devises" } },
      }).set("fr");
      const desk = await loaded();
      act(() => void showPairPicker(desk));
      await frames();
      expect(screen.getAllByText("Devises (OTC)")).toHaveLength(3);
      desk.dispose();
    } finally {
      Lang.install(before);
    }
  });

  it("shows no chips when every market is of one category", async () => {
    // Both markets are crypto, one short of the two categories the chips need. Finding the
    // ETH/USDT row first proves the sheet is drawn, so the absent "All" means something.
    rig.server.markets = [otcMarket("BTC-OTC/USDT"), otcMarket("ETH/USDT")];
    const desk = new BinaryDesk();
    desk.setActive(true);
    await frames(50);
    act(() => void showPairPicker(desk));
    await frames();
    expect(screen.getByText("ETH/USDT")).toBeTruthy();
    expect(screen.queryByText("All")).toBeNull();
    desk.dispose();
  });
});

describe("AccountPicker", () => {
  it("starts from the desk's balances, takes a late answer and keeps the value of a failed one", async () => {
    const desk = await loaded();
    const late = deferred<MemoryAnswer>();
    // Set after `loaded()` so that the sheet's own requests meet them. The practice answer stays
    // open until `late.resolve`, which lets the desk's $10,000.00 be seen first; the live one
    // fails, so the 500 set by hand must survive.
    rig.server.hold.set("/api/binary/demo-balance", late.promise);
    rig.server.hold.set("/api/spot/balances", Promise.resolve({ status: 500, json: { message: "Down" } }));
    desk.liveBalance = 500;
    act(() => void showAccountPicker(desk));
    await frames();
    const row = (name: string) => document.querySelector<HTMLElement>(`[data-account="${name}"]`)!;
    expect(row("practice").textContent).toContain("$10,000.00");
    expect(row("live").textContent).toContain("$500.00");
    late.resolve({ json: { balance: 9_876.509 } });
    await frames();
    // A balance is cut toward zero, never rounded up.
    expect(row("practice").textContent).toContain("$9,876.50");
    expect(row("live").textContent).toContain("$500.00");
    expect(row("practice").dataset.current).toBe("");
    desk.dispose();
  });

  it("shows the refusal lines and still closes with a refused row's value", async () => {
    rig.server.account = { liveAllowed: false, demoAllowed: false };
    const desk = await loaded();
    let picked: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      picked = showAccountPicker(desk);
    });
    await frames();
    expect(screen.getByText("Practice is off for this account.")).toBeTruthy();
    // A refusal is only text on the row: the tap still closes the sheet, with false for live
    // rather than null.
    fireEvent.click(screen.getByText("Live trading is not available."));
    expect(await picked).toBe(false);
    desk.dispose();
  });
});

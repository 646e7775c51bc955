/*
 * Tests the functions behind the address list and the add form on plain records, with no page or
 * host: shortening, search, the networks on offer and the completeness of a draft.
 */
import { describe, expect, it } from "vitest";
import { DepositNetwork } from "../coin_kit/deposit_records";
import { draftReady, matching, networksOnOffer, shortAddress } from "./address_book";
import type { SavedAddress } from "./settings_records";

const entry = (id: number, label: string, address: string, network: string, currency: string | null) =>
  ({ id, label, address, network, currency }) satisfies SavedAddress;

/**
 * The numbers and the last text are fillers: `networksOnOffer` looks at the id alone.
 */
const net = (id: string, name = "") => new DepositNetwork(id, name, 0, 0, "");

// 14 characters stay whole; the 15th triggers the cut to 6 + "..." + 6.
describe("shortAddress", () => {
  it.each([
    ["D7Y55r6Yoc1G8E", "D7Y55r6Yoc1G8E"],
    ["D7Y55r6Yoc1G8EM", "D7Y55r...c1G8EM"],
    ["", ""],
  ])("%s → %s", (address, shown) => expect(shortAddress(address)).toBe(shown));
});

describe("matching", () => {
  // Entries 1 to 4 hold "btc" in one field each: label, address, network, currency. Entry 5 has it
  // nowhere, and its null currency must not break the search.
  const list = [
    entry(1, "Btc savings", "0x3c5e", "ERC20", "ETH"),
    entry(2, "Ripple", "rBtcH4kx", "XRP", "XRP"),
    entry(3, "Hardware", "bc1q9h", "BTC", null),
    entry(4, "Cold", "bc1qzz", "LN", "BTC"),
    entry(5, "Other", "0xffff", "ERC20", null),
  ];

  it("matches label, address, network or currency in any case after trimming", () => {
    expect(matching(list, "  bTc ").map((a) => a.id)).toEqual([1, 2, 3, 4]);
  });

  it("gives everything for a blank query and nothing for a stranger", () => {
    expect(matching(list, "   ")).toHaveLength(5);
    expect(matching(list, "doge")).toEqual([]);
  });
});

describe("networksOnOffer", () => {
  const coins = [
    { coin: "USDT", coinName: "Tether", networks: [net("TRC20", "Tron"), net("ERC20", "Ethereum")] },
    { coin: "ETH", coinName: "Ether", networks: [net("ERC20", "Ether chain")] },
    { coin: "BTC", coinName: "Bitcoin", networks: [net("BTC")] },
  ];

  it("offers the chosen coin's networks, none without a coin", () => {
    expect(networksOnOffer(coins, "ETH", false).map((n) => n.id)).toEqual(["ERC20"]);
    expect(networksOnOffer(coins, null, false)).toEqual([]);
  });

  // The coin passed in, BTC, is ignored while universal. ERC20 comes from USDT and again from ETH;
  // USDT is first, so its name "Ethereum" wins.
  it("offers every coin's networks while universal, keeping the first of each id", () => {
    const all = networksOnOffer(coins, "BTC", true);
    expect(all.map((n) => n.id)).toEqual(["TRC20", "ERC20", "BTC"]);
    expect(all[1].name).toBe("Ethereum");
  });
});

describe("draftReady", () => {
  // The address is exactly 10 characters after trimming, the least accepted. The failing rows
  // below each change one field, so the result points at a single condition.
  const full = { universal: false, coin: "BTC", network: "BTC", address: " bc1q9h6tq0 ", name: "Cold" };
  it.each([
    ["complete", full, true],
    ["an address of 9 after trimming", { ...full, address: "  bc1q9h6tq " }, false],
    ["universal without a coin", { ...full, coin: null, universal: true }, true],
    ["no coin", { ...full, coin: null }, false],
    ["no network", { ...full, network: null }, false],
    ["a name of spaces", { ...full, name: "   " }, false],
  ])("%s", (_, draft, ready) => expect(draftReady(draft)).toBe(ready));
});

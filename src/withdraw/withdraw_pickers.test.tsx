/*
 * Checks the three withdrawal sheets, for networks, saved addresses and history, together with the
 * helpers that word a status and shorten an address. A test sets the HTTP answers on the memory
 * host first, then opens the sheet on the stage. The promise from `stage.open` settles with the
 * sheet's result, so it is awaited only after a tap. `stage.flush` lets pending answers arrive,
 * which is why loading states are checked before it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import type { MemoryHost } from "../host/memory/index";
import { deferred as held } from "../test/deferred";
import { memoryRig } from "../test/rig";
import { type SheetStage, sheetStage } from "../test/sheet_stage";
import { pickSavedAddress, pickWithdrawNetwork, showWithdrawHistory } from "./withdraw_pickers";
import { WithdrawNetwork } from "./withdraw_records";
import { shortAddress, WithdrawRow } from "./withdraw_row";

let stage: SheetStage;
let m: MemoryHost;

beforeEach(() => {
  m = memoryRig({ install: true }).m;
  stage = sheetStage();
});
afterEach(() => {
  stage.dispose();
  // The installed Api is global, so it is cleared to keep one test's host from serving the next.
  Api.install(null);
});

describe("statusOf and shortAddress", () => {
  // Matching ignores case. An unknown status is turned into words: underscores become spaces and
  // only the first letter is a capital, so ON_HOLD reads "On hold". An empty status reads
  // "Pending".
  it.each([
    ["COMPLETED", "Completed", 0xffdcf2ef, 0xff007864],
    ["pending_review", "In review", 0xfffff6e5, 0xff98651a],
    ["Approved", "Pending", 0xfffff6e5, 0xff98651a],
    ["confirming", "Processing", 0xfffff6e5, 0xff98651a],
    ["FAILED", "Failed", 0xfffbecef, 0xffd41931],
    ["cancelled", "Cancelled", 0xfffbecef, 0xffd41931],
    // States the app does not know are still on their way: amber, as words, never red.
    ["expired", "Expired", 0xffeaf0ff, 0xff1f52e6],
    ["ON_HOLD", "On hold", 0xfffff6e5, 0xff98651a],
    ["awaiting_travel_rule", "Awaiting travel rule", 0xfffff6e5, 0xff98651a],
    ["", "Pending", 0xfffff6e5, 0xff98651a],
  ])("%j looks like %s", (status, label, background, text) => {
    expect(WithdrawRow.statusOf(status)).toEqual({ label, background, text });
  });

  // Twenty characters are the longest text left whole. From 21 on, the first eight and last eight
  // are kept around an ellipsis, so 21 characters shrink to 17.
  it.each([
    ["", ""],
    ["12345678901234567890", "12345678901234567890"],
    ["123456789012345678901", "12345678…45678901"],
    ["TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE", "TQn9Y2kh…w5KcbLSE"],
  ])("shortAddress(%j) = %j", (text, short) => {
    expect(shortAddress(text)).toBe(short);
  });
});

describe("pickWithdrawNetwork", () => {
  // The second network has no minimum and no arrival time, and its name equals its id. That covers
  // the missing facts and a title that must not say ERC20 twice.
  const nets = [
    WithdrawNetwork.fromJson({
      id: "TRC20",
      name: "Tron",
      withdrawFee: 1,
      minWithdraw: 10,
      estimatedTime: "≈ 2 min",
    }),
    WithdrawNetwork.fromJson({ id: "ERC20", name: "ERC20", withdrawFee: 4.5 }),
  ];

  it("marks the selected card, shows only the facts there are, and closes with the tapped network", async () => {
    // Still pending here: the promise settles only when a card is tapped, so awaiting it at this
    // point would hang the test.
    const done = stage.open((navigator) => pickWithdrawNetwork("USDT", nets, "ERC20", { navigator }));
    const cards = [...document.querySelectorAll<HTMLElement>("[data-network]")];
    expect(cards.map((c) => [c.dataset.network, c.dataset.selected !== undefined])).toEqual([
      ["TRC20", false],
      ["ERC20", true],
    ]);
    expect([...cards[0].querySelectorAll("[data-fact]")].map((f) => f.textContent)).toEqual([
      "Fee 1 USDT",
      "Min 10 USDT",
      "Est. arrival ≈ 2 min",
    ]);
    expect([...cards[1].querySelectorAll("[data-fact]")].map((f) => f.textContent)).toEqual(["Fee 4.5 USDT"]);
    expect(cards[1].querySelector("[data-title]")?.textContent).toBe("ERC20");
    fireEvent.click(screen.getByText("Tron"));
    // toBe compares identity: the caller gets back the very object it passed in, not a copy.
    await expect(done).resolves.toBe(nets[0]);
    expect(m.haptics.calls.length).toBeGreaterThan(0);
  });

  it("marks no card without a selected id", () => {
    // No card is tapped, so the result is left unawaited.
    void stage.open((navigator) => pickWithdrawNetwork("USDT", nets, null, { navigator }));
    expect(document.querySelectorAll("[data-selected]")).toHaveLength(0);
  });
});

describe("pickSavedAddress", () => {
  // One entry per filter case: another coin, the right coin in lower case, no currency at all, and
  // an empty label.
  const whitelist = {
    addresses: [
      { label: "Cold", address: "bc1qcold", network: "BTC", currency: "BTC" },
      { label: "Tomas", address: "Ttomas", network: "TRC20", currency: "usdt" },
      { label: "Any", address: "0xany", network: "ERC20" },
      { label: "", address: "Tnolabel", network: "TRC20", currency: "USDT" },
    ],
  };

  it("lists the coin's addresses in any case and those for every coin; a missing label shows the network", async () => {
    m.http.answer("GET /api/user/security/whitelist", { status: 200, json: whitelist });
    const done = stage.open((navigator) => pickSavedAddress("USDT", { navigator }));
    // Read before the flush, while the request is still unanswered.
    expect(document.querySelector("[data-loading]")).not.toBeNull();
    await stage.flush();
    const titles = [...document.querySelectorAll("[data-address] [data-title]")].map((t) => t.textContent);
    // The list keeps the server's order. "Cold" is dropped as a BTC address, and the unlabelled
    // entry goes by its network, TRC20.
    expect(titles).toEqual(["Tomas", "Any", "TRC20"]);
    fireEvent.click(screen.getByText("Any"));
    // A currency the server left out arrives as null, which stands for an address usable with
    // every coin.
    await expect(done).resolves.toMatchObject({ address: "0xany", currency: null });
  });

  // Three ways to end up with a message and no list: filtering leaves nothing, the server refuses
  // and its own message is shown, or a numeric currency cannot be read and the general text
  // appears.
  it.each([
    [
      "none left",
      { status: 200, json: { addresses: [whitelist.addresses[0]] } },
      "No saved USDT addresses yet.",
    ],
    ["an ApiError", { status: 403, json: { error: "FORBIDDEN", message: "Not for you." } }, "Not for you."],
    [
      "a type error",
      { status: 200, json: { addresses: [{ address: "x", currency: 5 }] } },
      "Your saved addresses could not be loaded.",
    ],
  ])("shows %s", async (_, answer, text) => {
    m.http.answer("GET /api/user/security/whitelist", answer);
    void stage.open((navigator) => pickSavedAddress("USDT", { navigator }));
    await stage.flush();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe("showWithdrawHistory", () => {
  it("shows bars, then the rows with amount, where and when", async () => {
    // Holds back the spot answer so that the loading bars can be seen; resolving it later lets the
    // rows in.
    const spot = held<void>();
    m.http.answer("GET /api/wallets/spot/withdrawals", async () => {
      await spot.promise;
      return {
        status: 200,
        json: {
          withdrawals: [
            {
              coin: "BTC",
              network: "BTC",
              toAddress: "bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh",
              amount: 0.5,
              status: "completed",
              createdAt: "2025-01-10T17:42:00Z",
            },
            { coin: "BTC", network: "", toAddress: "bc1qshort", amount: "0.1", status: "weird" },
          ],
        },
      };
    });
    // This source fails on purpose: the rows from the other one must still show, with no error in
    // their place.
    m.http.answer("GET /api/wallets/eco/withdrawals", { status: 500, json: {} });
    void stage.open(async (navigator) => showWithdrawHistory("BTC", { navigator }));
    expect(screen.getByText("BTC withdrawals")).toBeTruthy();
    expect(document.querySelector("[data-loading]")).not.toBeNull();
    spot.resolve();
    await stage.flush();
    const rows = [...document.querySelectorAll("[data-withdrawal]")];
    // The amount may come as a number or as a string, and both print alike. The sign is a true
    // minus character, not a hyphen.
    expect(rows.map((r) => r.querySelector("[data-amount]")?.textContent)).toEqual(["−0.5 BTC", "−0.1 BTC"]);
    expect(rows[0].querySelector("[data-where]")?.textContent).toBe("BTC  ·  bc1qxy2k…fjhx0wlh");
    // Kolkata: 17:42 UTC is 23:12.
    expect(rows[0].querySelector("[data-time]")?.textContent).toBe("10/01/2025  23:12");
    // With an empty network the separator goes too, and an address this short is not cut.
    expect(rows[1].querySelector("[data-where]")?.textContent).toBe("bc1qshort");
    // The second withdrawal has no createdAt, so its time element is left out instead of showing
    // an empty or invalid date.
    expect(rows[1].querySelector("[data-time]")).toBeNull();
    expect(screen.getByText("Completed")).toBeTruthy();
    expect(screen.getByText("Weird")).toBeTruthy();
  });

  // Failed requests and unreadable data end differently: two 503 answers give the empty-list text,
  // while a numeric txHash in a 200 answer gives the load error.
  it.each([
    ["both sources failing", {}, "No BTC withdrawals yet."],
    [
      "an answer that cannot be read",
      { withdrawals: [{ coin: "BTC", txHash: 1 }] },
      "Your withdrawals could not be loaded.",
    ],
  ])("shows %s", async (_, json, text) => {
    // The status follows from the row's data: an empty object means a failing source, anything
    // else a successful answer.
    m.http.answer("GET /api/wallets/spot/withdrawals", {
      status: Object.keys(json).length ? 200 : 503,
      json,
    });
    m.http.answer("GET /api/wallets/eco/withdrawals", { status: 503, json: {} });
    void stage.open(async (navigator) => showWithdrawHistory("BTC", { navigator }));
    await stage.flush();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

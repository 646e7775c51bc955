/*
 * Checks DepositApi and validateTxHash against canned answers from an in-memory HTTP host. A test
 * registers its answers by method and path, makes the call through the shared Api.i, then compares
 * both the result and the requests the host recorded. Because Api.i is shared, the rig is
 * installed before each test and removed after it. Request indexes such as `http.requests[0]`
 * count from the start of the current test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHttp } from "../host/memory/index";
import { memoryRig } from "../test/rig";
import { DepositApi } from "./deposit_api";
import { DepositNetwork, DepositWallet, validateTxHash, Waiting } from "./deposit_records";

let http: MemoryHttp;

beforeEach(() => {
  http = memoryRig({ install: true }).m.http;
});
afterEach(() => Api.install(null));

/**
 * The matcher names the path without its query, so a wrong query would still be answered; tests
 * that care about the query compare the recorded path.
 */
const json = (matcher: string, body: unknown, status = 200) => http.answer(matcher, { status, json: body });
const paths = () => http.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Its minimum of 10, 20 confirmations and "2 min" are the fallbacks that the address tests expect
 * when the answer gives less or nothing.
 */
const trc20 = new DepositNetwork("TRC20", "Tron", 10, 20, "2 min");

describe("coins", () => {
  it("skips only what is disabled by the boolean false and reads sloppy fields", async () => {
    json("GET /api/wallets/spot/deposit/options", {
      currencies: [
        {
          coin: "usdt",
          networks: [
            { id: "TRC20", depositEnabled: "false" },
            { id: 1, minDeposit: "NaN" },
          ],
        },
        { coin: "BTC", coinName: "Bitcoin", depositEnabled: false, networks: [{ id: "BTC" }] },
        { coin: "ETH", networks: [{ id: "ERC20", depositEnabled: false }] },
        { coin: "XRP", networks: [] },
        "not a coin",
        {
          coin: "LTC",
          depositEnabled: 0,
          networks: [{ id: "LTC", chainName: "Litecoin", confirmations: "6.9" }],
        },
      ],
    });
    const coins = await DepositApi.coins(DepositWallet.funding);
    // The path stays under `spot` even for the funding wallet; only walletType tells the two
    // apart.
    expect(paths()).toEqual(["GET /api/wallets/spot/deposit/options?walletType=funding"]);
    // USDT and LTC survive because the text "false" and the number 0 are not the boolean false.
    // BTC is switched off itself, ETH has its only network switched off, XRP has no networks, and
    // the bare string is no record. The code is upper-cased, while a missing coinName falls back
    // to the coin as sent, hence "usdt".
    expect(coins.map((c) => [c.coin, c.coinName, c.networks.map((n) => n.id)])).toEqual([
      ["USDT", "usdt", ["TRC20", "1"]],
      ["LTC", "LTC", ["LTC"]],
    ]);
    // The text "NaN" is no value, so the minimum becomes 0.
    expect(coins[0].networks[1].minDeposit).toBe(0);
    // The name comes from chainName when `name` is missing, and "6.9" is cut to 6, not rounded to
    // 7.
    expect([coins[1].networks[0].name, coins[1].networks[0].confirmations]).toEqual(["Litecoin", 6]);
  });

  it("passes a failure on unchanged", async () => {
    json("GET /api/wallets/spot/deposit/options", { error: "Down" }, 503);
    await expect(DepositApi.coins(DepositWallet.spot)).rejects.toBeInstanceOf(ApiError);
  });
});

describe("networks", () => {
  it("asks with an encoded coin and keeps the enabled networks in order", async () => {
    json("GET /api/wallets/spot/deposit/networks", {
      networks: [{ id: "B" }, { id: "A", depositEnabled: false }, { id: "C", name: "C" }],
    });
    const list = await DepositApi.networks("A&B", DepositWallet.spot);
    // Unencoded, the & would end the currency value at "A" and start another parameter.
    expect(paths()).toEqual(["GET /api/wallets/spot/deposit/networks?currency=A%26B&walletType=spot"]);
    // Both long names are null for different reasons: B has no name, and C's name only repeats its
    // id.
    expect(list.map((n) => [n.id, n.fullName])).toEqual([
      ["B", null],
      ["C", null],
    ]);
  });
});

describe("address", () => {
  const ask = () => DepositApi.address("USDT", trc20, DepositWallet.funding);

  it("takes the eco path with the wallet and merges the answer with the network", async () => {
    json("GET /api/wallets/spot/deposit/mode", { mode: "ecosystem" });
    json("POST /api/wallets/spot/deposit/eco-address", {
      address: "TX9",
      memo: "  ",
      minDeposit: 5,
      estimatedTime: "",
    });
    // The minimum is the larger of 5 and 10, so the answer can raise the network's minimum but not
    // lower it. Confirmations are missing and the time is empty, so both come from the network;
    // the blank memo turns into null.
    expect(await ask()).toEqual({
      mode: "ecosystem",
      address: "TX9",
      memo: null,
      minDeposit: 10,
      confirmations: 20,
      estimatedTime: "2 min",
    });
    expect(http.requests[0].path).toBe(
      "/api/wallets/spot/deposit/mode?currency=USDT&network=TRC20&walletType=funding",
    );
    expect(http.requests[1].json()).toEqual({ currency: "USDT", chain: "TRC20", walletType: "funding" });
  });

  // All three rows end in the same plain request; the 500 never reaches the caller because
  // `address` catches a failed mode request.
  it.each([
    ["another mode", { status: 200, json: { mode: "binance" } }],
    ["no mode", { status: 200, json: {} }],
    ["a failing mode request", { status: 500, json: { error: "Boom" } }],
  ])("takes the plain path on %s, without a wallet", async (_, answer) => {
    http.answer("GET /api/wallets/spot/deposit/mode", answer);
    json("POST /api/wallets/spot/deposit/address", {
      address: "TAddr",
      memo: " 77 ",
      minDeposit: "50",
      confirmations: 3,
      estimatedTime: "1 min",
    });
    const got = await ask();
    // The plain call names the network `network` where the eco call says `chain`, and it carries
    // no wallet.
    expect(http.requests[1].json()).toEqual({ currency: "USDT", network: "TRC20" });
    // Here the answer wins: the text "50" reads as a number above the network's 10, and 3
    // confirmations replace its 20.
    expect(got).toMatchObject({
      mode: "binance",
      memo: "77",
      minDeposit: 50,
      confirmations: 3,
      estimatedTime: "1 min",
    });
  });

  it("returns null for a paused network and posts nothing", async () => {
    json("GET /api/wallets/spot/deposit/mode", { mode: "disabled" });
    expect(await ask()).toBeNull();
    // The one request is the mode call; `address` returns before it posts.
    expect(paths()).toHaveLength(1);
  });

  it.each([{ address: "" }, {}, { address: null }])(
    "refuses an answer without an address: %j",
    async (body) => {
      // An unknown mode word counts as "binance", so the plain address path has to be answered.
      json("GET /api/wallets/spot/deposit/mode", { mode: "other" });
      json("POST /api/wallets/spot/deposit/address", body);
      const error = await ask().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      // The server answered 200, so the error is made by `address` itself: status 0, no code and
      // an empty body.
      expect(error).toMatchObject({
        message: "We could not load your deposit address. Please try again.",
        status: 0,
        code: null,
        body: {},
      });
    },
  );
});

describe("recent", () => {
  it("keeps five of the coin, in the server's order, from the first fifty", async () => {
    // Eight deposits, seven of them USDT. The BTC one stands first to show that filtering comes
    // before the cut to five; the other way round only four would be left. The unreadable
    // confirmedAmount makes `amount` count.
    const deposits = [
      { coin: "BTC", amount: 9 },
      ...[1, 2, 3, 4, 5, 6, 7].map((n) => ({
        coin: n === 2 ? "usdt" : "USDT",
        amount: n,
        confirmedAmount: "x",
      })),
    ];
    json("GET /api/wallets/spot/deposits", { deposits });
    const list = await DepositApi.recent("USDT", DepositWallet.spot);
    expect(paths()).toEqual(["GET /api/wallets/spot/deposits?walletType=spot&page=1&perPage=50"]);
    // "usdt" matches regardless of case but keeps the spelling it was sent with.
    expect(list.map((d) => [d.coin, d.amount])).toEqual([
      ["USDT", 1],
      ["usdt", 2],
      ["USDT", 3],
      ["USDT", 4],
      ["USDT", 5],
    ]);
  });

  it("reads times with a zone as that instant and without one as local time", async () => {
    json("GET /api/wallets/spot/deposits", {
      deposits: [
        {
          coin: "BTC",
          createdAt: "2025-01-15T10:00:00Z",
          network: "BTC",
          confirmedAmount: 0.5,
          amount: 0.51,
        },
        { coin: "BTC", createdAt: "2025-01-15T10:00:00" },
        { coin: "BTC", createdAt: "yesterday", network: "  " },
      ],
    });
    const [zoned, local, bad] = await DepositApi.recent("BTC", DepositWallet.spot);
    // The confirmed 0.5 is preferred to the 0.51 in `amount`.
    expect([zoned.createdAt?.getTime(), zoned.amount, zoned.network]).toEqual([
      Date.UTC(2025, 0, 15, 10),
      0.5,
      "BTC",
    ]);
    // The expected date is built from local parts, so the check holds in whatever time zone the
    // tests run.
    expect(local.createdAt?.getTime()).toBe(new Date(2025, 0, 15, 10).getTime());
    expect([bad.createdAt, bad.network, bad.status]).toEqual([null, null, ""]);
  });
});

describe("submit", () => {
  it.each([
    [null, undefined],
    [0, undefined],
    [1.5, 1.5],
  ])("with the amount %j sends %j, the hash trimmed, in order", async (amount, sent) => {
    json("POST /api/wallets/spot/deposit/submit", { success: true });
    await DepositApi.submit("TAddr", amount, "USDT", trc20, "  0xabc123def0  ", DepositWallet.funding);
    const body = http.requests[0].json() as Record<string, unknown>;
    // Compares the key order too: the amount, when present, goes before wallet_type. For null and
    // 0 the key is left out altogether, not sent empty.
    expect(Object.keys(body)).toEqual(
      sent === undefined
        ? ["currency", "network", "address", "tx_hash", "wallet_type"]
        : ["currency", "network", "address", "tx_hash", "amount", "wallet_type"],
    );
    expect([body.tx_hash, body.amount, body.wallet_type]).toEqual(["0xabc123def0", sent, "funding"]);
  });

  it("passes the server's refusal on", async () => {
    json("POST /api/wallets/spot/deposit/submit", { error: "This hash was already submitted." }, 400);
    await expect(
      DepositApi.submit("A", null, "USDT", trc20, "0123456789", DepositWallet.spot),
    ).rejects.toMatchObject({
      message: "This hash was already submitted.",
      status: 400,
    });
  });
});

describe("watch", () => {
  // The 7 milliseconds are there to show up as .007 in the query; months count from 0, so this is
  // January.
  const since = new Date(Date.UTC(2025, 0, 15, 10, 5, 0, 7));
  const look = (deposits: unknown[]) => {
    json("GET /api/wallets/spot/deposit/eco-status", { deposits });
    return DepositApi.watch("USDT", trc20, "T a+b", since);
  };

  it("asks for the address since the start, in UTC with milliseconds", async () => {
    await look([]);
    // In the query a blank is written as + and a real plus sign as %2B, so the two stay distinct.
    expect(http.requests[0].path).toBe(
      "/api/wallets/spot/deposit/eco-status?address=T+a%2Bb&currency=USDT&chain=TRC20&since=2025-01-15T10%3A05%3A00.007Z",
    );
  });

  // Status words match exactly, so "Completed" counts as nothing. A completed deposit beats a
  // processing one listed before it. Counts are cut to whole numbers, 12.7 to 12, and an
  // unreadable one is null rather than 0.
  it.each([
    ["nothing", [], Waiting],
    ["only another case", [{ status: "Completed", amount: 1 }], Waiting],
    [
      "a later completed one over a processing one",
      [
        { status: "processing", amount: 1 },
        { status: "completed", amount: 2 },
      ],
      { kind: "credited", amount: 2 },
    ],
    [
      "the confirmed amount",
      [
        {
          status: "processing",
          confirmedAmount: 0.5,
          amount: 0.51,
          confirmations: "3",
          requiredConfirmations: 12.7,
        },
      ],
      { kind: "received", amount: 0.5, confirmations: 3, requiredConfirmations: 12 },
    ],
    [
      "unreadable counts as none",
      [{ status: "processing", amount: "2", confirmations: "many" }],
      { kind: "received", amount: 2, confirmations: null, requiredConfirmations: null },
    ],
  ])("%s", async (_, deposits, result) => {
    expect(await look(deposits)).toEqual(result);
  });

  it("gives the one waiting instance", async () => {
    // `toBe` asks for the same object, which the `toEqual` in the table above would not prove.
    expect(await look([{ status: "pending" }])).toBe(Waiting);
  });
});

describe("validateTxHash", () => {
  // The length limits are inclusive: 10 and 128 characters pass, 9 and 129 do not. Length is
  // checked before characters, so "0x" is too short, while the twelve "ü" are long enough to reach
  // the character rule. Outer blanks are trimmed first; an inner one is an invalid character.
  it.each([
    ["   ", "Transaction hash is required."],
    ["a".repeat(9), "Transaction hash is too short."],
    ["a".repeat(10), null],
    ["a".repeat(128), null],
    ["a".repeat(129), "Transaction hash is too long."],
    ["abcde-12345", "Transaction hash contains invalid characters."],
    ["abcde 12345", "Transaction hash contains invalid characters."],
    ["0x", "Transaction hash is too short."],
    ["0x1234567890abcdef", null],
    ["  abcdef123456  ", null],
    ["ü".repeat(12), "Transaction hash contains invalid characters."],
  ])("%j gives %j", (text, error) => {
    expect(validateTxHash(text)).toBe(error);
  });
});

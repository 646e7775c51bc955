/*
 * Checks how WithdrawApi builds its requests and reads its answers, using an in-memory HTTP host
 * in place of a server. A test registers an answer with json(), calls the API, then looks at the
 * parsed result, the recorded requests, or both. Registering a route again changes the answer for
 * later calls, which lets one test cover several replies. The cases draw a line between values
 * that are read leniently, such as numbers sent as text, and wrong types that raise a ShapeError.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import type { MemoryHttp } from "../host/memory/index";
import { ShapeError } from "../json/read";
import { memoryRig } from "../test/rig";
import { WithdrawApi } from "./withdraw_api";
import { WithdrawAuth, WithdrawNetwork, WithdrawResult, WithdrawWallet } from "./withdraw_records";

/**
 * Replaced before each test, so http.requests starts empty and requests[0] is the first call of
 * that test.
 */
let http: MemoryHttp;

beforeEach(() => {
  http = memoryRig({ install: true }).m.http;
});
afterEach(() => Api.install(null));

/**
 * The matcher is a method and a path without the query: the options answers below are registered
 * without walletType, yet serve requests that carry it. An answer has to be registered before the
 * call that needs it.
 */
const json = (matcher: string, body: unknown, status = 200) => http.answer(matcher, { status, json: body });
/**
 * Keeps the query in the text, so the expectations also pin the parameters.
 */
const paths = () => http.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Built through fromJson, so the submit tests use a network parsed in the same way as one from the
 * options.
 */
const trc20 = WithdrawNetwork.fromJson({ id: "TRC20", name: "Tron", withdrawFee: 1 });

describe("options", () => {
  it("reads coins, networks and prices leniently", async () => {
    json("GET /api/wallets/spot/withdraw/options", {
      provider: "ecosystem",
      currencies: [
        {
          coin: "usdt",
          available: "12.5",
          priceUsd: "1.001",
          networks: [
            { id: "TRC20", name: "TRC20", withdrawFee: "1", withdrawEnabled: false },
            { id: "ERC20", chainName: "Ethereum", minWithdraw: 20, withdrawEnabled: "no" },
            { id: 56, name: "", estimatedTime: "≈ 5 min" },
            "not a network",
          ],
        },
        { coin: "BTC", coinName: "Bitcoin", priceUsd: 0, networks: [] },
        { coin: "ETH", priceUsd: -3 },
        { coin: "SOL", priceUsd: "lots" },
        "not a coin",
      ],
    });
    // The funding wallet is asked for on the spot path; the wallet travels in the query, as the
    // next expectation shows.
    const o = await WithdrawApi.options(WithdrawWallet.funding);
    expect(paths()).toEqual(["GET /api/wallets/spot/withdraw/options?walletType=funding"]);
    expect(o.ecosystem).toBe(true);
    // The coin id is upper-cased, while a missing coinName falls back to the id as it was sent,
    // hence "USDT" beside "usdt". A missing balance reads as 0. Prices of 0, -3 and "lots" all
    // become null, so a price that is present is a positive number. The entry that is not an
    // object is dropped.
    expect(o.coins.map((c) => [c.coin, c.coinName, c.available, c.priceUsd])).toEqual([
      ["USDT", "usdt", 12.5, 1.001],
      ["BTC", "Bitcoin", 0, null],
      ["ETH", "ETH", 0, null],
      ["SOL", "SOL", 0, null],
    ]);
    const nets = o.coins[0].networks;
    // TRC20 is gone because withdrawEnabled is the boolean false; the text "no" does not disable
    // ERC20. The numeric id 56 becomes text, chainName fills in for a missing name, and the entry
    // that is not an object is skipped.
    expect(nets.map((n) => [n.id, n.name, n.fullName, n.minWithdraw, n.estimatedTime])).toEqual([
      ["ERC20", "Ethereum", "Ethereum", 20, ""],
      ["56", "", null, 0, "≈ 5 min"],
    ]);
    // A name that only repeats the id adds nothing, so fullName is null; the empty name above
    // gives null as well.
    expect(WithdrawNetwork.fromJson({ id: "BTC", name: "BTC" }).fullName).toBeNull();
    expect(o.coins[1].networks).toEqual([]);
  });

  // A policy that is missing or not an object reads as unrestricted with no known remainder.
  // Restriction needs the boolean true, so the text "true" does not count. A remainder of 0 stays
  // 0 and is not mixed up with null, which stands for no figure.
  it.each([
    ["missing", undefined, { restricted: false, reason: null, remainingDailyUsd: null, dailyUsd: 0 }],
    ["not an object", [1], { restricted: false, reason: null, remainingDailyUsd: null }],
    [
      "restricted with limits",
      {
        restricted: true,
        reason: "Verify first.",
        code: "kyc_required",
        limits: { minUsd: "10", dailyUsd: 1000 },
        remaining: { monthlyUsd: null },
      },
      {
        restricted: true,
        reason: "Verify first.",
        code: "kyc_required",
        minUsd: 10,
        dailyUsd: 1000,
        remainingDailyUsd: null,
        remainingMonthlyUsd: null,
      },
    ],
    [
      "remaining 0",
      { restricted: "true", remaining: { dailyUsd: 0 } },
      { restricted: false, remainingDailyUsd: 0 },
    ],
    ["remaining 12.5", { remaining: { dailyUsd: "12.5" } }, { remainingDailyUsd: 12.5 }],
  ])("reads a policy %s", async (_, policy, expected) => {
    json("GET /api/wallets/spot/withdraw/options", { currencies: [], provider: "binance", policy });
    const o = await WithdrawApi.options(WithdrawWallet.spot);
    expect(o.ecosystem).toBe(false);
    // toMatchObject compares the listed fields alone, so each case names just what it is about.
    expect(o.policy).toMatchObject(expected);
  });

  // Unlike a policy that is itself no object, which is read as absent, a wrong type inside one is
  // an error and is not replaced by a default.
  it.each([
    ["reason", { reason: 5 }],
    ["code", { code: false }],
    ["limits", { limits: "none" }],
    ["remaining", { remaining: [] }],
  ])("fails with a type error when the policy's %s has the wrong type", async (_, policy) => {
    json("GET /api/wallets/spot/withdraw/options", { currencies: [], policy });
    const e = await WithdrawApi.options(WithdrawWallet.spot).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ShapeError);
    // The two error classes must stay apart, so that a malformed answer is not handled as a
    // refusal by the server.
    expect(e).not.toBeInstanceOf(ApiError);
  });
});

describe("checkAddress, savedAddresses, emailCode and securityReady", () => {
  it("reads only the boolean true as a verdict", async () => {
    // The two fields differ in type on purpose of the check: the text "true" must read as false,
    // the boolean as true.
    json("POST /api/wallets/eco/check-address", { isInternal: "true", isSelf: true });
    expect(await WithdrawApi.checkAddress("Tabc", "TRC20")).toEqual({ internal: false, self: true });
    // The network id is sent under the name chainSymbol.
    expect(http.requests[0].json()).toEqual({ address: "Tabc", chainSymbol: "TRC20" });
  });

  it("reads saved addresses, and fails with a type error on a currency that is not text", async () => {
    json("GET /api/user/security/whitelist", {
      addresses: [
        { label: "Cold", address: "bc1q", network: "BTC", currency: "btc" },
        { address: "0x1", currency: null },
        7,
      ],
    });
    // Missing label and network become empty text, a null currency stays null, and the bare 7 is
    // dropped.
    expect(await WithdrawApi.savedAddresses()).toEqual([
      { label: "Cold", address: "bc1q", network: "BTC", currency: "btc" },
      { label: "", address: "0x1", network: "", currency: null },
    ]);
    // A numeric currency fails the whole read; the entry is not skipped as the bare 7 was.
    json("GET /api/user/security/whitelist", { addresses: [{ address: "0x1", currency: 1 }] });
    await expect(WithdrawApi.savedAddresses()).rejects.toBeInstanceOf(ShapeError);
  });

  it("gives the e-mail text or nothing, and ready only for true", async () => {
    json("POST /api/wallets/withdraw/security", { email: "d***@halvora.test" });
    expect(await WithdrawApi.emailCode()).toBe("d***@halvora.test");
    // The request carries an empty object as its body, not an absent one.
    expect(http.requests[0].json()).toEqual({});
    json("POST /api/wallets/withdraw/security", {});
    expect(await WithdrawApi.emailCode()).toBe("");
    // Ready as text must not pass, or an account without a usable second factor would look ready.
    json("GET /api/wallets/withdraw/security", { ready: "true" });
    expect(await WithdrawApi.securityReady()).toBe(false);
    json("GET /api/wallets/withdraw/security", { ready: true });
    expect(await WithdrawApi.securityReady()).toBe(true);
  });
});

describe("history", () => {
  // Pads the day to two digits, so 3 gives 03 and the text stays a valid ISO time.
  const day = (i: number) => `2025-01-${String(i).padStart(2, "0")}T10:00:00Z`;

  it("merges both lists, keeps the exact coin, newest first, undated last, the first 20", async () => {
    // Thirty rows, where amount i is dated day i + 1, so the newest of them has the amount 29.
    // They say "btc" in lower case, and the ETH row is there to be filtered out.
    json("GET /api/wallets/spot/withdrawals", {
      withdrawals: [
        ...Array.from({ length: 30 }, (_, i) => ({
          coin: "btc",
          network: "BTC",
          amount: i,
          createdAt: day(i + 1),
        })),
        { coin: "ETH", amount: 1, createdAt: day(31) },
      ],
    });
    // This list names its fields differently, with currency and chainSymbol, and sends the amount
    // as text. Its dated row is the newest of all, and its undated row of 101 has to sort last.
    json("GET /api/wallets/eco/withdrawals", {
      withdrawals: [
        {
          currency: "BTC",
          chainSymbol: "BTC",
          amount: "100",
          createdAt: "2025-01-31T23:00:00Z",
          txHash: "0xab",
        },
        { currency: "BTC", amount: 101 },
      ],
    });
    const list = await WithdrawApi.history("BTC");
    // Sorted before comparing, so the test does not depend on which of the two requests goes out
    // first.
    expect(paths().sort()).toEqual([
      "GET /api/wallets/eco/withdrawals?page=1&perPage=50",
      "GET /api/wallets/spot/withdrawals?page=1&perPage=50",
    ]);
    expect(list).toHaveLength(20);
    // 32 BTC rows are merged and cut to 20. The row of 100 is from day 31, 29 from day 30 and 28
    // from day 29; the undated 101 falls beyond the cut.
    expect(list.slice(0, 3).map((r) => r.amount)).toEqual([100, 29, 28]);
    expect(list[0].network).toBe("BTC");
    // Kolkata: 23:00 UTC is 04:30 the next day.
    expect([
      list[0].createdAt?.getDate(),
      list[0].createdAt?.getHours(),
      list[0].createdAt?.getMinutes(),
    ]).toEqual([1, 4, 30]);
    // The coins in the records are upper-cased but the argument is compared as given, so lower
    // case finds nothing. Callers must pass the upper-case id.
    expect(await WithdrawApi.history("btc")).toEqual([]);
  });

  it("puts an undated record after every dated one", async () => {
    json("GET /api/wallets/spot/withdrawals", {
      withdrawals: [
        { coin: "SOL", amount: 1 },
        { coin: "SOL", amount: 2, createdAt: day(2) },
      ],
    });
    // One failing source must not hide the other: the spot rows still come back although this one
    // answers 500.
    json("GET /api/wallets/eco/withdrawals", {}, 500);
    expect((await WithdrawApi.history("SOL")).map((r) => [r.amount, r.createdAt === null])).toEqual([
      [2, false],
      [1, true],
    ]);
  });

  it("is empty when both sources fail, and a type error when a hash is not text", async () => {
    json("GET /api/wallets/spot/withdrawals", {}, 503);
    json("GET /api/wallets/eco/withdrawals", {}, 401);
    // HTTP failures count as an empty list, even a 401, so an empty history does not prove that
    // there were no withdrawals.
    expect(await WithdrawApi.history("BTC")).toEqual([]);
    json("GET /api/wallets/spot/withdrawals", { withdrawals: [{ coin: "BTC", txHash: 12 }] });
    // The tolerance ends at the HTTP error: an answer that arrives with a numeric hash rejects the
    // whole call.
    await expect(WithdrawApi.history("BTC")).rejects.toBeInstanceOf(ShapeError);
  });
});

describe("submit", () => {
  // The default proof is an authenticator code, so the body has totpCode; the e-mail case below
  // passes its own. The other arguments are fixed, so the request depends on the ecosystem flag
  // and the proof.
  const send = (ecosystem: boolean, auth = new WithdrawAuth(false, "123456")) =>
    WithdrawApi.submit("Taddr", auth, "USDT", trc20, ecosystem, WithdrawWallet.spot, 25.5, "key-1");

  // Both routes carry the same six values in the same positions and differ in the path and the
  // first three names; spot puts the network before the address, as the other does.
  it.each([
    [false, "/api/wallets/spot/withdraw", ["coin", "network", "address", "amount", "walletType", "totpCode"]],
    [
      true,
      "/api/wallets/eco/withdraw",
      ["currency", "chainSymbol", "toAddress", "amount", "walletType", "totpCode"],
    ],
  ])("ecosystem %s posts to %s with the keys in order and the draft's key", async (eco, path, keys) => {
    json(`POST ${path}`, {
      success: true,
      withdrawal: { status: "pending_review", isInternal: true, fee: "0" },
    });
    const r = await send(eco);
    const req = http.requests[0];
    expect(req.path).toBe(path);
    expect(Object.keys(req.json() as object)).toEqual(keys);
    expect(Object.values(req.json() as object)).toEqual(["USDT", "TRC20", "Taddr", 25.5, "spot", "123456"]);
    // The draft's key goes in a header, not in the body, whose keys are pinned above.
    expect(req.header("idempotency-key")).toBe("key-1");
    expect([r.status, r.isInternal, r.fee, r.underReview]).toEqual(["pending_review", true, 0, true]);
  });

  it("sends an e-mail code under its own key", async () => {
    json("POST /api/wallets/spot/withdraw", { success: true });
    const r = await send(false, new WithdrawAuth(true, "654321"));
    expect((http.requests[0].json() as Record<string, unknown>).emailCode).toBe("654321");
    // With no withdrawal object in the answer, the result falls back to processing, not internal
    // and a fee of 0.
    expect([r.status, r.isInternal, r.fee]).toEqual(["processing", false, 0]);
  });

  // Acceptance needs the boolean true. A plain false is a refusal and keeps status 200; the text
  // "true" is no clear verdict, so it fails with status 0. The answer's error text is used if
  // there is one, else the general message.
  it.each([
    [{ success: false }, "The withdrawal could not be submitted. Please try again.", 200],
    [{ success: "true", error: "Your USDT balance is too low." }, "Your USDT balance is too low.", 0],
  ])(
    "turns %j into an ApiError without a code (a refusal's status 200, else 0)",
    async (answer, message, status) => {
      json("POST /api/wallets/spot/withdraw", answer);
      const e = (await send(false).catch((x: unknown) => x)) as ApiError;
      expect(e).toBeInstanceOf(ApiError);
      expect([e.message, e.status, e.code, e.body]).toEqual([message, status, null, {}]);
    },
  );

  it("passes the server's code errors on and fails on a withdrawal that is not an object", async () => {
    // Here the refusal is an HTTP error, and its error field becomes the code that callers can act
    // on, unlike the cases above, where the code is null.
    json("POST /api/wallets/spot/withdraw", { error: "INVALID_CODE", message: "Wrong code." }, 400);
    await expect(send(false)).rejects.toMatchObject({ code: "INVALID_CODE", message: "Wrong code." });
    // A withdrawal that is present must be an object; only a missing one gets the defaults.
    json("POST /api/wallets/spot/withdraw", { success: true, withdrawal: "done" });
    await expect(send(false)).rejects.toBeInstanceOf(ShapeError);
  });

  // The status is matched exactly, including its case, so "PENDING" does not count as under
  // review.
  it.each([
    ["pending", true],
    ["pending_review", true],
    ["PENDING", false],
    ["processing", false],
  ])("underReview of %s is %s", (status, under) => {
    expect(new WithdrawResult(status, false, 0).underReview).toBe(under);
  });
});

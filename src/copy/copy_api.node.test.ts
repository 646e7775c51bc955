// The copy-trading client over the node host against the sandbox: the views, following and its
// refusals, changing a copy, a lead trade mirrored into it, closing and stopping, and the lead side.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { sandboxSuite } from "../test/rig";
import { CopyApi } from "./copy_api";

/**
 * The tests build on the sandbox's starting data, such as 2000 on the futures wallet and no
 * copies, and use `suite.control` for what happens outside the client, such as a lead's trade.
 */
const suite = sandboxSuite();

/**
 * Turns an expected rejection into a value to compare. Both handlers go into one `then`, so the
 * error thrown for an unexpected success is not caught by the second handler and fails the test.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error("expected a refusal");
    },
    (e: unknown) => {
      // Anything but an `ApiError` is passed on, so a broken connection or a bug does not count as
      // a refusal.
      if (!(e instanceof ApiError)) throw e;
      return { status: e.status, message: e.message };
    },
  );

/**
 * Reads the copy back through `mine` instead of using the answer of `follow`. It takes the first
 * entry, so it must be called while the user has no other copy.
 */
async function followNightOwl(amount = 500) {
  const setup = await CopyApi.setup("night owl");
  await CopyApi.follow(setup.leaderId, amount, "proportional", { maxDailyLossPct: 20 });
  const [copy] = (await CopyApi.mine()).subs;
  return { setup, copy };
}

describe("starting a copy", () => {
  it("runs one follow per Idempotency-Key: a retry answers the first result, another body is refused", async () => {
    const setup = await CopyApi.setup("night owl");
    const first = await CopyApi.follow(setup.leaderId, 200, "proportional", {}, "draft-1");
    // A second follow of the same trader would normally be a 409, as a later test shows, so
    // getting the equal result back proves that the key replayed the first answer.
    expect(await CopyApi.follow(setup.leaderId, 200, "proportional", {}, "draft-1")).toEqual(first);
    expect((await CopyApi.mine()).subs).toHaveLength(1);
    // Same key but 250 instead of 200: the key is bound to the body it was first sent with.
    expect((await refusal(CopyApi.follow(setup.leaderId, 250, "proportional", {}, "draft-1"))).status).toBe(
      409,
    );
  });
});

describe("CopyApi views", () => {
  it("reads the hub a page at a time, sorted, searched and filtered", async () => {
    const first = await CopyApi.hub(1, "30d", "", "roi", "", "");
    expect(first).toMatchObject({ total: 30, perPage: 12, period: "30d", enabled: true });
    expect(first.cards).toHaveLength(12);
    const rois = first.cards.map((c) => c.roi);
    // Sorts a copy, since `sort` works in place and the array would otherwise be compared with
    // itself.
    expect(rois).toEqual([...rois].sort((a, b) => b - a));
    // The last page of 30 cards at 12 a page: 12, 12, then 6.
    expect((await CopyApi.hub(3, "30d", "", "roi", "", "")).cards).toHaveLength(6);
    // A slash and a space in the search reach the server as the user typed them.
    expect((await CopyApi.hub(1, "7d", "alpha/beta", "pnl", "", "")).cards.map((c) => c.name)).toEqual([
      "alpha/beta",
    ]);
    expect((await CopyApi.hub(1, "7d", "night owl", "pnl", "", "")).cards.map((c) => c.slug)).toEqual([
      "night owl",
    ]);
    const low = await CopyApi.hub(1, "30d", "", "pnl", "", "low");
    // `every` is true for an empty list, so the filter check below needs at least one card to mean
    // anything.
    expect(low.cards.length).toBeGreaterThan(0);
    expect(low.cards.every((c) => c.risk === "low")).toBe(true);
    // An answer without a page size reads as 0, for the caller to fall back on.
    expect((await CopyApi.hub(1, "30d", "zero", "pnl", "", "")).perPage).toBe(0);
  });

  it("reads a trader whose slug has a slash, and the set-up view", async () => {
    const { detail, enabled } = await CopyApi.trader("alpha/beta", "90d");
    expect(enabled).toBe(true);
    expect(detail.card.name).toBe("alpha/beta");
    // The two arrays belong together point by point, one date to each profit value.
    expect(detail.dates).toHaveLength(detail.pnl.length);
    expect(detail.copying).toBe(false);
    expect((await CopyApi.trader("astra-quant", "30d")).detail.assets).toHaveLength(7);

    const setup = await CopyApi.setup("night owl");
    // The 2000 here is the base of the wallet sums in the copy tests.
    expect(setup).toMatchObject({
      slug: "night owl",
      futuresAvailable: 2000,
      copying: false,
      maxCopies: 3,
      currentCopies: 0,
      kycAllowed: true,
    });
    expect((await CopyApi.setup("kite-capital")).full).toBe(true);
    expect((await refusal(CopyApi.trader("nobody", "30d"))).status).toBe(404);
  });
});

describe("CopyApi copies", () => {
  it("follows from the futures wallet and refuses what the server refuses", async () => {
    const { setup, copy } = await followNightOwl();
    // `free` equals `allocated` because no position has been opened with the money yet.
    expect(copy).toMatchObject({
      leaderSlug: "night owl",
      status: "active",
      mode: "proportional",
      allocated: 500,
      free: 500,
      maxDailyLossPct: 20,
    });
    // Limits left out go as nothing, not as null.
    expect(copy.fixedAmount).toBeNull();
    // The 500 has left the wallet: 2000 - 500.
    expect((await CopyApi.mine()).futuresAvailable).toBe(1500);

    // Building the list already starts all four calls and the loop only collects the refusals, so
    // no case may depend on the result of another. The 5000 is beyond the 1500 left on the wallet.
    const cases: Array<[string, Promise<unknown>, number]> = [
      ["the same trader twice", CopyApi.follow(setup.leaderId, 100, "proportional"), 409],
      ["more than the futures wallet holds", CopyApi.follow(103 + 1, 5000, "proportional"), 400],
      ["a full trader", CopyApi.follow(103, 100, "proportional"), 409],
      ["below the trader's minimum", CopyApi.follow(102, 10, "proportional"), 400],
    ];
    for (const [, call, status] of cases) expect((await refusal(call)).status).toBe(status);

    // Switches the user for the rest of the test. The set-up view still answers an unverified user
    // and reports `kycAllowed` as false; it is the follow that is refused.
    suite.rig.signIn("hv-session-unverified");
    expect(await refusal(CopyApi.follow(setup.leaderId, 100, "proportional"))).toMatchObject({
      status: 403,
      message: "Verify your identity to copy traders.",
    });
    expect((await CopyApi.setup("night owl")).kycAllowed).toBe(false);
  });

  it("pauses, resumes, adds funds and changes its settings", async () => {
    const { copy } = await followNightOwl();
    expect((await CopyApi.update(copy.id, { status: "paused" })).subscription).toMatchObject({
      status: "paused",
    });
    expect((await CopyApi.update(copy.id, { status: "active" })).subscription).toMatchObject({
      status: "active",
    });
    // The amount is the new total, not a top-up. Going from 500 to 800 takes 300 more, which
    // leaves 1500 - 300 = 1200 on the wallet.
    await CopyApi.update(copy.id, { allocated_amount: 800 });
    const mine = await CopyApi.mine();
    expect(mine.subs[0]).toMatchObject({ allocated: 800, free: 800 });
    expect(mine.futuresAvailable).toBe(1200);
    // The daily loss limit of 20 set by `followNightOwl` is left out here and reads null
    // afterwards, so a change of settings has to carry each limit that should stay.
    await CopyApi.update(copy.id, { copy_mode: "fixed_ratio", fixed_ratio: 0.5, max_position_size_pct: 40 });
    expect((await CopyApi.mine()).subs[0]).toMatchObject({
      mode: "fixed_ratio",
      fixedRatio: 0.5,
      maxPositionPct: 40,
      maxDailyLossPct: null,
    });
    expect((await refusal(CopyApi.update(copy.id, { allocated_amount: 99_999 }))).status).toBe(400);
  });

  it("mirrors a lead trade, closes the copied position at market and stops the copy", async () => {
    const { copy } = await followNightOwl(1000);
    // Plays the lead's side of the trade. `copied` counts the copies that mirrored it, here the
    // single one made above.
    const trade = await suite.control("POST", "/__sandbox/copy/trade", {
      slug: "night owl",
      symbol: "BTCUSDT",
      side: "long",
      qty: 2,
      leverage: 10,
    });
    expect(await trade.json()).toMatchObject({ copied: 1 });
    const [position] = (await CopyApi.mine()).open;
    expect(position).toMatchObject({
      symbol: "BTCUSDT",
      isLong: true,
      leverage: 10,
      leaderSlug: "night owl",
    });
    // Only the sign is checked, because the mirrored quantity is scaled to the copy and is not the
    // lead's 2.
    expect(position.qty).toBeGreaterThan(0);

    await CopyApi.close(position, "k-close-copy");
    const closed = await CopyApi.mine();
    expect(closed.open).toHaveLength(0);
    // The history entry has the full quantity of the open position, so the close was complete and
    // not partial.
    expect(closed.history[0]).toMatchObject({ symbol: "BTCUSDT", isLong: true, qty: position.qty });

    // A second trade gives the copy an open position again, so that stopping has something to
    // close; the 1 that `stop` answers matches it.
    await suite.control("POST", "/__sandbox/copy/trade", {
      slug: "night owl",
      symbol: "ETHUSDT",
      side: "short",
      qty: 10,
      leverage: 5,
    });
    expect((await CopyApi.mine()).open).toHaveLength(1);
    expect(await CopyApi.stop(copy.id)).toBe(1);
    const stopped = await CopyApi.mine();
    expect(stopped.subs[0].status).toBe("stopped");
    expect(stopped.open).toHaveLength(0);
    // The copy's money, less fees and any loss, is back on the futures wallet.
    expect(stopped.futuresAvailable).toBeGreaterThan(1900);
    // A stopped copy stays in the list, but stopping it again is a conflict and not a silent
    // success.
    expect((await refusal(CopyApi.stop(copy.id))).status).toBe(409);
  });

  it("a paused copy mirrors nothing", async () => {
    const { copy } = await followNightOwl();
    // The pause must come before the trade, as mirroring happens when the lead trades.
    await CopyApi.update(copy.id, { status: "paused" });
    const trade = await suite.control("POST", "/__sandbox/copy/trade", {
      slug: "night owl",
      symbol: "BTCUSDT",
      side: "long",
      qty: 1,
    });
    expect(await trade.json()).toMatchObject({ copied: 0 });
  });
});

describe("CopyApi lead side", () => {
  it("applies with answers and a file, then saves the lead settings once active", async () => {
    // Without an application `leader` is null, yet the form's fields are already there, with
    // choices for a selection and a flag for a file.
    const before = await CopyApi.lead();
    expect(before.leader).toBeNull();
    expect(before.fields.find((f) => f.key === "trading_style")?.choices).toEqual([
      "scalping",
      "day_trading",
      "swing",
      "position",
    ]);
    expect(before.fields.find((f) => f.key === "track_record")?.isFile).toBe(true);

    // `apply` takes a path and not bytes, so the upload needs a real file. Its name on disk
    // differs from `fileName`, and the answer shows that the latter is what the server gets; the
    // size of 15 is the length of the text written here.
    const path = join(await suite.rig.node.files.tempDir(), "copy-record.pdf");
    await writeFile(path, Buffer.from("%PDF-1.4 record"));
    const answer = await CopyApi.apply(
      [
        { fieldId: "f1", fieldKey: "display_name", value: "Demo Lead" },
        { fieldId: "f2", fieldKey: "bio", value: "Trend, patiently." },
      ],
      [{ path, fileName: "record.pdf", contentType: "application/pdf", fieldName: "file_f8" }],
    );
    expect(answer).toMatchObject({
      status: "pending",
      received: { fields: 2, files: [{ field: "file_f8", name: "record.pdf", size: 15 }] },
    });
    // One application at a time: while the first is pending, another is a conflict.
    expect((await refusal(CopyApi.apply([{ fieldKey: "display_name", value: "Again" }], []))).status).toBe(
      409,
    );

    const pending = await CopyApi.lead();
    expect(pending.leader).toMatchObject({ name: "Demo Lead", status: "pending", isPublic: false });

    // Moves the application from pending to active from outside the client; the settings are saved
    // only after this.
    await suite.control("PUT", "/__sandbox/copy/lead", { email: "demo@halvora.test", status: "active" });
    // The keys go out under the server's names and come back under the client's, for example
    // `max_followers` as `maxCopiers` and `min_follow_amount` as `minAmount`.
    await CopyApi.saveLeader({
      display_name: "Demo Leads",
      trading_style: "swing",
      profit_share_pct: 12,
      min_follow_amount: 25,
      max_followers: 50,
      is_public: true,
    });
    expect((await CopyApi.lead()).leader).toMatchObject({
      name: "Demo Leads",
      style: "swing",
      status: "active",
      profitSharePct: 12,
      minAmount: 25,
      maxCopiers: 50,
      isPublic: true,
    });
    // The share has an upper bound on the server: 12 was accepted above, 45 is not.
    expect((await refusal(CopyApi.saveLeader({ profit_share_pct: 45 }))).status).toBe(400);
  });

  it("a user without a lead profile cannot save settings", async () => {
    // Changes to another user by setting the token directly. The answer is 404 because there is no
    // lead profile to change.
    Api.i.token = "hv-session-trader";
    expect((await refusal(CopyApi.saveLeader({ bio: "x" }))).status).toBe(404);
  });
});

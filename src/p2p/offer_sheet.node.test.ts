// Opening a trade from the offer sheet's state against the sandbox: escrow once per key.
import { describe, expect, it } from "vitest";
import { sandboxSuite, settle } from "../test/rig";
import { appOfferDeps, OfferDesk } from "./offer_desk";
import { P2PApi } from "./p2p_api";
import { Side } from "./p2p_offers";

// Set at the top level, before any case runs, because both the desk and the direct P2PApi calls
// below talk to the same sandbox.
sandboxSuite();

describe("the offer sheet against the sandbox", () => {
  it("opens a trade whose escrow holds the seller's coins, and a replay of the key gives the same trade", async () => {
    const offer = (await P2PApi.market("USDT", "USD", Side.buy)).items[0];
    const before = await P2PApi.offer(offer.id);
    // Filled by the key maker below, so that the replay can send the very key the desk used for
    // its own request.
    let key = "";
    const desk = new OfferDesk(
      offer,
      null,
      false,
      false,
      appOfferDeps(
        () => true,
        () => {
          key = crypto.randomUUID();
          return key;
        },
      ),
    );
    desk.start();
    await settle();
    desk.setText(String(Math.max(offer.minLimit, 100)));
    const first = await desk.open();
    expect(first?.tradeId).toMatch(/.+/);
    const held = await P2PApi.offer(offer.id);
    // The desk's amount is not rounded while the request carries fixed decimals, so the drop is
    // matched to within 0.005 coins.
    expect(held.available).toBeCloseTo(before.available - desk.amounts.coin, 2);

    // A retry of the same draft (a lost answer) replays at the server.
    const sent = { coin: desk.amounts.coin, fiat: desk.amounts.fiat };
    const again = await P2PApi.openTrade(
      key,
      desk.method,
      offer.id,
      Number(sent.coin.toFixed(2)),
      Number(sent.fiat.toFixed(2)),
    );
    expect(again).toBe(first?.tradeId);
    // A second escrow would lower the availability by the whole coin amount again; the match to
    // nine digits shows that the replay held nothing more.
    expect((await P2PApi.offer(offer.id)).available).toBeCloseTo(held.available, 9);
    const detail = await P2PApi.tradeDetail(first!.tradeId);
    expect(detail.trade.status).toBe("pending");
    desk.dispose();
  });
});

/*
 * Follows a payment proof from a temporary file through a new trade and back out as a server
 * picture. The trade is opened and marked paid first, since the server's path for the proof is
 * known only from the trade detail. Session and address are then changed to see when the picture
 * is withheld.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Api } from "../api/api";
import { sandboxSuite } from "../test/rig";
import { loadPicture } from "../widgets/server_picture";
import { P2PApi } from "./p2p_api";
import { Side } from "./p2p_offers";

const suite = sandboxSuite();

describe("server pictures over the node host", () => {
  it("loads a payment proof with the app key and the trader's session (refused without) and gives null for an unknown one", async () => {
    const { rig } = suite;
    const offer = (await P2PApi.market("USDT", "INR", Side.buy)).items[0];
    // Two coins above the minimum keep the order over the limit after rounding: a minimum of 500
    // at price 90 gives 7.56 coins, or 680.40 in money.
    const coin = Number((offer.minLimit / offer.price + 2).toFixed(2));
    const id = await P2PApi.openTrade(
      crypto.randomUUID(),
      offer.methods[0],
      offer.id,
      coin,
      Number((coin * offer.price).toFixed(2)),
    );
    const proof = join(await rig.node.files.tempDir(), `p2p-picture-${process.pid}.jpg`);
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0, 2, 0xff, 0xd9]);
    writeFileSync(proof, bytes);
    await P2PApi.markPaid(id, "Dana Demo", [proof], "REF-9");
    const path = (await P2PApi.tradeDetail(id)).trade.paymentProof[0];

    // A plain fetch sends neither key nor session, and gets the answer of a missing file.
    expect((await fetch(`${rig.sb.origin}${path}`)).status).toBe(404);
    const blob = await loadPicture(path, rig.node.http);
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(new Uint8Array(bytes));
    expect(await loadPicture("/uploads/p2p/none.jpg", rig.node.http)).toBeNull();
    // Signed out, the key alone no longer opens a trade's picture.
    Api.i.token = null;
    expect(await loadPicture(`${rig.sb.origin}${path}`, rig.node.http)).toBeNull();
    // Another port of the same host never gets the key.
    expect(await loadPicture(`http://127.0.0.1:1${path}`, rig.node.http)).toBeNull();
  });
});

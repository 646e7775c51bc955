import { describe, expect, it } from "vitest";
import { ShapeError } from "../json/read";
import { AirdropCard, Phase } from "./airdrop_api";

describe("AirdropCard.fromJson", () => {
  it.each([
    [undefined, Phase.ongoing],
    ["Upcoming", Phase.ongoing],
    ["soon", Phase.ongoing],
    ["upcoming", Phase.upcoming],
    ["ended", Phase.ended],
  ])("reads the phase %j as %s", (phase, read) => {
    expect(AirdropCard.fromJson({ phase }).phase).toBe(read);
  });

  it("reads the odd fields leniently", () => {
    const c = AirdropCard.fromJson({
      description: "   ",
      paidCount: "12.9",
      method: "INSTANT",
      mine: { id: 7, amount: "5", state: "CLAIMABLE" },
    });
    expect([c.uuid, c.description, c.paidCount, c.instant, c.funding, c.audience]).toEqual([
      "null",
      null,
      12,
      false,
      false,
      "all",
    ]);
    expect(c.mine).toEqual({ id: 7, amount: 5, state: "expired" });
    expect(c.startsAt).toBeInstanceOf(Date);
  });

  it("fails on a description that is no text and an allocation without an id", () => {
    expect(() => AirdropCard.fromJson({ description: 5 })).toThrow(ShapeError);
    expect(() => AirdropCard.fromJson({ mine: { amount: 1 } })).toThrow(ShapeError);
  });
});

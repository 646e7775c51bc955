/*
 * Checks when an order draft keeps its idempotency key and when it takes a new one. A counting key
 * maker stands in for the random one, so a reused key shows as the same number; only the last test
 * uses the default maker.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../api/api_error";
import { OrderDraft } from "./order_draft";

const body = { symbol: "BTC/USDT", side: "BUY", type: "LIMIT", amount: "0.5", price: "100" };

function draft() {
  let n = 0;
  return new OrderDraft(() => `key-${++n}`);
}

describe("OrderDraft", () => {
  // Status 0 and 503 leave the outcome open and keep the key; a 400, a success or a foreign error
  // ends the draft.
  it.each([
    ["a time-out", new ApiError("slow", {}, null, 0), "key-1"],
    ["a server fault", new ApiError("down", {}, "DOWN", 503), "key-1"],
    ["a refusal", new ApiError("low", {}, "MIN_QTY", 400), "key-2"],
    ["a success", null, "key-2"],
    ["a failure that is no ApiError", new TypeError("bad"), "key-2"],
  ])("after %s the same request is sent with %s", (_, failure, key) => {
    const d = draft();
    expect(d.keyFor(body)).toBe("key-1");
    d.settle(failure);
    // The copy is a different object with equal content, so the key can only be kept by comparing
    // the JSON text.
    expect(d.keyFor({ ...body })).toBe(key);
  });

  it("gives an edited request a new key, and the edit back another one", () => {
    const d = draft();
    d.keyFor(body);
    d.settle(new ApiError("slow", {}, null, 0));
    expect(d.keyFor({ ...body, amount: "0.6" })).toBe("key-2");
    // A draft remembers just its latest body, so returning to 0.5 counts as another change and
    // does not bring key-1 back.
    expect(d.keyFor(body)).toBe("key-3");
  });

  it("makes version-4 keys by default", () => {
    expect(new OrderDraft().keyFor(body)).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

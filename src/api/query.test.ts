/*
 * Pins the encoding of query strings: queryValue turns one value into form-style text, checked as
 * literal pairs, and queryText joins such values behind raw keys.
 */
import { describe, expect, it } from "vitest";
import { queryText, queryValue } from "./query";

describe("queryValue", () => {
  it.each([
    ["", ""],
    [" ", "+"],
    ["a b", "a+b"],
    ["!", "%21"],
    ["(x)", "%28x%29"],
    ["'*", "%27%2A"],
    ["-._~", "-._~"],
    ["a&b=c+d", "a%26b%3Dc%2Bd"],
    ["ü", "%C3%BC"],
    ["币", "%E5%B8%81"],
  ])("%j gives %j", (value, encoded) => {
    expect(queryValue(value)).toBe(encoded);
  });
});

describe("queryText", () => {
  it("keeps the insertion order and encodes only the values", () => {
    // The keys are not in alphabetical order, so sorting them would fail here.
    expect(queryText({ walletType: "spot", currency: "US DT", page: "1" })).toBe(
      "walletType=spot&currency=US+DT&page=1",
    );
  });
});

import { describe, expect, it } from "vitest";
import { packTexts, unpackTexts } from "./socket_batch";

describe("socket batches", () => {
  it.each([
    ["plain", ["a", '{"type":"ticker"}']],
    ["empty and non-ASCII texts", ["", "ü€😀", "x"]],
  ])("round-trips %s", (_, texts) => {
    expect(unpackTexts(packTexts(texts))).toEqual(texts);
  });

  it.each([
    ["a control message", new TextEncoder().encode('{"t":"open"}')],
    ["a cut length", new Uint8Array([0, 0, 0])],
    ["a length past the end", new Uint8Array([0, 0, 0, 0, 9, 65])],
    ["no bytes", new Uint8Array(0)],
  ])("reads %s as no batch", (_, bytes) => {
    expect(unpackTexts(bytes)).toBeNull();
  });
});

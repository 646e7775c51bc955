/*
 * Packs lists of texts and unpacks them, expecting the same list back, then gives the unpacker
 * foreign or damaged bytes and expects null.
 */
import { describe, expect, it } from "vitest";
import { packTexts, unpackTexts } from "./socket_batch";

describe("socket batches", () => {
  it.each([
    ["plain", ["a", '{"type":"ticker"}']],
    ["empty and non-ASCII texts", ["", "ü€😀", "x"]],
    ["texts that start with a byte-order mark", ["\uFEFF{}", "\uFEFF"]],
    ["no texts", []],
  ])("round-trips %s", (_, texts) => {
    expect(unpackTexts(packTexts(texts))).toEqual(texts);
  });

  // 13 head bytes (5 + 4 * 2) and 5 of text: one byte less or more no longer matches the lengths'
  // sum of 5.
  const cut = packTexts(["abc", "de"]);
  it.each([
    ["a control message", new TextEncoder().encode('{"t":"open"}')],
    ["a cut header", new Uint8Array([0, 0, 0])],
    ["more lengths than bytes", new Uint8Array([0, 0, 0, 0, 9, 65])],
    ["texts cut short", cut.subarray(0, cut.length - 1)],
    ["text past the lengths", new Uint8Array([...cut, 65])],
    ["no bytes", new Uint8Array(0)],
  ])("reads %s as no batch", (_, bytes) => {
    expect(unpackTexts(bytes)).toBeNull();
  });
});

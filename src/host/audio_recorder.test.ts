/*
 * Pins `dbfsOf` at its floor and at known levels: a square wave's root mean square equals its
 * amplitude, so 0.5 gives 20·log10(0.5) ≈ −6.02.
 */
import { describe, expect, it } from "vitest";
import { dbfsOf, SILENCE_DBFS } from "./audio_recorder";

describe("dbfsOf", () => {
  it.each([
    ["no samples", [], SILENCE_DBFS],
    ["silence", [0, 0, 0, 0], SILENCE_DBFS],
    ["a full-scale square wave", [1, -1, 1, -1], 0],
    ["a half-scale square wave", [0.5, -0.5, 0.5, -0.5], -6.02],
    ["a tiny hiss, floored", [1e-12, -1e-12], SILENCE_DBFS],
  ])("%s reads %s dBFS", (_, samples, dbfs) =>
    expect(dbfsOf(new Float32Array(samples))).toBeCloseTo(dbfs, 1),
  );
});

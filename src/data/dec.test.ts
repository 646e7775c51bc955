/*
 * Tests the exact decimal type in two ways. Fixed tables pin the unscaled integer and scale that
 * conversion, arithmetic and rounding produce, including signs, ties and refused input. Random
 * money values are then run through the same operations and compared with plain BigInt fractions,
 * whose rounding is worked out by a different formula. Random draws come from `rng` with fixed
 * seeds.
 */
import { describe, expect, it } from "vitest";
import { Prng } from "../../sandbox/prng";
import { ArgumentError, Dec, Round } from "./dec";

const d = (unscaled: bigint | number, scale: number) => new Dec(BigInt(unscaled), scale);
/**
 * Exposes both fields so that 1.50 and 1.5 count as different results, which `compareTo` would
 * treat as equal.
 */
const parts = (x: Dec) => [x.unscaled, x.scale];

describe("Dec.of", () => {
  // The scale is the digits after the point less the exponent: 1.5e-7 gives 1 + 7 = 8. For 2.5e21
  // that is 1 - 21 = -20, so the integer is multiplied by 10^20 and the scale becomes 0.
  it.each([
    [0.1, 1n, 1],
    [100, 1000n, 1],
    [-3, -30n, 1],
    [12.345, 12345n, 3],
    [1.5e-7, 15n, 8],
    [1e-7, 1n, 7],
    [-2.5e-10, -25n, 11],
    [2.5e21, 25n * 10n ** 20n, 0],
    [1e21, 10n ** 21n, 0],
    [0, 0n, 1],
  ])("%s -> (%s, %s)", (v, unscaled, scale) => {
    expect(parts(Dec.of(v))).toEqual([unscaled, scale]);
  });

  // BigInt has no negative zero, so the sign is lost on the way in; `Object.is` is what tells 0
  // from -0 on the way out.
  it("turns -0 into a zero that is not positive", () => {
    const z = Dec.of(-0);
    expect(z.compareTo(Dec.zero)).toBe(0);
    expect(z.positive).toBe(false);
    expect(Object.is(z.toDouble(), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("refuses %s naming v", (v) => {
    // Returns the caught error so its fields can be checked; if nothing is thrown, `err` is
    // undefined and the class check fails.
    const err = (() => {
      try {
        Dec.of(v);
      } catch (e) {
        return e;
      }
    })();
    expect(err).toBeInstanceOf(ArgumentError);
    expect(err).toMatchObject({ argument: "v", value: v });
  });

  it("reads back every double it was made from", () => {
    const rnd = rng(7);
    for (let i = 0; i < 2000; i++) {
      const v = (rnd() - 0.5) * 10 ** Math.floor(rnd() * 40 - 20);
      expect(Dec.of(v).toDouble()).toBe(v);
    }
  });
});

describe("arithmetic", () => {
  it("adds 0.1 and 0.2 to exactly 0.3", () => {
    const sum = Dec.of(0.1).add(Dec.of(0.2));
    expect(parts(sum)).toEqual([3n, 1]);
    expect(sum.toDouble()).toBe(0.3);
  });

  // Sums take the larger scale: 1.50 + -5 becomes 150 - 500 = -350 at scale 2. Products need no
  // alignment, as their scales simply add up.
  it("aligns scales in add, sub and mul", () => {
    expect(parts(d(150, 2).add(d(-5, 0)))).toEqual([-350n, 2]);
    expect(parts(d(5, 0).sub(d(125, 3)))).toEqual([4875n, 3]);
    expect(parts(d(15, 1).mul(d(-25, 2)))).toEqual([-375n, 3]);
  });

  const third = "33333333333333333333";
  // Negative divisors matter because the division helper needs a positive one, so `div` flips both
  // signs first. The 2/3 rows end in 7 because the remainder passes half.
  it.each([
    [1, 3, BigInt(third)],
    [2, 3, 66666666666666666667n],
    [-2, 3, -66666666666666666667n],
    [1, -3, -BigInt(third)],
    [-1, -3, BigInt(third)],
    [10, 4, 25n * 10n ** 19n],
  ])("%s / %s has 20 digits rounded half up", (a, b, unscaled) => {
    expect(parts(d(a, 0).div(d(b, 0)))).toEqual([unscaled, 20]);
  });

  it("divides across scales", () => {
    // 1.5 / 0.25 = 6
    expect(d(15, 1).div(d(25, 2)).compareTo(d(6, 0))).toBe(0);
    // 0.001 / 7.000 keeps 20 digits
    expect(parts(d(1, 3).div(d(7000, 3)))).toEqual([14285714285714286n, 20]);
  });

  // The error comes from BigInt division itself, which throws a RangeError on 0n.
  it("throws on a zero divisor, at any scale", () => {
    expect(() => Dec.one.div(d(0, 3))).toThrow(RangeError);
  });
});

describe("round", () => {
  // A quotient carries 20 digits, so this is 2.5 followed by 19 zeros, and it must still count as
  // an exact tie.
  const tenFourths = d(10, 0).div(d(4, 0));
  // `up` and `down` work on magnitude, so -2.5 goes to -3 and -2. In the 2.40 row nothing but a
  // zero is dropped, so even `up` leaves 24.
  it.each([
    ["10/4", tenFourths, 0, [3n, 2n, 3n]],
    ["-2.5", d(-25, 1), 0, [-3n, -2n, -3n]],
    ["2.45", d(245, 2), 1, [25n, 24n, 25n]],
    ["-2.45", d(-245, 2), 1, [-25n, -24n, -25n]],
    ["2.449", d(2449, 3), 2, [245n, 244n, 245n]],
    ["2.441", d(2441, 3), 2, [245n, 244n, 244n]],
    ["2.40", d(240, 2), 1, [24n, 24n, 24n]],
  ])("%s to %s digits: up, down, halfUp", (_, x, digits, [up, down, halfUp]) => {
    expect([Round.up, Round.down, Round.halfUp].map((m) => parts(x.round(digits, m)))).toEqual([
      [up, digits],
      [down, digits],
      [halfUp, digits],
    ]);
  });

  // `toBe` checks for the same object, since a value with no digits to drop is returned itself.
  it("never pads", () => {
    const x = d(15, 1);
    expect(x.round(4, Round.up)).toBe(x);
    expect(x.round(1, Round.down)).toBe(x);
  });

  // The check has to come before the early return: 1.5 digits is above this value's scale of 1 and
  // would otherwise pass unnoticed.
  it.each([-1, 1.5, Number.NaN])("refuses %s digits", (digits) => {
    expect(() => d(15, 1).round(digits, Round.up)).toThrow(RangeError);
  });
});

describe("compare, min, max", () => {
  it("compares across scales", () => {
    expect(d(150, 2).compareTo(d(15, 1))).toBe(0);
    expect(d(-1, 0).compareTo(d(-15, 1))).toBeGreaterThan(0);
    expect(d(1, 8).compareTo(Dec.zero)).toBeGreaterThan(0);
    expect(d(999, 3).compareTo(Dec.one)).toBeLessThan(0);
  });

  // Equal values at different scales are different objects, so `toBe` shows which one was picked.
  it("returns the first argument on a tie", () => {
    const a = d(150, 2);
    const b = d(15, 1);
    expect(Dec.max(a, b)).toBe(a);
    expect(Dec.min(a, b)).toBe(a);
    expect(Dec.max(b, a)).toBe(b);
  });

  it("picks the larger and the smaller", () => {
    const a = d(-2, 0);
    const b = d(1, 3);
    expect(Dec.max(a, b)).toBe(b);
    expect(Dec.min(a, b)).toBe(a);
    expect(Dec.min(b, a)).toBe(a);
  });

  it("is positive only above zero", () => {
    expect([d(1, 20), Dec.zero, d(-1, 2)].map((x) => x.positive)).toEqual([true, false, false]);
  });
});

describe("toDouble", () => {
  // Small integers need leading zeros before the point is placed: 5 at scale 3 is padded to "0005"
  // and read as 0.005.
  it.each([
    [5, 3, 0.005],
    [-1234, 2, -12.34],
    [7, 0, 7],
    [-5, 1, -0.5],
    [123456789012345678901234567890n, 20, 1234567890.1234567],
  ])("(%s, %s) -> %s", (unscaled, scale, v) => {
    expect(d(unscaled, scale).toDouble()).toBe(v);
  });
});

describe("against exact fractions", () => {
  // a value as the fraction n / 10^s, compared by cross-multiplying
  const sameValue = (x: Dec, n: bigint, den: bigint) => x.unscaled * den === n * 10n ** BigInt(x.scale);
  const abs = (n: bigint) => (n < 0n ? -n : n);
  const sign = (n: bigint) => (n < 0n ? -1n : 1n);
  // reference rounding of n / den (den > 0) to an integer, written independently of Dec
  const refRound = (n: bigint, den: bigint, mode: Round) => {
    // Rounds the magnitude and puts the sign back afterwards. For 5/2, `up` gives (5 + 1) / 2 = 3
    // and half up gives (10 + 2) / 4 = 3, both by truncating division.
    const a = abs(n);
    if (mode === Round.down) return sign(n) * (a / den);
    if (mode === Round.up) return sign(n) * ((a + den - 1n) / den);
    return sign(n) * ((2n * a + den) / (2n * den));
  };
  const money = (rnd: () => number) => {
    const scale = 2 + Math.floor(rnd() * 7);
    // BigInt throws on a fractional number, so the floor is required.
    const unscaled = BigInt(Math.floor((rnd() - 0.5) * 2 * 10 ** (scale + 6)));
    return d(unscaled, scale);
  };

  it("matches on random money values", () => {
    const rnd = rng(42);
    for (let i = 0; i < 3000; i++) {
      const a = money(rnd);
      const b = money(rnd);
      const pa = 10n ** BigInt(a.scale);
      const pb = 10n ** BigInt(b.scale);
      expect(sameValue(a.add(b), a.unscaled * pb + b.unscaled * pa, pa * pb)).toBe(true);
      expect(sameValue(a.sub(b), a.unscaled * pb - b.unscaled * pa, pa * pb)).toBe(true);
      expect(sameValue(a.mul(b), a.unscaled * b.unscaled, pa * pb)).toBe(true);
      // Zero divisors are skipped because `div` throws on them.
      if (b.unscaled !== 0n) {
        // a / b × 10^20 = (a.u × pb × 10^20) / (b.u × pa)
        const n = a.unscaled * pb * 10n ** 20n * sign(b.unscaled);
        // `refRound` needs a positive denominator, so the divisor's sign has been moved into `n`.
        expect(a.div(b).unscaled).toBe(refRound(n, abs(b.unscaled) * pa, Round.halfUp));
      }
      const digits = Math.floor(rnd() * 9);
      for (const mode of [Round.up, Round.down, Round.halfUp]) {
        const r = a.round(digits, mode);
        // With nothing to drop, the expected integer is unchanged; this also keeps the power's
        // exponent from going negative.
        const want =
          digits >= a.scale ? a.unscaled : refRound(a.unscaled, 10n ** BigInt(a.scale - digits), mode);
        expect(r.unscaled).toBe(want);
        expect(r.scale).toBe(Math.min(digits, a.scale));
      }
      // Only the signs are compared, so digits lost in turning a large BigInt into a double do not
      // matter.
      expect(Math.sign(a.compareTo(b))).toBe(Math.sign(Number(a.unscaled * pb - b.unscaled * pa)));
    }
  });
});

/**
 * One generator is kept per call, so successive draws continue the same sequence. As a function
 * declaration it is hoisted, which lets the tests above use it.
 */
function rng(seed: number): () => number {
  const prng = new Prng(seed);
  return () => prng.next();
}

import { Dec, Round } from "./dec";

/** A loan's three LTV levels, as fractions. */
interface Levels {
  readonly initialLtv: number;
  readonly marginCallLtv: number;
  readonly liquidationLtv: number;
}

/** The four bands of an LTV against a collateral's levels, in this order. */
export const LtvZone = { safe: 0, watch: 1, call: 2, liquidation: 3 } as const;
export type LtvZone = (typeof LtvZone)[keyof typeof LtvZone];

/** ARGB colour of each zone, in zone order. */
export const LTV_ZONE_COLORS: readonly number[] = [0xff00b596, 0xff98651a, 0xfff6465d, 0xfff6465d];
/** The same zones as text on white: the fills above are too light to read at text sizes. */
export const LTV_ZONE_TEXT: readonly number[] = [0xff007864, 0xff98651a, 0xffd41931, 0xffd41931];

/** The band of `x`: at the initial level still safe, at a call or liquidation level already in it. */
export function ltvZoneOf(x: number, l: Levels): LtvZone {
  if (x >= l.liquidationLtv) return LtvZone.liquidation;
  if (x >= l.marginCallLtv) return LtvZone.call;
  if (x > l.initialLtv) return LtvZone.watch;
  return LtvZone.safe;
}

const HOURS_A_YEAR = new Dec(8760n, 0);
const MS_AN_HOUR = 3_600_000;

const _b = (x: number) => Dec.of(x);
const _out = (d: Dec, mode: Round = Round.halfUp) => d.round(10, mode).toDouble();
/** Strictly above 0; NaN is not. */
const above0 = (x: number) => x > 0;

/** Money formulas: doubles in and out, exact decimals with a fixed rounding in between. */
export const LoanMath = {
  ltvPct(a: number, p: number, c: number, q: number): number {
    const v = _b(c).mul(_b(q));
    if (!v.positive) return above0(a) ? Number.POSITIVE_INFINITY : 0;
    return _b(a).mul(_b(p)).div(v).mul(Dec.hundred).round(4, Round.halfUp).toDouble();
  },

  collateralFor(a: number, p: number, q: number, t: number): number {
    if (!above0(t) || !above0(q)) return Number.POSITIVE_INFINITY;
    const per = _b(q).mul(_b(t)).div(Dec.hundred);
    return _out(_b(a).mul(_b(p)).div(per).round(10, Round.up), Round.up);
  },

  maxDebtFor(b: number, q: number, p: number, i: number): number {
    if (!above0(p)) return 0;
    const usd = _b(b).mul(_b(q)).mul(_b(i)).div(Dec.hundred);
    return _out(usd.div(_b(p)).round(10, Round.down), Round.down);
  },

  priceAtLtv(a: number, p: number, c: number, l: number): number {
    if (!above0(c) || !above0(l)) return 0;
    const per = _b(c).mul(_b(l)).div(Dec.hundred);
    return _out(_b(a).mul(_b(p)).div(per).round(10, Round.up), Round.up);
  },

  interestFor(a: number, r: number, h: number): number {
    if (!above0(h) || !above0(r) || !above0(a)) return 0;
    return _out(_b(a).mul(_b(r)).div(Dec.hundred).mul(_b(h)).div(HOURS_A_YEAR));
  },

  /** The share of the principal that `h` hours cost, as a fraction. */
  fullTermRate(h: number, r: number): number {
    if (!above0(r) || !(h >= 1)) return 0;
    return _b(r)
      .div(Dec.hundred)
      .mul(_b(Math.trunc(h)))
      .div(HOURS_A_YEAR)
      .round(18, Round.halfUp)
      .toDouble();
  },

  /** Whole hours from `from` to `until`, an hour begun counting in full; never below 0. */
  hoursLeft(from: Date, until: Date | null): number {
    if (until === null) return 0;
    const ms = Math.trunc(until.getTime()) - Math.trunc(from.getTime());
    if (!Number.isFinite(ms) || ms <= 0) return 0;
    return Math.ceil(ms / MS_AN_HOUR);
  },

  /** Interest first; the rest pays principal plus the rest-of-term interest `f` on it. */
  splitRepayment(
    x: number,
    i: number,
    P: number,
    f: number,
  ): { termInterest: number; interest: number; principal: number; total: number } {
    const pay = Dec.max(_b(x), Dec.zero);
    const interest = Dec.min(pay, _b(i));
    const fd = _b(f);
    const principal = Dec.min(pay.sub(interest).div(Dec.one.add(fd)).round(10, Round.down), _b(P));
    const termInterest = principal.mul(fd).round(10, Round.up);
    const total = interest.add(principal).add(termInterest);
    return {
      termInterest: _out(termInterest),
      interest: _out(interest),
      principal: _out(principal),
      total: _out(total),
    };
  },

  /** Collateral sold (fee included) and the fee, both in the collateral coin. */
  collateralRepayCost(t: number, p: number, q: number, r: number): { sold: number; fee: number } {
    if (!above0(q)) return { sold: Number.POSITIVE_INFINITY, fee: 0 };
    const base = _b(t).mul(_b(p)).div(_b(q));
    const fee = base
      .mul(Dec.max(_b(r), Dec.zero))
      .div(Dec.hundred)
      .round(10, Round.up);
    const sold = base.round(10, Round.up).add(fee);
    return { sold: _out(sold, Round.up), fee: _out(fee) };
  },

  add: (a: number, b: number): number => _out(_b(a).add(_b(b))),
  sub: (a: number, b: number): number => _out(_b(a).sub(_b(b))),
} as const;

import { numText } from "./num_text";

/** How `Dec.round` and division treat dropped digits. */
export const Round = {
  /** Away from zero whenever digits are dropped. */
  up: 0,
  /** Toward zero: the dropped digits are cut. */
  down: 1,
  /** To the nearest; a tie goes away from zero. */
  halfUp: 2,
} as const;
export type Round = (typeof Round)[keyof typeof Round];

/** A bad argument, naming it and carrying the value that was refused. */
export class ArgumentError extends RangeError {
  override readonly name = "ArgumentError";

  constructor(
    readonly argument: string,
    readonly value: unknown,
    reason: string,
  ) {
    super(`Invalid argument (${argument}): ${reason}: ${String(value)}`);
  }
}

/** Digits after the point of every quotient. */
const DIV_SCALE = 20;

const _pow10: bigint[] = [1n];

function _tenTo(k: number): bigint {
  let p = _pow10[k];
  if (p === undefined) {
    for (let i = _pow10.length; i <= k; i++) _pow10[i] = _pow10[i - 1] * 10n;
    p = _pow10[k];
  }
  return p;
}

/** n / d with the given treatment of the remainder; d > 0. */
function _divide(n: bigint, d: bigint, mode: Round): bigint {
  const q = n / d;
  const r = n - q * d;
  if (r === 0n) return q;
  const away = n < 0n ? q - 1n : q + 1n;
  if (mode === Round.up) return away;
  if (mode === Round.down) return q;
  return (r < 0n ? -r : r) * 2n >= d ? away : q;
}

/**
 * An exact decimal number, `unscaled` × 10^−`scale`, for money arithmetic that must not drift.
 * Values are not normalised: 1.50 (scale 2) and 1.5 (scale 1) are different values that compare
 * equal, so compare with `compareTo`, never with `===`.
 */
export class Dec {
  static readonly zero = new Dec(0n, 0);
  static readonly one = new Dec(1n, 0);
  static readonly hundred = new Dec(100n, 0);

  constructor(
    readonly unscaled: bigint,
    readonly scale: number,
  ) {
    if (!(Number.isSafeInteger(scale) && scale >= 0))
      throw new RangeError(`scale must be 0 or more: ${scale}`);
  }

  /**
   * The decimal that `v` prints as, not the binary fraction behind it: 0.1 gives 1 with scale 1,
   * 100 gives 1000 with scale 1. Non-finite values throw; callers check their inputs first.
   */
  static of(v: number): Dec {
    if (!Number.isFinite(v)) throw new ArgumentError("v", v, "not a finite number");
    let t = numText(v).toLowerCase();
    let e = 0;
    const ei = t.indexOf("e");
    if (ei >= 0) {
      e = Number(t.slice(ei + 1));
      t = t.slice(0, ei);
    }
    const negative = t.startsWith("-");
    if (negative) t = t.slice(1);
    let f = 0;
    const dot = t.indexOf(".");
    if (dot >= 0) {
      f = t.length - dot - 1;
      t = t.slice(0, dot) + t.slice(dot + 1);
    }
    let n = BigInt(t);
    let scale = f - e;
    if (scale < 0) {
      n *= _tenTo(-scale);
      scale = 0;
    }
    return new Dec(negative ? -n : n, scale);
  }

  static min(a: Dec, b: Dec): Dec {
    return a.compareTo(b) > 0 ? b : a;
  }

  static max(a: Dec, b: Dec): Dec {
    return a.compareTo(b) < 0 ? b : a;
  }

  get positive(): boolean {
    return this.unscaled > 0n;
  }

  add(b: Dec): Dec {
    const d = this.scale - b.scale;
    if (d === 0) return new Dec(this.unscaled + b.unscaled, this.scale);
    return d > 0
      ? new Dec(this.unscaled + b.unscaled * _tenTo(d), this.scale)
      : new Dec(this.unscaled * _tenTo(-d) + b.unscaled, b.scale);
  }

  sub(b: Dec): Dec {
    const d = this.scale - b.scale;
    if (d === 0) return new Dec(this.unscaled - b.unscaled, this.scale);
    return d > 0
      ? new Dec(this.unscaled - b.unscaled * _tenTo(d), this.scale)
      : new Dec(this.unscaled * _tenTo(-d) - b.unscaled, b.scale);
  }

  mul(b: Dec): Dec {
    return new Dec(this.unscaled * b.unscaled, this.scale + b.scale);
  }

  /** The quotient with exactly 20 digits after the point, half away from zero; throws on a zero divisor. */
  div(b: Dec): Dec {
    let n = this.unscaled * _tenTo(b.scale + DIV_SCALE);
    let d = this.scale === 0 ? b.unscaled : b.unscaled * _tenTo(this.scale);
    if (d < 0n) {
      n = -n;
      d = -d;
    }
    return new Dec(_divide(n, d, Round.halfUp), DIV_SCALE);
  }

  /** Rounds to `digits` after the point; never pads, so a value with fewer digits comes back as it is. */
  round(digits: number, mode: Round): Dec {
    if (!(Number.isSafeInteger(digits) && digits >= 0)) {
      throw new RangeError(`digits must be a whole number, 0 or more: ${digits}`);
    }
    if (digits >= this.scale) return this;
    return new Dec(_divide(this.unscaled, _tenTo(this.scale - digits), mode), digits);
  }

  /** Negative, 0 or positive as this is less than, equal to or greater than `b`, across scales. */
  compareTo(b: Dec): number {
    const d = this.scale - b.scale;
    let x = this.unscaled;
    let y = b.unscaled;
    if (d > 0) y *= _tenTo(d);
    else if (d < 0) x *= _tenTo(-d);
    return x < y ? -1 : x > y ? 1 : 0;
  }

  /** The exact decimal text in plain notation, every digit of the scale kept: "-1.50". */
  toString(): string {
    const negative = this.unscaled < 0n;
    const digits = (negative ? -this.unscaled : this.unscaled).toString().padStart(this.scale + 1, "0");
    const cut = digits.length - this.scale;
    const text = this.scale >= 1 ? `${digits.slice(0, cut)}.${digits.slice(cut)}` : digits;
    return negative ? `-${text}` : text;
  }

  /** The nearest double, read from the exact decimal text. */
  toDouble(): number {
    return Number(this.toString());
  }
}

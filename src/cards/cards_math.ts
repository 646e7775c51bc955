import { Dec, Round } from "../data/dec";

const CENT = new Dec(1n, 2);

export const CardMath = {
  /** Coins that pay `amount` of the card currency at `rate` per coin, a cent over, rounded up at 8 places. */
  topupCoinsFor(amount: number, rate: number): number {
    if (!(rate > 0) || !Number.isFinite(rate)) return Number.POSITIVE_INFINITY;
    if (!Number.isFinite(amount)) return Number.POSITIVE_INFINITY;
    return Dec.of(amount).add(CENT).div(Dec.of(rate)).round(8, Round.up).toDouble();
  },
} as const;

import { Dec, Round } from "../data/dec";

const CENT = new Dec(1n, 2);

export type PinProblem = "format" | "repeated" | "sequence";

export const CardMath = {
  /** Why a PIN is refused: not four digits, one digit repeated, or a run (also across 9 and 0). */
  pinProblem(pin: string): PinProblem | null {
    if (!/^\d{4}$/.test(pin)) return "format";
    const d = [...pin].map((c) => c.charCodeAt(0) - 48);
    if (d.every((x) => x === d[0])) return "repeated";
    const steps = [1, 2, 3].map((i) => [d[i - 1], d[i]] as const);
    if (steps.every(([a, b]) => b === (a + 1) % 10) || steps.every(([a, b]) => b === (a + 9) % 10))
      return "sequence";
    return null;
  },

  /** A card number in groups of four: a space after every four digits that another digit follows. */
  groupPan(pan: string): string {
    return pan.replace(/(\d{4})(?=\d)/g, "$1 ");
  },

  /** Coins that pay `amount` of the card currency at `rate` per coin, a cent over, rounded up at 8 places. */
  topupCoinsFor(amount: number, rate: number): number {
    if (!(rate > 0) || !Number.isFinite(rate)) return Number.POSITIVE_INFINITY;
    if (!Number.isFinite(amount)) return Number.POSITIVE_INFINITY;
    return Dec.of(amount).add(CENT).div(Dec.of(rate)).round(8, Round.up).toDouble();
  },
} as const;

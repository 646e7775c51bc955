import { Fmt } from "../data/fmt";

/** The request's answer, or null for any failure at all: a live fact never shows an error. */
export async function soft<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch {
    return null;
  }
}

/** A reward, grouped: with 2 decimals when it has a fraction, else none. */
export function rewardText(amount: number): string {
  return Fmt.grouped(amount, Number.isInteger(amount) ? 0 : 2);
}

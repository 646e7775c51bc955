/*
 * Supplies the instruments that `widen` appends after the board's own seeds. It takes them from
 * the top, so the order decides which ones a partly widened board lists: a count of 12 adds
 * USD/CAD and EUR/JPY.
 */
import { type FxSeed, fxSeed } from "./forex_instrument";

/**
 * The spread stands before `more`, so an entry's own spread wins over 0.00016.
 */
const fx = (base: string, quote: string, mid: number, more: Partial<FxSeed> = {}): FxSeed =>
  fxSeed(base, quote, mid, { spread: 0.00016, ...more });
/**
 * With three digits a pip of 0.01 is ten points, and the spread is two pips.
 */
const yen = { digits: 3, pipSize: 0.01, spread: 0.02 };
/**
 * Changes the spread alone, to 40 pips of 0.0001; the pairs keep five digits.
 */
const wide = { spread: 0.004 };

/** Thirty more instruments, each on a walk of its own, for the wide board the speed benches load. */
export const FX_MORE_SEEDS: readonly FxSeed[] = [
  fx("USD", "CAD", 1.3612),
  fx("EUR", "JPY", 164.31, yen),
  fx("GBP", "JPY", 192.38, yen),
  fx("AUD", "JPY", 100.26, yen),
  fx("CAD", "JPY", 111.24, yen),
  fx("CHF", "JPY", 167.6, yen),
  fx("NZD", "JPY", 91.03, yen),
  fx("EUR", "CHF", 0.9802),
  fx("EUR", "AUD", 1.6387),
  fx("EUR", "CAD", 1.4769),
  fx("EUR", "NZD", 1.8047),
  fx("GBP", "CHF", 1.1478),
  fx("GBP", "AUD", 1.9189),
  fx("GBP", "CAD", 1.7294),
  fx("GBP", "NZD", 2.1132),
  fx("AUD", "CAD", 0.9013),
  fx("AUD", "NZD", 1.1013),
  fx("AUD", "CHF", 0.5981),
  fx("NZD", "CAD", 0.8184),
  fx("USD", "SGD", 1.3489),
  fx("USD", "HKD", 7.8125, { spread: 0.0008 }),
  fx("USD", "MXN", 17.0412, wide),
  fx("USD", "ZAR", 18.6125, wide),
  fx("USD", "PLN", 3.9541, { spread: 0.0012 }),
  fx("USD", "DKK", 6.8712, { spread: 0.0008 }),
  fx("EUR", "SEK", 11.3251, wide),
  fx("EUR", "NOK", 11.6138, wide),
  fx("EUR", "PLN", 4.2903, { spread: 0.0012 }),
  fx("XPT", "USD", 962.4, {
    kind: "metal",
    digits: 2,
    pipSize: 0.1,
    contractSize: 100,
    maxLeverage: 20,
    spread: 1.2,
  }),
  fx("XPD", "USD", 1021.7, {
    kind: "metal",
    digits: 2,
    pipSize: 0.1,
    contractSize: 100,
    maxLeverage: 20,
    spread: 2.4,
  }),
];

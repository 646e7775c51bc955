import { Value } from "../ui/observable";

/**
 * The spot pair another screen asks the spot page to show ("BTC/USDT"). A request, not a state: writers
 * set null and then the pair, so asking twice for the same pair is heard twice.
 */
export const spotRequest = new Value<string | null>(null);

/** Asks the spot page for `pair`. */
export function requestSpotPair(pair: string): void {
  spotRequest.value = null;
  spotRequest.value = pair;
}

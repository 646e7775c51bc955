import { Value } from "../ui/observable";

/**
 * A coin ("BTC") or pair ("BTC/USDT") the spot screen is asked to show. A request, not a state:
 * write it with `requestSpot`, listen to it, never read it at render time.
 */
export const spotRequest = new Value<string | null>(null);

/** Asks the spot screen for a coin or pair; asking twice for the same one is heard twice. */
export function requestSpot(coinOrPair: string): void {
  spotRequest.value = null;
  spotRequest.value = coinOrPair;
}

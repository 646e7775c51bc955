import { tradeTitle } from "../shell/nav";
import { Value } from "../ui/observable";

/**
 * A coin ("BTC") or pair ("BTC/USDT") the spot screen is asked to show. A request, not a state:
 * write it with `requestSpot`, listen to it, never read it at render time.
 */
export const spotRequest = new Value<string | null>(null);

/**
 * Asks the spot screen for a coin or pair; asking twice for the same one is heard twice. It replaces an
 * earlier mode request: a trade tab built after this tap must open Spot, not the mode asked before.
 */
export function requestSpot(coinOrPair: string): void {
  tradeTitle.value = null;
  spotRequest.value = null;
  spotRequest.value = coinOrPair;
}

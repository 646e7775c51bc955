import type { DepositCoin, DepositNetwork } from "../coin_kit/deposit_records";
import { addressFault } from "../data/address_text";
import type { SavedAddress } from "./settings_records";

/** An address over 14 characters as its first 6, "..." and its last 6; shorter ones whole. */
export function shortAddress(address: string): string {
  return address.length <= 14 ? address : `${address.slice(0, 6)}...${address.slice(-6)}`;
}

/** The entries whose label, address, currency or network holds the trimmed, lower-cased query. */
export function matching(list: readonly SavedAddress[], query: string): SavedAddress[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...list];
  return list.filter((a) =>
    [a.label, a.address, a.currency ?? "", a.network].some((f) => f.toLowerCase().includes(q)),
  );
}

/** The networks on offer: every coin's while universal, else the chosen coin's; first of each id. */
export function networksOnOffer(
  coins: readonly DepositCoin[],
  coin: string | null,
  universal: boolean,
): DepositNetwork[] {
  const from = universal ? coins : coins.filter((c) => c.coin === coin);
  const seen = new Set<string>();
  const out: DepositNetwork[] = [];
  for (const n of from.flatMap((c) => c.networks)) {
    if (seen.has(n.id)) continue;
    seen.add(n.id);
    out.push(n);
  }
  return out;
}

export interface AddressDraft {
  readonly universal: boolean;
  readonly coin: string | null;
  readonly network: string | null;
  readonly address: string;
  readonly name: string;
}

/** The shortest address the form takes, after trimming. */
export const MIN_ADDRESS = 10;
export const NAME_MAX = 100;

/** Whether the add form is complete. */
export function draftReady(d: AddressDraft): boolean {
  return (
    (d.universal || d.coin !== null) &&
    d.address.trim().length >= MIN_ADDRESS &&
    addressFault(d.address) === null &&
    d.network !== null &&
    d.name.trim() !== ""
  );
}

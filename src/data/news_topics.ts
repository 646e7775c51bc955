import { txt } from "../l10n/tr";

/** One of the six topics: the key the server takes as category, and the English label of its tab. */
export interface NewsTopicRow {
  readonly key: string;
  readonly label: string;
  /** The heading of more stories on the topic, whole, so each language words it itself; English. */
  readonly more: string;
}

/** The topic tabs, in order; "trending" first. */
export const NEWS_TOPICS: readonly NewsTopicRow[] = [
  { key: "trending", label: txt("Latest"), more: txt("More stories") },
  { key: "bitcoin", label: txt("Bitcoin"), more: txt("More on Bitcoin") },
  { key: "ethereum", label: txt("Ethereum"), more: txt("More on Ethereum") },
  { key: "altcoins", label: txt("Altcoins"), more: txt("More on altcoins") },
  { key: "defi", label: txt("DeFi"), more: txt("More on DeFi") },
  { key: "regulation", label: txt("Regulation"), more: txt("More on regulation") },
];

// The payment accounts' pure rules: detail rows, currencies, the catalogue's search and groups.
import { txt } from "../l10n/tr";
import type { CatalogMethod, PayField, SavedMethod } from "./p2p_payments";
import { PayKind, payKind } from "./pay_marks";

export interface DetailRow {
  readonly key: string;
  /** The field's own label (shown as it comes), or one made from the key. */
  readonly label: string;
  readonly value: string;
}

/** "account_number" → "Account number". */
export function keyLabel(key: string): string {
  const spaced = key.replaceAll("_", " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The non-blank details by their key's place in `fields`, unknown keys last (rank 99), stable. */
export function detailRows(
  details: Readonly<Record<string, string>>,
  fields: readonly PayField[],
): DetailRow[] {
  const rank = (key: string) => {
    const i = fields.findIndex((f) => f.key === key);
    return i < 0 ? 99 : i;
  };
  return Object.entries(details)
    .filter(([, v]) => v.trim() !== "")
    .map(([key, value], i) => ({ key, value, i, r: rank(key) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map(({ key, value }) => ({
      key,
      value,
      label: fields.find((f) => f.key === key)?.label ?? keyLabel(key),
    }));
}

const INR_CODES = new Set(["upi", "paytm", "phonepe", "imps", "neft", "rtgs"]);

/** The currency a new account of a method receives. */
export function currencyFor(code: string): string {
  if (INR_CODES.has(code)) return "INR";
  return code === "sepa" ? "EUR" : "USD";
}

/** Names beside a currency code; not translated. */
export const CURRENCY_NAMES: Readonly<Record<string, string>> = {
  USD: "US Dollar",
  EUR: "Euro",
  INR: "Indian Rupee",
  GBP: "British Pound",
};

/** The account's label in messages: its nickname, else its method's name. */
export function accountLabel(m: SavedMethod): string {
  return m.nickname !== null && m.nickname !== "" ? m.nickname : m.methodName;
}

export const KIND_ORDER: readonly PayKind[] = [PayKind.app, PayKind.bank, PayKind.cash, PayKind.other];

export const KIND_CAPTIONS: Readonly<Record<PayKind, string>> = {
  [PayKind.app]: txt("Apps and wallets"),
  [PayKind.bank]: txt("Bank transfers"),
  [PayKind.cash]: txt("Cash"),
  [PayKind.other]: txt("Other"),
};

/** The search box shows from seven methods on. */
export const SEARCH_FROM = 7;

/** The methods whose name or description holds the trimmed, lower-cased query, in catalogue order. */
export function catalogMatches(methods: readonly CatalogMethod[], query: string): CatalogMethod[] {
  const q = query.trim().toLowerCase();
  if (q === "") return [...methods];
  return methods.filter(
    (m) => m.name.toLowerCase().includes(q) || (m.description ?? "").toLowerCase().includes(q),
  );
}

/** The methods by kind in the order app, bank, cash, other; kinds without methods left out. */
export function catalogGroups(
  methods: readonly CatalogMethod[],
): { kind: PayKind; methods: CatalogMethod[] }[] {
  return KIND_ORDER.map((kind) => ({
    kind,
    methods: methods.filter((m) => payKind(m.code, m.icon) === kind),
  })).filter((g) => g.methods.length > 0);
}

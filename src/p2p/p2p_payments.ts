// Payment set-up: saved payout accounts, the exchange's method catalogue and the built-in marks.
import { isRecord, type JsonObject, textForm } from "../json/read";
import { tr, trKnown, txt } from "../l10n/tr";
import { asText, asTextOrNull, isTrue, isTrueOr1, p2pListAt, p2pRecordsAt } from "./p2p_read";

export interface PayField {
  /** The key of the value in `SavedMethod.details`. */
  readonly key: string;
  readonly label: string;
  readonly placeholder: string;
  readonly required: boolean;
  readonly pattern: RegExp | null;
  readonly patternHint: string | null;
  /** The value is kept in capitals. */
  readonly upper: boolean;
}

/** A catalogue pattern that is no JavaScript expression: no pattern here, the server still checks. */
function patternOf(text: string, where: string): RegExp | null {
  if (text === "") return null;
  try {
    return new RegExp(text);
  } catch {
    console.debug(`[p2p] pattern of ${where} does not compile; read as none`);
    return null;
  }
}

export const PayField = {
  /** `method` names the catalogue method in the debug line of a broken pattern. */
  fromJson(m: JsonObject, method = ""): PayField {
    const key = asText(m.key);
    return {
      key,
      label: asText(m.label),
      placeholder: asText(m.placeholder),
      required: isTrue(m.required),
      pattern: patternOf(asText(m.pattern), `${method || "?"}.${key || "?"}`),
      patternHint: asTextOrNull(m.pattern_hint),
      upper: isTrue(m.upper),
    };
  },

  /** The value to store: trimmed; in capitals with single blanks (none at all for an IBAN) when `upper`. */
  clean(f: PayField, typed: string): string {
    const text = typed.trim();
    if (!f.upper) return text;
    return text.toUpperCase().replace(/\s+/g, f.key === "iban" ? "" : " ");
  },

  /** The error for the cleaned text (translated; a server hint or label in the user's language where the language file has it), or none: empty, then too long, then the pattern. */
  check(f: PayField, typed: string): string | null {
    const text = PayField.clean(f, typed);
    const label = trKnown(f.label);
    if (text === "") return f.required ? tr("{label} is required", { label }) : null;
    if (text.length > 200) return tr("{label} is too long", { label });
    if (f.pattern !== null && !f.pattern.test(text))
      return f.patternHint !== null ? trKnown(f.patternHint) : tr("Check the {label}", { label });
    return null;
  },
} as const;

export interface CatalogMethod {
  readonly id: string;
  readonly code: string;
  readonly name: string;
  readonly fields: readonly PayField[];
  readonly description: string | null;
  readonly processingTime: string | null;
  readonly icon: string | null;
}

function trimmedOrNone(v: unknown): string | null {
  const s = textForm(v).trim();
  return s === "" ? null : s;
}

const CatalogMethod = {
  fromJson(m: JsonObject): CatalogMethod {
    const code = textForm(m.code);
    const icon = textForm(m.icon);
    return {
      id: textForm(m.id),
      code,
      name: textForm(m.name),
      fields: p2pRecordsAt(m, "fields", (f) => PayField.fromJson(f, code)),
      description: trimmedOrNone(m.description),
      processingTime: trimmedOrNone(m.processing_time),
      icon: icon === "" ? null : icon,
    };
  },
};

export interface SavedMethod {
  readonly id: string;
  /** Never empty. */
  readonly code: string;
  readonly methodName: string;
  readonly nickname: string | null;
  readonly currency: string;
  readonly details: Readonly<Record<string, string>>;
  readonly isDefault: boolean;
}

/** None for an entry to skip: not an object, switched off, without details or without a code. */
function savedOf(e: unknown): SavedMethod | null {
  if (!isRecord(e)) return null;
  if (e.enabled === false || e.enabled === 0) return null;
  if (!isRecord(e.details)) return null;
  const code = textForm(e.code);
  if (code === "") return null;
  const details: Record<string, string> = {};
  for (const [k, v] of Object.entries(e.details)) details[k] = textForm(v);
  const nickname = textForm(e.nickname);
  return {
    id: textForm(e.id),
    code,
    methodName: textForm(e.method_name),
    nickname: nickname === "" ? null : nickname,
    currency: textForm(e.currency),
    details,
    isDefault: isTrueOr1(e.is_default),
  };
}

export const SavedMethod = {
  /** A one-line hint: the nickname, else the first required value (an account number masked), else the name. */
  hint(s: SavedMethod, fields: readonly PayField[]): string {
    if (s.nickname !== null && s.nickname !== "") return s.nickname;
    const key = fields.find((f) => f.required && f.key !== "account_name")?.key ?? null;
    const value = key === null ? "" : (s.details[key] ?? "");
    if (value === "") return s.details.account_name ?? "";
    if (key === "account_number" || key === "iban") {
      const bare = value.replace(/\s/g, "");
      return `•••• ${bare.length > 4 ? bare.slice(-4) : bare}`;
    }
    return value;
  },
} as const;

export interface PaymentSetup {
  readonly items: readonly SavedMethod[];
  readonly globalMethods: readonly CatalogMethod[];
}

export const PaymentSetup = {
  fromJson(m: JsonObject): PaymentSetup {
    const items = p2pListAt(m, "items")
      .map(savedOf)
      .filter((s): s is SavedMethod => s !== null);
    const globalMethods = p2pListAt(m, "globalMethods")
      .filter(isRecord)
      .map((g) => CatalogMethod.fromJson(g));
    return { items, globalMethods };
  },
  /** The distinct codes of the saved accounts, in order of first appearance. */
  readyCodes(p: PaymentSetup): string[] {
    return [...new Set(p.items.map((s) => s.code))];
  },
  fieldsOf(p: PaymentSetup, code: string): readonly PayField[] {
    return p.globalMethods.find((g) => g.code === code)?.fields ?? [];
  },
} as const;

/** A payment method as the screens draw it; `label` is English, translated where shown. */
export interface PayMethod {
  readonly code: string;
  readonly label: string;
  /** 0xAARRGGBB. */
  readonly color: number;
}

export const PAY_METHODS: readonly PayMethod[] = [
  { code: "bank_transfer", label: txt("Bank Transfer"), color: 0xff3b68ff },
  { code: "upi", label: txt("UPI"), color: 0xfff37022 },
  { code: "paytm", label: txt("Paytm"), color: 0xff00b9f1 },
  { code: "paypal", label: txt("PayPal"), color: 0xff003087 },
  { code: "google_pay", label: txt("Google Pay"), color: 0xff34a853 },
  { code: "imps", label: txt("IMPS"), color: 0xff6c5ce7 },
  { code: "neft", label: txt("NEFT"), color: 0xff0984e3 },
  { code: "cash", label: txt("Cash"), color: 0xff00b628 },
  { code: "other", label: txt("Other"), color: 0xff707a8a },
];

/** Catalogue names by code, for the whole run: filled by every payment set-up read, never cleared. */
export const catalogNames = new Map<string, string>();

/** Records the catalogue's names (a later entry of the same code wins). */
export function rememberCatalog(setup: PaymentSetup): void {
  for (const g of setup.globalMethods) catalogNames.set(g.code, g.name);
}

/** A code's mark: the built-in entry, else the catalogue's name or the title-cased code in blue. */
export function payMethod(code: string): PayMethod {
  const known = PAY_METHODS.find((p) => p.code === code);
  if (known) return known;
  const label = catalogNames.get(code) ?? code.replaceAll("_", " ").replace(/\b\w/g, (c) => c.toUpperCase());
  return { code, label, color: 0xff3b68ff };
}

/** One input of a catalogue method's account form, as "globalMethods" sends it. */
export interface CatalogField {
  /**
   * The name under which the value sits in an account's details. It must be unique within its
   * form, because `payoutLabel` takes the first field that matches.
   */
  key: string;
  label: string;
  placeholder: string;
  required: boolean;
  /**
   * Regular expression source, tested without added anchors: "@" accepts any text containing that
   * sign, while a pattern between "^" and "$" must fit the whole value.
   */
  pattern?: string;
  /**
   * Becomes the refusal message when the pattern fails. Without it the message is built from the
   * label, such as "Check the Paytm number".
   */
  pattern_hint?: string;
  /**
   * `detailsProblem` does not change case itself, so a lower-case IFSC code still fails its
   * capitals-only pattern.
   */
  upper?: boolean;
}

export interface CatalogEntry {
  id: string;
  /**
   * The key for `catalogEntry`; it must be unique, as the first match wins.
   */
  code: string;
  name: string;
  description: string;
  processing_time: string;
  icon: string;
  /**
   * The order matters beyond display: `detailsProblem` reports the first failing field in this
   * order.
   */
  fields: CatalogField[];
}

/**
 * One object shared by several forms, so changing its label or making it optional changes all of
 * them at once.
 */
const name: CatalogField = {
  key: "account_name",
  label: "Account holder",
  placeholder: "Name as on the account",
  required: true,
};

/**
 * The exchange's payment methods: required fields with patterns and hints, capitals, an "iban" key,
 * icon keywords, processing times, and codes outside the app's built-in nine ("sepa", "wise_transfer",
 * "revolut").
 */
export const CATALOG: readonly CatalogEntry[] = [
  {
    id: "1",
    code: "bank_transfer",
    name: "Bank Transfer",
    description: "A transfer from your bank account.",
    processing_time: "1-2 hours",
    icon: "bank",
    fields: [
      name,
      {
        key: "account_number",
        label: "Account number",
        placeholder: "1234 5678 9012",
        required: true,
        pattern: "^[0-9 ]{6,34}$",
        pattern_hint: "Use 6 to 34 digits",
      },
      { key: "bank_name", label: "Bank name", placeholder: "Your bank", required: true },
      {
        key: "swift",
        label: "SWIFT / BIC",
        placeholder: "ABCDEF12",
        required: false,
        pattern: "^[A-Z0-9]{8}([A-Z0-9]{3})?$",
        pattern_hint: "8 or 11 letters and digits",
        upper: true,
      },
    ],
  },
  {
    id: "2",
    code: "upi",
    name: "UPI",
    description: "Instant transfer to a UPI ID.",
    processing_time: "Instant",
    icon: "phone",
    fields: [
      name,
      {
        key: "upi_id",
        label: "UPI ID",
        placeholder: "name@bank",
        required: true,
        pattern: "^[\\w.-]+@[\\w]+$",
        pattern_hint: "Like name@bank",
      },
    ],
  },
  {
    id: "3",
    code: "paypal",
    name: "PayPal",
    description: "",
    processing_time: "Instant",
    icon: "wallet",
    fields: [
      { key: "email", label: "PayPal email", placeholder: "you@example.com", required: true, pattern: "@" },
    ],
  },
  {
    id: "4",
    code: "sepa",
    name: "SEPA Transfer",
    description: "Euro transfer inside the SEPA area.",
    processing_time: "1-2 hours",
    icon: "bank euro",
    fields: [
      name,
      {
        key: "iban",
        label: "IBAN",
        placeholder: "DE89 3704 0044 0532 0130 00",
        required: true,
        pattern: "^[A-Z]{2}[0-9]{2}[A-Z0-9]{10,30}$",
        pattern_hint: "Two letters, two digits, then the account",
        upper: true,
      },
      { key: "bic", label: "BIC", placeholder: "COBADEFFXXX", required: false, upper: true },
    ],
  },
  {
    id: "5",
    code: "wise_transfer",
    name: "Wise",
    description: "A transfer to a Wise account.",
    processing_time: "Instant",
    icon: "globe",
    fields: [name, { key: "email", label: "Wise email", placeholder: "you@example.com", required: true }],
  },
  {
    id: "6",
    code: "imps",
    name: "IMPS",
    description: "",
    processing_time: "Instant",
    icon: "bank",
    fields: [
      name,
      { key: "account_number", label: "Account number", placeholder: "000123456789", required: true },
      {
        key: "ifsc",
        label: "IFSC",
        placeholder: "HDFC0001234",
        required: true,
        pattern: "^[A-Z]{4}0[A-Z0-9]{6}$",
        pattern_hint: "4 letters, a zero, then 6 letters or digits",
        upper: true,
      },
    ],
  },
  {
    id: "7",
    code: "paytm",
    name: "Paytm",
    description: "",
    processing_time: "Instant",
    icon: "phone",
    fields: [
      name,
      {
        key: "phone",
        label: "Paytm number",
        placeholder: "+91 98765 43210",
        required: true,
        pattern: "^\\+?[0-9 ]{10,15}$",
      },
    ],
  },
  {
    id: "8",
    code: "google_pay",
    name: "Google Pay",
    description: "",
    processing_time: "Instant",
    icon: "phone",
    fields: [name, { key: "upi_id", label: "UPI ID", placeholder: "name@okbank", required: true }],
  },
  {
    id: "9",
    code: "revolut",
    name: "Revolut",
    description: "",
    processing_time: "Instant",
    icon: "card",
    fields: [name, { key: "revtag", label: "Revtag", placeholder: "@name", required: true }],
  },
  {
    id: "10",
    code: "cash",
    name: "Cash",
    description: "Cash in person.",
    processing_time: "1-2 hours",
    icon: "cash",
    fields: [{ key: "city", label: "City", placeholder: "Where to meet", required: true }],
  },
];

export function catalogEntry(code: string): CatalogEntry | null {
  // The match is exact and case-sensitive: "upi" finds its entry and "UPI" gives null.
  return CATALOG.find((c) => c.code === code) ?? null;
}

/** What a trade's payout shows when the seller has saved no account for its method. */
export function fallbackDetails(sellerName: string, tradeId: string): Record<string, string> {
  // No form has a `reference` key, so `payoutLabel` spells that one out as "Reference".
  return { account_name: sellerName, reference: tradeId };
}

/** A payout field's label: the method's own form label where its form has the key, else the key spelled out. */
export function payoutLabel(code: string, key: string): string {
  // An unknown code and a key missing from the form both fall through to the spelled-out key.
  // "upi_id" under "upi" gives "UPI ID" from the form; "account_name" under "paypal", whose form
  // lacks it, gives "Account name". Only the first letter is raised.
  return (
    catalogEntry(code)?.fields.find((f) => f.key === key)?.label ??
    key.replace(/_/g, " ").replace(/^\w/, (c) => c.toUpperCase())
  );
}

/** The server's own check of an account's details: required fields, then patterns. */
export function detailsProblem(
  entry: CatalogEntry,
  details: Record<string, string>,
): { field: string; message: string } | null {
  // Walks the form and not the details, so keys the form does not know are ignored. Empty details
  // for "bank_transfer" report `account_name`, its first required field.
  for (const f of entry.fields) {
    // Trimmed for the check alone; the caller's record keeps its spaces.
    const v = (details[f.key] ?? "").trim();
    if (v === "") {
      if (f.required) return { field: f.key, message: `${f.label} is required` };
      // A blank optional field skips its pattern. An empty `swift` passes, although the pattern
      // itself would refuse an empty text.
      continue;
    }
    // No flags are set, so letter case counts. For "+91 98765 43210" the Paytm pattern takes the
    // plus sign, then 14 digits and spaces, which is within its 10 to 15.
    if (f.pattern && !new RegExp(f.pattern).test(v))
      return { field: f.key, message: f.pattern_hint ?? `Check the ${f.label}` };
  }
  // Null means that no field was refused.
  return null;
}

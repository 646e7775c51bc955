/**
 * The fiat deposit seed: currencies, their payment methods (snake_case, as the server sends them) and
 * which users may deposit. Ids are small integers: 64-bit ids lose precision above 2^53 in JSON.
 */
import { FIRST_REGISTERED_ID, type SandboxUser } from "../state";

export interface SandField {
  key: string;
  label: string;
  type: string;
  placeholder?: string;
  required?: boolean;
  helpText?: string;
  options?: string[];
  order: number;
}

export interface SandMethod {
  id: number;
  type: "MANUAL" | "GATEWAY";
  display_name: string;
  category?: string;
  provider?: string;
  fee_fixed: number;
  fee_percent: number;
  fee_min: number;
  fee_max: number;
  min_amount: number;
  max_amount: number;
  daily_limit: number;
  daily_used: number;
  processing_time: string;
  image_url?: string | null;
  display_field_definitions?: SandField[];
  display_field_values?: Record<string, unknown>;
  user_field_definitions?: SandField[];
}

export interface SandCurrency {
  code: string;
  name: string;
  methods: SandMethod[];
}

/** The test secret inline payments are signed with (the provider's and the server's shared secret). */
export const RAZORPAY_SECRET = process.env.HV_SANDBOX_RAZORPAY_SECRET || "hv_rzp_test_secret";
export const RAZORPAY_KEY = "rzp_test_halvora";

/** A gateway method without fees or limits unless told. */
export const gateway = (
  id: number,
  name: string,
  provider: string,
  fees: Partial<SandMethod> = {},
): SandMethod => ({
  id,
  type: "GATEWAY",
  display_name: name,
  provider,
  fee_fixed: 0,
  fee_percent: 0,
  fee_min: 0,
  fee_max: 0,
  min_amount: 0,
  max_amount: 0,
  daily_limit: 0,
  daily_used: 0,
  processing_time: "Instant",
  ...fees,
});

const SEPA: SandMethod = {
  id: 12,
  type: "MANUAL",
  display_name: "SEPA transfer",
  category: "BANK_TRANSFER",
  fee_fixed: 0,
  fee_percent: 0.5,
  fee_min: 1,
  fee_max: 20,
  min_amount: 10,
  max_amount: 5000,
  daily_limit: 10_000,
  daily_used: 250,
  processing_time: "1-2 business days",
  image_url: null,
  display_field_definitions: [
    { key: "qr", label: "Pay by QR", type: "UPLOAD", order: 5 },
    { key: "beneficiary", label: "Beneficiary", type: "TEXT", order: 1 },
    { key: "iban", label: "IBAN", type: "TEXT", order: 2 },
    { key: "bic", label: "BIC", type: "TEXT", order: 3 },
    { key: "branch", label: "Branch number", type: "NUMBER", order: 4 },
    { key: "urgent", label: "Instant transfer accepted", type: "CHECKBOX", order: 6 },
  ],
  display_field_values: {
    beneficiary: "Halvora Payments GmbH",
    iban: "DE89 3704 0044 0532 0130 00",
    bic: "",
    branch: 0,
    qr: "/uploads/fiat/sepa-qr.png",
    urgent: true,
  },
  user_field_definitions: [
    { key: "reference", label: "Transfer reference", type: "TEXT", required: true, order: 1 },
    { key: "sender", label: "Sender name", type: "TEXT", placeholder: "As on your bank account", order: 2 },
    { key: "amount_sent", label: "Amount sent", type: "NUMBER", required: true, order: 3 },
    {
      key: "bank",
      label: "Your bank",
      type: "SELECT",
      options: ["Deutsche Bank", "ING", "N26", "Other"],
      order: 4,
    },
    { key: "note", label: "Note", type: "TEXTAREA", helpText: "Anything our team should know.", order: 5 },
    {
      key: "own_account",
      label: "Own account",
      type: "CHECKBOX",
      placeholder: "I sent it from my own account",
      required: true,
      order: 6,
    },
    { key: "receipt", label: "Payment receipt", type: "UPLOAD", required: true, order: 7 },
    { key: "email", label: "Contact e-mail", type: "EMAIL", placeholder: "you@example.com", order: 8 },
  ],
};

const CASH: SandMethod = {
  id: 14,
  type: "MANUAL",
  display_name: "Cash at partner shops",
  category: "CASH_DEPOSIT",
  fee_fixed: 2,
  fee_percent: 0,
  fee_min: 0,
  fee_max: 0,
  min_amount: 20,
  max_amount: 0,
  // Used up today.
  daily_limit: 500,
  daily_used: 500,
  processing_time: "Within 1 hour",
  display_field_definitions: [],
  user_field_definitions: [
    { key: "receipt_no", label: "Receipt number", type: "TEXT", required: true, order: 1 },
  ],
};

const UPI: SandMethod = {
  id: 21,
  type: "MANUAL",
  display_name: "UPI",
  category: "UPI",
  fee_fixed: 0,
  fee_percent: 0,
  fee_min: 0,
  fee_max: 0,
  min_amount: 100,
  max_amount: 200_000,
  daily_limit: 0,
  daily_used: 0,
  processing_time: "Within 30 minutes",
  display_field_definitions: [{ key: "vpa", label: "UPI ID", type: "TEXT", order: 1 }],
  display_field_values: { vpa: "halvora@upi" },
  user_field_definitions: [{ key: "utr", label: "UTR number", type: "TEXT", required: true, order: 1 }],
};

const WIRE: SandMethod = {
  id: 31,
  type: "MANUAL",
  display_name: "International wire",
  category: "WIRE_TRANSFER",
  fee_fixed: 15,
  fee_percent: 0,
  fee_min: 0,
  fee_max: 0,
  min_amount: 100,
  max_amount: 0,
  daily_limit: 0,
  daily_used: 0,
  processing_time: "2-5 business days",
  display_field_definitions: [{ key: "swift", label: "SWIFT", type: "TEXT", order: 1 }],
  display_field_values: { swift: "HLVRUS33" },
  user_field_definitions: [],
};

/** Every depositable currency in the order the page lists them. */
export function seedCurrencies(): SandCurrency[] {
  return [
    {
      code: "EUR",
      name: "Euro",
      methods: [
        SEPA,
        CASH,
        gateway(3, "Card (Stripe)", "STRIPE", {
          fee_percent: 1.5,
          fee_fixed: 0.25,
          fee_min: 1,
          fee_max: 50,
          min_amount: 5,
          max_amount: 10_000,
        }),
        gateway(4, "PayPal", "PAYPAL", { fee_percent: 2.9, fee_fixed: 0.3, min_amount: 5 }),
      ],
    },
    {
      code: "INR",
      name: "Indian Rupee",
      methods: [
        gateway(5, "Razorpay", "RAZORPAY", { fee_percent: 2, min_amount: 100, max_amount: 500_000 }),
        UPI,
      ],
    },
    {
      code: "USD",
      name: "US Dollar",
      methods: [
        WIRE,
        gateway(3, "Card (Stripe)", "STRIPE", { fee_percent: 2.5, fee_min: 1, min_amount: 10 }),
      ],
    },
    { code: "GBP", name: "Pound Sterling", methods: [] },
  ];
}

/** Which seeded users may deposit fiat, and the currency the page opens with for them. */
const FIAT_USERS: ReadonlyMap<string, { currency: string; sendsMethods: boolean }> = new Map([
  ["demo@halvora.test", { currency: "EUR", sendsMethods: true }],
  // The trader's page names a currency but sends no method list (the page loads them itself).
  ["trader@halvora.test", { currency: "USD", sendsMethods: false }],
]);

/** Whether a user may deposit fiat, and how the page opens: the listed seeded users and every registered account. */
export function fiatAccessOf(user: SandboxUser): { currency: string; sendsMethods: boolean } | undefined {
  return (
    FIAT_USERS.get(user.email) ?? (registered(user) ? { currency: "EUR", sendsMethods: true } : undefined)
  );
}

/** An account registered in this run (not a seeded one). */
export const registered = (user: SandboxUser): boolean => user.id >= FIRST_REGISTERED_ID;

/** The fee of `amount` by a method's rule, as the server charges it (cents, half up). */
export function feeOf(m: SandMethod, amount: number): number {
  const cents = (v: number) => Math.floor(v * 100 + 0.5) / 100;
  let f = (amount * m.fee_percent) / 100 + m.fee_fixed;
  if (m.fee_min > 0 && f < m.fee_min) f = m.fee_min;
  if (m.fee_max > 0 && f > m.fee_max) f = m.fee_max;
  return cents(Math.min(f, amount));
}

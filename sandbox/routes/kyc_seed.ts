// What the exchange publishes about its verification levels: the limits and products of each level
// and the questions of each level's form. The same for every user.

/** Level 2 opens every product but fiat withdrawals; level 3 opens those too. */
const LEVEL_2 = {
  level: "2",
  withdrawDailyLimit: 250000,
  withdrawMonthlyLimit: 2500000.5,
  withdrawMinAmount: 10,
  allowSpotTrading: true,
  allowP2p: true,
  allowStaking: true,
  allowCopyTrading: true,
  allowFutures: true,
  allowForex: true,
  allowBinaryTrading: true,
  allowMargin: true,
  allowTradingBot: true,
  allowIco: true,
};

/** Limits in USD (0: none) and the products a level opens; some values come as text, as real answers do. */
export const KYC_BENEFITS: ReadonlyArray<Record<string, unknown>> = [
  {
    level: 0,
    withdrawDailyLimit: 1000,
    withdrawMonthlyLimit: 5000,
    withdrawMinAmount: 12.6,
    allowSpotTrading: true,
  },
  {
    level: 1,
    withdrawDailyLimit: 50000,
    withdrawMonthlyLimit: "500000",
    withdrawMinAmount: 10,
    allowSpotTrading: true,
    allowP2p: true,
    allowStaking: true,
    allowCopyTrading: true,
  },
  LEVEL_2,
  {
    ...LEVEL_2,
    level: 3,
    // No daily limit at the top level.
    withdrawDailyLimit: 0,
    withdrawMonthlyLimit: 10000000,
    allowFiatWithdrawals: true,
    // "allowSmartPortfolios" is opened by no level.
  },
];

/** One question as the server defines it; `id` is mostly a number, once a text. */
export interface SeedField {
  /**
   * Filled into the name of a file question's part by filePart, so 22 gives "file_22". Two file
   * questions of one form must not share an id, or their answers would arrive under the same part
   * name.
   */
  id: number | string;
  key: string;
  label: string;
  description?: string;
  /**
   * The kind of question, kept as free text, so a misspelt kind passes the type check. isFileField
   * recognises exactly two of these values; a new kind that carries a file has to be added there
   * too.
   */
  type: string;
  /**
   * Left out on optional questions instead of being set to false, so test it for truth and do not
   * compare it with false.
   */
  required?: boolean;
  /**
   * Either a list or one comma-separated text, and absent on "nationality" although that is a
   * select. The text form is untidy: splitting the employment choices at commas gives 9 pieces,
   * one of them empty and some with spaces around them, so a reader has to trim each piece and
   * drop the empty one to reach the 8 real choices.
   */
  choices?: string | string[];
}

/**
 * Joined with commas for the level 3 "occupation" question, so no entry may contain a comma
 * itself: "Manager, retail" would come out as two choices.
 */
const OCCUPATIONS = [
  "Accountant",
  "Architect",
  "Artist",
  "Banker",
  "Business owner",
  "Chef",
  "Civil servant",
  "Consultant",
  "Dentist",
  "Designer",
  "Doctor",
  "Driver",
  "Economist",
  "Electrician",
  "Engineer",
  "Farmer",
  "Financial analyst",
  "Firefighter",
  "Journalist",
  "Lawyer",
  "Librarian",
  "Manager",
  "Mechanic",
  "Military",
  "Musician",
  "Nurse",
  "Pharmacist",
  "Pilot",
  "Police officer",
  "Programmer",
  "Real estate agent",
  "Researcher",
  "Retail worker",
  "Sales",
  "Scientist",
  "Student",
  "Teacher",
  "Trader",
  "Writer",
  "Other",
];

/**
 * Keyed by the level as a number, in the order the questions are listed. Level 0 has no entry, so
 * a lookup for it gives undefined and not an empty list. The read-only types hold at compile time
 * only; the arrays are shared by every reader and must not be changed in place.
 */
export const KYC_FIELDS: ReadonlyMap<number, readonly SeedField[]> = new Map<number, SeedField[]>([
  [
    1,
    [
      {
        id: 11,
        key: "full_name",
        label: "Full legal name",
        description: "As printed on your ID document.",
        type: "text",
        required: true,
      },
      { id: 12, key: "date_of_birth", label: "Date of birth", type: "date", required: true },
      { id: 13, key: "nationality", label: "Nationality", type: "select", required: true },
      {
        id: 14,
        key: "employment_status",
        label: "Employment status",
        type: "select",
        required: true,
        choices: "Employed, Self-employed,Unemployed, Student ,, Retired,Homemaker,Contractor,Other",
      },
      { id: "l1-address", key: "residential_address", label: "Residential address", type: "textarea" },
      {
        id: 16,
        key: "annual_income",
        label: "Annual income (USD)",
        description: "An estimate is fine.",
        type: "number",
      },
    ],
  ],
  [
    2,
    [
      { id: 21, key: "document_number", label: "ID document number", type: "text", required: true },
      {
        id: 22,
        key: "id_front",
        label: "Front of your ID",
        description: "All four corners visible, no glare.",
        type: "image_upload",
        required: true,
      },
      { id: 23, key: "id_back", label: "Back of your ID", type: "image_upload" },
      { id: 24, key: "supporting_document", label: "Supporting document", type: "file_upload" },
      {
        id: 25,
        key: "face",
        label: "Face check",
        description: "A short video of your face.",
        type: "face_verification",
        required: true,
      },
    ],
  ],
  [
    3,
    [
      {
        id: 31,
        key: "proof_of_address",
        label: "Proof of address",
        description: "A utility bill or bank statement from the last three months.",
        type: "file_upload",
        required: true,
      },
      {
        id: 32,
        key: "source_of_funds",
        label: "Source of funds",
        type: "select",
        required: true,
        choices: [
          "Salary",
          "Savings",
          "Business income",
          "Investments",
          "Inheritance",
          "Gift",
          "Pension",
          "Sale of property",
          "Crypto mining",
        ],
      },
      {
        id: 33,
        key: "occupation",
        label: "Occupation",
        type: "select",
        required: true,
        choices: OCCUPATIONS.join(","),
      },
      { id: 34, key: "funds_evidence", label: "Evidence of funds", type: "file_upload" },
    ],
  ],
]);

/** The part a file question's answer arrives in. */
export function filePart(field: SeedField): string {
  // Number and text ids both go through the same template, so the caller need not tell them apart.
  // The field's type is not checked here; ask isFileField first.
  return `file_${field.id}`;
}

export function isFileField(field: SeedField): boolean {
  // A "face_verification" question answers false here, although it asks for a video, so it must be
  // handled apart from the file questions.
  return field.type === "file_upload" || field.type === "image_upload";
}

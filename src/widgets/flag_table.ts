/**
 * The currencies drawn with a country's flag (fiat and forex marks), and that country. Most take the code's first two
 * letters; the shared currencies of several countries take one of them.
 */
const CODES =
  "AED AFN ALL AMD AOA ARS AUD AWG AZN BAM BBD BDT BHD BIF BMD BND BOB BRL BSD BTN BWP BYN BZD CAD CDF " +
  "CHF CLP CNY COP CRC CUP CVE CZK DJF DKK DOP DZD EGP ERN ETB EUR FJD FKP GBP GEL GHS GIP GMD GNF GTQ " +
  "GYD HKD HNL HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY KES KGS KHR KMF KPW KRW KWD KYD KZT LAK LBP " +
  "LKR LRD LSL LYD MAD MDL MGA MKD MMK MNT MOP MRU MUR MVR MWK MXN MYR MZN NAD NGN NIO NOK NPR NZD OMR " +
  "PAB PEN PGK PHP PKR PLN PYG QAR RON RSD RUB RWF SAR SBD SCR SDG SEK SGD SHP SLE SOS SRD SSP STN SVC " +
  "SYP SZL THB TJS TMT TND TOP TRY TTD TWD TZS UAH UGX USD UYU UZS VED VES VND VUV WST XAF XCD XCG XOF " +
  "XPF YER ZAR ZMW ZWG ANG BGN BYR CUC HRK MRO SLL STD VEF ZWL";

const SHARED: Readonly<Record<string, string>> = {
  XAF: "cm",
  XCD: "kn",
  XCG: "cw",
  XOF: "sn",
  XPF: "pf",
  ANG: "cw",
};

const FLAGS = new Map<string, string>(
  CODES.split(" ").map((code) => [code, SHARED[code] ?? code.slice(0, 2).toLowerCase()]),
);

/** The lower-case country code whose flag marks `currency`, or null outside the table. */
export function flagCountry(currency: string): string | null {
  return FLAGS.get(currency) ?? null;
}

/** Every country code of the table (the flag pictures the app ships). */
export function flagCountries(): ReadonlySet<string> {
  return new Set(FLAGS.values());
}

// The bundled flags, each its own file (never inlined into the script).
const PICTURES = import.meta.glob<string>("../../assets/flags/*.png", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

/** The address of a country's bundled flag, or null when the bundle has none. */
export function flagUrl(country: string): string | null {
  return PICTURES[`../../assets/flags/${country}.png`] ?? null;
}

/** The bundled flag of a currency's country, or null for a code outside the table (lower case too). */
export function currencyFlag(currency: string): string | null {
  const country = flagCountry(currency);
  return country === null ? null : flagUrl(country);
}

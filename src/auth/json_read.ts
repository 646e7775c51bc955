/** Small readers shared by the sign-in records; decoded JSON comes in as `unknown`. */

export type JsonObject = Record<string, unknown>;

export function isRecord(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * A JSON value as text: text as it is, a number in plain decimal ("42", never "42.0" or "4.2e+21" for an
 * integer), true/false, and `absent` for null or a missing value. Lists and objects give their JSON.
 */
export function textForm(v: unknown, absent: string): string {
  if (v === undefined || v === null) return absent;
  if (typeof v === "string") return v;
  if (typeof v === "number") {
    return Number.isInteger(v) && Math.abs(v) >= 1e21 ? BigInt(v).toString() : String(v);
  }
  if (typeof v === "boolean") return String(v);
  return JSON.stringify(v) ?? absent;
}

/**
 * The one way to read decoded JSON (`unknown`) from a server answer, a protocol message or a file.
 * Every record reader uses these instead of its own checks, so a changed answer fails or defaults the
 * same way everywhere.
 *
 * - Lenient readers (`textAt`, `numAt`, `intAt`, `flagAt`, `listAt`, `recordsAt`, `objectAt`) never throw: a
 *   missing, null or wrong-typed value reads as the default (text "", number 0, flag false, list []).
 * - Strict readers (`strict.text`, …) give null for a missing or null value and throw a `ShapeError`
 *   naming the key and what was wanted for a value of the wrong type. Use them where a record half
 *   built from a changed answer would show wrong facts as known.
 *
 * The map argument is `unknown` on purpose: reading a key of something that is not an object gives the
 * missing value, never a TypeError.
 */
import { jsonNum } from "./num.ts";

export { jsonNum };

export type JsonObject = Record<string, unknown>;

export function isRecord(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The value at `key`, or undefined when `map` is not an object. Only the object's own keys count, so
 * "constructor" or "__proto__" never read the prototype's members.
 */
export function valueAt(map: unknown, key: string): unknown {
  return isRecord(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * A JSON value as text, for ids and labels: text as it is, an integral number in plain digits ("42",
 * never "42.0" or "4.2e+21"), other numbers in their shortest form, true/false, and `absent` for null or
 * a missing value. Lists and objects give their JSON.
 */
export function textForm(v: unknown, absent = ""): string {
  if (v === undefined || v === null) return absent;
  if (typeof v === "string") return v;
  if (typeof v === "number") {
    if (!Number.isFinite(v)) return absent;
    return Number.isInteger(v) && Math.abs(v) >= 1e21 ? BigInt(v).toString() : String(v);
  }
  if (typeof v === "boolean" || typeof v === "bigint") return String(v);
  return JSON.stringify(v) ?? absent;
}

// ---- lenient ------------------------------------------------------------------------------------

/** The text form at `key` (numbers and flags as text); `def` when missing or null. */
export function textAt(map: unknown, key: string, def = ""): string {
  return textForm(valueAt(map, key), def);
}

/** The trimmed text at `key`; `def` when missing or blank. */
export function trimmedAt(map: unknown, key: string, def = ""): string {
  const v = textAt(map, key).trim();
  return v === "" ? def : v;
}

/** A number (or a text holding one) at `key` through the `jsonNum` rules; `def` otherwise. */
export function numAt(map: unknown, key: string): number;
export function numAt<D extends number | null>(map: unknown, key: string, def: D): number | D;
export function numAt(map: unknown, key: string, def: number | null = 0): number | null {
  return jsonNum(valueAt(map, key)) ?? def;
}

/**
 * A whole number at `key`: a finite number truncated toward zero, a text holding plain digits (an
 * optional sign, no point or exponent) read as that integer when it is exact; `def` for anything else.
 */
export function intAt(map: unknown, key: string, def = 0): number {
  return intForm(valueAt(map, key)) ?? def;
}

/** A value as a whole number by the `intAt` rule, or null. */
export function intForm(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? Math.trunc(v) || 0 : null;
  if (typeof v !== "string") return null;
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n || 0 : null;
}

/** A JSON flag at `key`; `def` for anything but true or false. */
export function flagAt(map: unknown, key: string, def = false): boolean {
  const v = valueAt(map, key);
  return typeof v === "boolean" ? v : def;
}

/** The list at `key`; [] for anything but a list. */
export function listAt(map: unknown, key: string): readonly unknown[] {
  const v = valueAt(map, key);
  return Array.isArray(v) ? v : [];
}

/**
 * The texts of the list at `key`: texts as they are, numbers and flags in their text form; nulls,
 * objects and lists inside are skipped (no "[object Object]"); [] for anything but a list.
 */
export function textsAt(map: unknown, key: string): string[] {
  const out: string[] = [];
  for (const v of listAt(map, key)) {
    if (typeof v === "string") out.push(v);
    else if (typeof v === "boolean" || (typeof v === "number" && Number.isFinite(v))) out.push(textForm(v));
  }
  return out;
}

/** The objects of the list at `key`; entries that are not objects are skipped. */
export function recordsAt(map: unknown, key: string): JsonObject[] {
  return listAt(map, key).filter(isRecord);
}

/** The object at `key`; null for anything but an object. */
export function objectAt(map: unknown, key: string): JsonObject | null {
  const v = valueAt(map, key);
  return isRecord(v) ? v : null;
}

/** A message text decoded as a JSON object; null for bad JSON or any other value (socket frames). */
export function objectOfText(text: string): JsonObject | null {
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

// ---- strict -------------------------------------------------------------------------------------

/** A value of the wrong JSON type where a strict reader wanted `wanted` at `key`. */
export class ShapeError extends TypeError {
  constructor(
    readonly key: string,
    readonly wanted: string,
    what = "answer",
  ) {
    super(`${what}: "${key}" is not ${wanted}`);
    this.name = "ShapeError";
  }
}

/** Makes the error a strict reader throws; a feature may pass its own named subclass. */
export type ShapeFail = (key: string, wanted: string) => Error;

const defaultFail: ShapeFail = (key, wanted) => new ShapeError(key, wanted);

function present(map: unknown, key: string): unknown {
  const v = valueAt(map, key);
  return v === null ? undefined : v;
}

export const strict = {
  /** A text; null when missing. */
  text(map: unknown, key: string, fail: ShapeFail = defaultFail): string | null {
    const v = present(map, key);
    if (v === undefined) return null;
    if (typeof v !== "string") throw fail(key, "a text");
    return v;
  },
  /** A finite number, or a text holding one; null when missing or not finite ("NaN", 1e400). */
  num(map: unknown, key: string, fail: ShapeFail = defaultFail): number | null {
    const v = present(map, key);
    if (v === undefined) return null;
    if (typeof v === "number") return Number.isFinite(v) ? v : null;
    if (typeof v === "string") {
      const n = jsonNum(v);
      if (n !== null) return n;
      if (/^[+-]?(?:nan|infinity|inf)$/i.test(v.trim())) return null;
    }
    throw fail(key, "a number");
  },
  flag(map: unknown, key: string, fail: ShapeFail = defaultFail): boolean | null {
    const v = present(map, key);
    if (v === undefined) return null;
    if (typeof v !== "boolean") throw fail(key, "true or false");
    return v;
  },
  list(map: unknown, key: string, fail: ShapeFail = defaultFail): readonly unknown[] | null {
    const v = present(map, key);
    if (v === undefined) return null;
    if (!Array.isArray(v)) throw fail(key, "a list");
    return v;
  },
  object(map: unknown, key: string, fail: ShapeFail = defaultFail): JsonObject | null {
    const v = present(map, key);
    if (v === undefined) return null;
    if (!isRecord(v)) throw fail(key, "an object");
    return v;
  },
  /** The objects of a list, others skipped; [] when missing. */
  records(map: unknown, key: string, fail: ShapeFail = defaultFail): JsonObject[] {
    return (strict.list(map, key, fail) ?? []).filter(isRecord);
  },
  /** A text trimmed; null when missing or blank. */
  trimmed(map: unknown, key: string, fail: ShapeFail = defaultFail): string | null {
    const v = strict.text(map, key, fail)?.trim() ?? "";
    return v === "" ? null : v;
  },
  /** A JSON number that must be there (an id), a fraction cut; a text holding digits fails too. */
  requiredInt(map: unknown, key: string, fail: ShapeFail = defaultFail): number {
    const v = valueAt(map, key);
    if (typeof v !== "number" || !Number.isFinite(v)) throw fail(key, "a number");
    return Math.trunc(v);
  },
} as const;

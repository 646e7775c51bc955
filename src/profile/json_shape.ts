import type { Json } from "../api";

/**
 * A value of the wrong JSON type where the profile reads a text, flag, list or object. It fails the
 * whole profile load: a record half built from a changed answer would show wrong facts as known.
 */
export class ProfileShapeError extends TypeError {
  constructor(key: string, wanted: string) {
    super(`profile answer: "${key}" is not ${wanted}`);
    this.name = "ProfileShapeError";
  }
}

function at(map: Json | null, key: string): unknown {
  return map === null ? undefined : map[key];
}

/** A text, or null when missing (JSON null counts as missing). */
export function textAt(map: Json | null, key: string): string | null {
  const v = at(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new ProfileShapeError(key, "a text");
  return v;
}

/** The trimmed text, null when missing or blank. */
export function trimmedAt(map: Json | null, key: string): string | null {
  const v = textAt(map, key)?.trim() ?? "";
  return v === "" ? null : v;
}

export function flagAt(map: Json | null, key: string): boolean | null {
  const v = at(map, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw new ProfileShapeError(key, "true or false");
  return v;
}

export function listAt(map: Json | null, key: string): readonly unknown[] | null {
  const v = at(map, key);
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ProfileShapeError(key, "a list");
  return v;
}

export function isObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function objectAt(map: Json | null, key: string): Json | null {
  const v = at(map, key);
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new ProfileShapeError(key, "an object");
  return v;
}

/** The text form of a value read leniently: missing gives "". */
export function textForm(v: unknown): string {
  if (v === undefined || v === null) return "";
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

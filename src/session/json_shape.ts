// The profile's strict readers: the shared ones, failing with the profile's own error.
import type { Json } from "../api";
import { ShapeError, strict } from "../json/read";

export { isRecord as isObject, textForm } from "../json/read";

/**
 * A value of the wrong JSON type where the profile reads a text, flag, list or object. It fails the
 * whole profile load: a record half built from a changed answer would show wrong facts as known.
 */
export class ProfileShapeError extends ShapeError {
  constructor(key: string, wanted: string) {
    super(key, wanted, "profile answer");
    this.name = "ProfileShapeError";
  }
}

const fail = (key: string, wanted: string) => new ProfileShapeError(key, wanted);

/** A text, or null when missing (JSON null counts as missing). */
export function textAt(map: Json | null, key: string): string | null {
  return strict.text(map, key, fail);
}

/** The trimmed text, null when missing or blank. */
export function trimmedAt(map: Json | null, key: string): string | null {
  const v = textAt(map, key)?.trim() ?? "";
  return v === "" ? null : v;
}

export function flagAt(map: Json | null, key: string): boolean | null {
  return strict.flag(map, key, fail);
}

export function listAt(map: Json | null, key: string): readonly unknown[] | null {
  return strict.list(map, key, fail);
}

export function objectAt(map: Json | null, key: string): Json | null {
  return strict.object(map, key, fail);
}

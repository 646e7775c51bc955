import { Api } from "../api/api";
import { onOrigin } from "../api/server_address";
import { jsonNum } from "../json/num";
import { type JsonObject, strict, textForm } from "../json/read";

/** A user object whose "name", "email" or "avatarUrl" is not text: not an `ApiError`, the answer is broken. */
export class UserReadError extends TypeError {
  override name = "UserReadError";
}

/** The stored form under "auth_user". */
export interface StoredUser {
  id: string;
  uid: number;
  name: string;
  email: string;
  avatarUrl: string | null;
  email_verified: 0 | 1;
}

export interface AppUserFields {
  id: string;
  uid: number;
  name: string;
  email: string;
  avatarUrl: string | null;
  emailVerified: boolean;
}

/** A text or absent (null too); another kind fails the whole user. */
const userFail = (key: string, wanted: string) => new UserReadError(`"${key}" of the user is not ${wanted}`);

// Made on first use: building a segmenter loads its break rules, tens of milliseconds on a slow phone,
// which a module-level one would spend at start-up.
let segmenter: Intl.Segmenter | null | undefined;

/** The first user-perceived character: never half a surrogate pair or a letter without its accent. */
function firstChar(s: string): string {
  segmenter ??= typeof Intl.Segmenter === "function" ? new Intl.Segmenter() : null;
  if (segmenter) {
    for (const { segment } of segmenter.segment(s)) return segment;
    return "";
  }
  return Array.from(s)[0] ?? "";
}

function wordsOf(name: string): string[] {
  return name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== "");
}

/**
 * The address to load an avatar from, or null. A full address must be https or on the API origin (plain
 * http elsewhere is refused); anything else is resolved against the API origin and kept only while it
 * stays there ("//elsewhere/x" is refused).
 */
export function avatarOf(avatarUrl: string | null, origin: string): string | null {
  if (!avatarUrl) return null;
  try {
    if (avatarUrl.startsWith("http")) {
      const url = new URL(avatarUrl);
      return url.protocol === "https:" || onOrigin(url, origin) ? url.href : null;
    }
    const url = new URL(avatarUrl, `${origin}/`);
    return onOrigin(url, origin) ? url.href : null;
  } catch {
    return null;
  }
}

/** The signed-in user. */
export class AppUser {
  readonly id: string;
  readonly uid: number;
  readonly name: string;
  readonly email: string;
  readonly avatarUrl: string | null;
  readonly emailVerified: boolean;

  constructor(f: AppUserFields) {
    this.id = f.id;
    this.uid = f.uid;
    this.name = f.name;
    this.email = f.email;
    this.avatarUrl = f.avatarUrl;
    this.emailVerified = f.emailVerified;
    Object.freeze(this);
  }

  /**
   * Reads the server's user object and the stored form alike. Lenient on "id", "uid" and
   * "email_verified"; throws `UserReadError` when "name", "email" or "avatarUrl" is not text.
   */
  static fromJson(j: JsonObject): AppUser {
    const verified = jsonNum(j.email_verified);
    return new AppUser({
      id: textForm(j.id, "null"),
      // `|| 0` folds the -0 of a truncated small negative.
      uid: Math.trunc(jsonNum(j.uid) ?? 0) || 0,
      name: strict.text(j, "name", userFail) ?? "",
      email: strict.text(j, "email", userFail) ?? "",
      avatarUrl: strict.text(j, "avatarUrl", userFail),
      // A JSON boolean reads false: the server sends 1 or 0.
      emailVerified: verified !== null && verified !== 0,
    });
  }

  toJson(): StoredUser {
    return {
      id: this.id,
      uid: this.uid,
      name: this.name,
      email: this.email,
      avatarUrl: this.avatarUrl,
      email_verified: this.emailVerified ? 1 : 0,
    };
  }

  get firstName(): string {
    return wordsOf(this.name)[0] ?? "";
  }

  get initials(): string {
    const words = wordsOf(this.name);
    if (words.length > 0) {
      const last = words.length > 1 ? firstChar(words[words.length - 1]) : "";
      return (firstChar(words[0]) + last).toUpperCase();
    }
    return this.email === "" ? "?" : firstChar(this.email).toUpperCase();
  }

  /** The avatar's address on the app's API origin, or null. */
  get avatar(): string | null {
    return avatarOf(this.avatarUrl, Api.i.origin);
  }
}

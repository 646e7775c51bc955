import { Api } from "../api/api";
import { AuthState } from "../auth/auth_state";
import { Session } from "../auth/session";
import { roundHalfAway } from "../data/num_text";
import { jsonNum } from "../json/num";
import { objectAt, textForm, valueAt } from "../json/read";

/** A count: a number or numeric text rounded half away from zero; 0 when missing. */
function count(map: unknown, key: string): number {
  return roundHalfAway(jsonNum(valueAt(map, key)) ?? 0);
}

/** The P2P attention counters. */
export interface Attention {
  /** The user's open P2P trades. */
  readonly open: number;
  readonly action: number;
  readonly unread: number;
}

export const Attention = {
  fromJson(m: unknown): Attention {
    return { open: count(m, "open"), action: count(m, "action"), unread: count(m, "unread") };
  },
} as const;

/** The signed-in user's own trader key and the user it was read for; a cached null is read again. */
let _mine: { user: string; key: string | null } | null = null;

/** The trader key of a profile answer: its "username", else its "uid", as text; null when both are empty. */
export function keyOfProfile(answer: unknown): string | null {
  const profile = objectAt(answer, "profile");
  const username = textForm(profile?.username);
  if (username !== "") return username;
  const uid = textForm(profile?.uid);
  return uid === "" ? null : uid;
}

/** The P2P calls; an `ApiError` reaches the caller unchanged. */
export const P2PApi = {
  async attention(): Promise<Attention> {
    return Attention.fromJson(await Api.i.get("/api/user/p2p/attention"));
  },

  /** The signed-in user's own trader key, read once per user; null while signed out (nothing is sent). */
  async myKey(): Promise<string | null> {
    const session = Session.i;
    const user = session.state === AuthState.signedIn ? (session.user?.id ?? null) : null;
    if (user === null) return null;
    if (_mine !== null && _mine.user === user && _mine.key !== null) return _mine.key;
    const key = keyOfProfile(await Api.i.get("/api/user/profile"));
    _mine = { user, key };
    return key;
  },

  /** Forgets the cached key (after a profile save the username may have changed). */
  clearMyKey(): void {
    _mine = null;
  },
} as const;

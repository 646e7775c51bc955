import { jsonNum } from "../json/num";
import { isRecord, ShapeError, strict, textForm, valueAt } from "../json/read";

/** A friend's progress: e-mail confirmed, identity checked, first deposit made. */
export interface Milestones {
  readonly email: boolean;
  readonly kyc: boolean;
  readonly deposit: boolean;
}

/** One invited friend in the referral tree. */
export interface ReferralFriend {
  /** The name as sent, else the masked e-mail. */
  readonly name: string;
  readonly email: string;
  readonly level: number;
  readonly joinedAt: Date;
  readonly earned: number;
  readonly milestones: Milestones;
}

/** "alice@x.io" → "al•••@x.io"; no "@" gives "". */
export function maskEmail(email: string): string {
  const at = email.indexOf("@");
  if (at < 0) return "";
  return `${email.slice(0, Math.min(2, at))}\u2022\u2022\u2022${email.slice(at)}`;
}

const fail = (k: string, wanted: string) => new ShapeError(k, wanted, "referral tree");

function milestonesOf(m: unknown): Milestones {
  const ms = strict.object(m, "milestones", fail) ?? {};
  return { email: ms.email === true, kyc: ms.kyc === true, deposit: ms.deposit === true };
}

/** A date the server sent, or the moment of reading when missing or unreadable. */
function dateOf(v: unknown, now: () => Date): Date {
  const t = typeof v === "string" && v.trim() ? Date.parse(v) : Number.NaN;
  return Number.isFinite(t) ? new Date(t) : now();
}

function numOf(v: unknown, def: number): number {
  return jsonNum(v) ?? def;
}

export function referralFriendOf(
  m: Record<string, unknown>,
  now: () => Date = () => new Date(),
): ReferralFriend {
  const email = textForm(m.email);
  const name = textForm(m.name).trim();
  return {
    name: name || maskEmail(email),
    email,
    level: Math.trunc(numOf(m.level, 1)),
    joinedAt: dateOf(m.joined_at, now),
    earned: numOf(m.earned_from, 0),
    milestones: milestonesOf(m),
  };
}

/** One level's page of the tree: the friends and the server's count, which may exceed them. */
export function treePageOf(m: unknown, now?: () => Date): { friends: ReferralFriend[]; total: number } {
  const partners = strict.list(m, "partners", fail) ?? [];
  const friends = partners.filter(isRecord).map((p) => referralFriendOf(p, now));
  return { friends, total: Math.max(friends.length, Math.trunc(numOf(valueAt(m, "total"), 0))) };
}

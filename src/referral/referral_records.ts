import { readIsoTime } from "../data/iso_time";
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
  /** The name as sent, trimmed, else the masked e-mail. */
  readonly name: string;
  /** Only the masked form is kept: the page never needs the friend's full address. */
  readonly maskedEmail: string;
  readonly level: number;
  readonly joinedAt: Date;
  /** Sign kept. */
  readonly earned: number;
  /** null when the server sent no milestones object: the row then shows no chips. */
  readonly milestones: Milestones | null;
}

/** "alice@x.io" → "al•••@x.io"; no "@" gives "". */
export function maskEmail(email: string): string {
  const at = email.indexOf("@");
  if (at < 0) return "";
  return `${email.slice(0, Math.min(2, at))}\u2022\u2022\u2022${email.slice(at)}`;
}

const fail = (k: string, wanted: string) => new ShapeError(k, wanted, "referral tree");

function milestonesOf(m: unknown): Milestones | null {
  const ms = strict.object(m, "milestones", fail);
  return ms === null
    ? null
    : { email: ms.email === true, kyc: ms.kyc === true, deposit: ms.deposit === true };
}

function numOf(v: unknown, def: number): number {
  return jsonNum(v) ?? def;
}

export function referralFriendOf(
  m: Record<string, unknown>,
  now: () => Date = () => new Date(),
): ReferralFriend {
  const maskedEmail = maskEmail(textForm(m.email));
  const name = textForm(m.name).trim();
  return {
    name: name || maskedEmail,
    maskedEmail,
    level: Math.trunc(numOf(m.level, 1)),
    // Without a zone the time is local; missing or unreadable, the moment of reading.
    joinedAt: readIsoTime(textForm(m.joined_at)) ?? now(),
    earned: numOf(m.earned_from, 0),
    milestones: milestonesOf(m),
  };
}

/** One level's page of the tree: the friends and the server's count ("total", 0 when absent), which may exceed them. */
export function treePageOf(m: unknown, now?: () => Date): { friends: ReferralFriend[]; total: number } {
  const partners = strict.list(m, "partners", fail) ?? [];
  const friends = partners.filter(isRecord).map((p) => referralFriendOf(p, now));
  return { friends, total: Math.trunc(numOf(valueAt(m, "total"), 0)) };
}

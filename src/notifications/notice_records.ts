import { countAt, isoTimeAt } from "../data/lenient_read";
import { unreadOf } from "../data/notice_count";
import { recordsAt, textAt, valueAt } from "../json/read";

/** One notification of the user's inbox; immutable, a read copy is a new record. */
export interface AppNotice {
  readonly id: string;
  /** "wallet", "trade", "p2p", "security", "support"; anything else shows as a general notice. */
  readonly type: string;
  readonly title: string;
  readonly message: string;
  /** A site address or path the app opens inside itself; null when blank. */
  readonly link: string | null;
  readonly read: boolean;
  readonly createdAt: Date | null;
}

/** One page of the inbox: the items in the server's order, the matching total, the user's unread count. */
export interface NoticePage {
  readonly items: readonly AppNotice[];
  readonly total: number;
  readonly unread: number;
}

export const AppNotice = {
  /** Never fails: missing texts are "", a missing type is "system", a bad date is null. */
  fromJson(map: unknown): AppNotice {
    const flag = valueAt(map, "is_read");
    const link = textAt(map, "link").trim();
    return {
      id: textAt(map, "id"),
      type: textAt(map, "type", "system"),
      title: textAt(map, "title"),
      message: textAt(map, "message"),
      link: link === "" ? null : link,
      // Only true and the number 1 count: "1" and 0 are unread.
      read: flag === true || flag === 1,
      createdAt: isoTimeAt(map, "created_at"),
    };
  },

  /** The same notice marked read (itself when it already is). */
  asRead(n: AppNotice): AppNotice {
    return n.read ? n : { ...n, read: true };
  },
} as const;

export const NoticePage = {
  fromJson(answer: unknown): NoticePage {
    return {
      items: recordsAt(answer, "items").map(AppNotice.fromJson),
      total: countAt(answer, "total"),
      unread: unreadOf(answer),
    };
  },
};

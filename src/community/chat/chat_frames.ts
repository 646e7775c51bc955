/** The chat socket's frame channel and the presence memory the list and the thread keep. */
import { isoTimeAt } from "../../data/lenient_read";
import { flagAt, type JsonObject, recordsAt, textAt, valueAt } from "../../json/read";
import { tr } from "../../l10n/tr";
import { reportError } from "../../ui/report";
import { postAge } from "../community_parts";

export type Frame = JsonObject;
type FrameListener = (frame: Frame) => void;

/**
 * A broadcast without replay, delivered at once and in socket order: a listener added later hears
 * only later frames; one that leaves during a delivery hears nothing more.
 */
export class FrameEvents {
  private readonly _listeners = new Set<{ fn: FrameListener }>();

  listen(fn: FrameListener): () => void {
    const entry = { fn };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(frame: Frame): void {
    for (const l of [...this._listeners]) {
      if (!this._listeners.has(l)) continue;
      try {
        l.fn(frame);
      } catch (error) {
        reportError(error);
      }
    }
  }
}

/** The type of a frame, "" when it has none. */
export const typeOf = (frame: Frame): string => {
  const t = valueAt(frame, "type");
  return typeof t === "string" ? t : "";
};

/** Who is online and when the others were last seen, from "presence" frames. One per page. */
export class Presence {
  readonly online = new Map<string, boolean>();
  readonly lastSeen = new Map<string, Date | null>();

  take(frame: Frame): void {
    for (const e of recordsAt(frame, "entries")) {
      const id = textAt(e, "userId");
      this.online.set(id, flagAt(e, "online"));
      this.lastSeen.set(id, isoTimeAt(e, "lastSeenAt"));
    }
  }

  isOnline(id: string): boolean {
    return this.online.get(id) === true;
  }

  /** "Online", "Active 5m ago", or null when nothing is known. */
  line(id: string, now: number = Date.now()): string | null {
    if (this.isOnline(id)) return tr("Online");
    const seen = this.lastSeen.get(id) ?? null;
    return seen === null ? null : tr("Active {ago}", { ago: postAge(seen, "", now) });
  }
}

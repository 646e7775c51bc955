/** What one community screen tells every feed and page that must follow it. */
import { reportError } from "../ui/report";
import type { CPost } from "./community_records_post";

export abstract class CommunityEvent {}

/** The member published `post` (already read back from the server). */
export class PostPublished extends CommunityEvent {
  constructor(readonly post: CPost) {
    super();
  }
}

/** The post with `id` was deleted. */
export class PostRemoved extends CommunityEvent {
  constructor(readonly id: string) {
    super();
  }
}

/** The member blocked the author with member `id`. */
export class AuthorBlocked extends CommunityEvent {
  constructor(readonly id: string) {
    super();
  }
}

type EventListener = (event: CommunityEvent) => void;

/**
 * A broadcast without replay: an event reaches those listening when it is emitted, after `emit` has
 * returned, in the order they subscribed. A listener that throws does not stop the others.
 */
export class CommunityEvents {
  private readonly _listeners = new Set<{ fn: EventListener }>();

  listen(fn: EventListener): () => void {
    const entry = { fn };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  emit(event: CommunityEvent): void {
    const now = [...this._listeners];
    queueMicrotask(() => {
      for (const l of now) {
        // One that left before delivery hears nothing more.
        if (!this._listeners.has(l)) continue;
        try {
          l.fn(event);
        } catch (error) {
          reportError(error);
        }
      }
    });
  }
}

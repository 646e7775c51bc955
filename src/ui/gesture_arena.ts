import { useState } from "react";

/** A gesture that gives up what it tracks when another on the same element takes the pointers. */
export interface ArenaMember {
  reset(): void;
}

/**
 * The gestures of one element (a chart: drag, pinch, long press, taps). The first to recognise its
 * gesture claims the arena and every other member resets, so a pinch never goes on as a pan and a
 * long press never ends as a tap.
 */
export class GestureArena {
  private _members = new Set<ArenaMember>();

  join(member: ArenaMember): () => void {
    this._members.add(member);
    return () => {
      this._members.delete(member);
    };
  }

  claim(by: ArenaMember): void {
    for (const m of [...this._members]) if (m !== by) m.reset();
  }
}

export function useGestureArena(): GestureArena {
  const [arena] = useState(() => new GestureArena());
  return arena;
}

type Handler = (e: never) => void;

/**
 * Joins the props of several gesture hooks for one element: each event goes to every hook in order.
 * Spreading them one after another would keep only the last hook's handler of each event.
 */
export function mergeGestureProps<P extends object>(...list: P[]): P {
  const out: Record<string, Handler> = {};
  for (const props of list) {
    for (const [key, fn] of Object.entries(props) as Array<[string, Handler]>) {
      const before = out[key];
      out[key] = before
        ? (e: never) => {
            before(e);
            fn(e);
          }
        : fn;
    }
  }
  return out as P;
}

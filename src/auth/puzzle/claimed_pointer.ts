import type { CSSProperties, PointerEvent as ReactPointerEvent } from "react";
import { useRef } from "react";

/** One raw pointer event as the puzzle's gestures read it. */
export interface RawPointer {
  readonly id: number;
  /** "touch", "mouse" or "pen". */
  readonly type: string;
  /** The pressed buttons as a bit set (1 is the primary button alone). */
  readonly buttons: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly pageX: number;
  readonly pageY: number;
}

export interface RawPointerHandlers {
  down?: (p: RawPointer, target: Element) => void;
  move?: (p: RawPointer) => void;
  up?: (p: RawPointer) => void;
  /** The browser took the pointer away, or capture was lost without an up. */
  cancel?: (p: RawPointer) => void;
}

export interface ClaimedPointerProps {
  onPointerDown: (e: ReactPointerEvent<Element>) => void;
  onPointerMove: (e: ReactPointerEvent<Element>) => void;
  onPointerUp: (e: ReactPointerEvent<Element>) => void;
  onPointerCancel: (e: ReactPointerEvent<Element>) => void;
  onLostPointerCapture: (e: ReactPointerEvent<Element>) => void;
  style: CSSProperties;
}

function rawOf(e: ReactPointerEvent<Element>): RawPointer {
  return {
    id: e.pointerId,
    type: e.pointerType,
    buttons: e.buttons,
    clientX: e.clientX,
    clientY: e.clientY,
    // A host without page coordinates (or a page that does not scroll) gives the client ones.
    pageX: Number.isFinite(e.pageX) ? e.pageX : e.clientX,
    pageY: Number.isFinite(e.pageY) ? e.pageY : e.clientY,
  };
}

/**
 * Raw pointer events of an element that claims every pointer at once: the down does not bubble (so a
 * sheet's drag-to-dismiss or a pager around it never starts), the pointer is captured (moves keep
 * coming when the finger leaves the element) and `touch-action: none` keeps the browser from
 * scrolling. Every pointer is reported with its id; the handlers decide which ones count.
 */
export function useClaimedPointer(handlers: RawPointerHandlers): ClaimedPointerProps {
  const latest = useRef(handlers);
  latest.current = handlers;
  // Pointers that went down here and have not ended: a capture lost without an up ends them.
  const live = useRef(new Set<number>());
  const end = (e: ReactPointerEvent<Element>, kind: "up" | "cancel") => {
    if (!live.current.delete(e.pointerId)) return;
    latest.current[kind]?.(rawOf(e));
  };
  return {
    onPointerDown: (e) => {
      e.stopPropagation();
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel still comes.
      }
      live.current.add(e.pointerId);
      latest.current.down?.(rawOf(e), e.currentTarget);
    },
    onPointerMove: (e) => {
      if (live.current.has(e.pointerId)) latest.current.move?.(rawOf(e));
    },
    onPointerUp: (e) => end(e, "up"),
    onPointerCancel: (e) => end(e, "cancel"),
    onLostPointerCapture: (e) => end(e, "cancel"),
    style: { touchAction: "none" },
  };
}

export interface HorizontalDragHandlers {
  /** The pointer went down: the drag starts at once, at this page x. */
  onStart: (pageX: number) => void;
  /** The pointer moved to a new page x. */
  onUpdate: (pageX: number) => void;
  /** Lift-off or cancel. */
  onEnd: () => void;
}

/**
 * A horizontal drag that claims its pointer at once (see `useClaimedPointer`) and reports page x
 * positions. Only a primary pointer starts it (a mouse with its primary button alone); other
 * pointers are ignored while it runs.
 */
export function useClaimedHorizontalDrag(
  handlers: HorizontalDragHandlers,
  enabled = true,
): ClaimedPointerProps {
  const latest = useRef(handlers);
  latest.current = handlers;
  const drag = useRef<{ id: number; x: number } | null>(null);
  const finish = (p: RawPointer) => {
    if (drag.current?.id !== p.id) return;
    drag.current = null;
    latest.current.onEnd();
  };
  return useClaimedPointer({
    down: (p) => {
      if (!enabled || drag.current !== null) return;
      if (p.type === "mouse" && p.buttons !== 1) return;
      drag.current = { id: p.id, x: p.pageX };
      latest.current.onStart(p.pageX);
    },
    move: (p) => {
      const d = drag.current;
      if (d === null || d.id !== p.id || p.pageX === d.x) return;
      d.x = p.pageX;
      latest.current.onUpdate(p.pageX);
    },
    up: finish,
    cancel: finish,
  });
}

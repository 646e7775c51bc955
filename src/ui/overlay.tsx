import { Fragment, type ReactNode, useEffect } from "react";
import { Notifier, useListen } from "./observable";

/** A handle on one overlay entry. After `remove` (or the host going away) it does nothing. */
export interface OverlayEntry {
  /** Whether the entry is still in its overlay. */
  readonly mounted: boolean;
  remove(): void;
  update(node: ReactNode): void;
}

interface Slot {
  readonly key: number;
  node: ReactNode;
}

/**
 * A layer of free-floating entries above every route, sheet and dialog (toasts). Entries go on top
 * in the order inserted and leave at once, without an exit of their own; an entry animates itself
 * out before it calls `remove`.
 */
export class Overlay extends Notifier {
  private _slots: Slot[] = [];
  private _hosts = 0;
  private _next = 0;

  /** True while an `OverlayHost` shows this overlay. */
  get hosted(): boolean {
    return this._hosts > 0;
  }

  get entries(): readonly ReactNode[] {
    return this._slots.map((s) => s.node);
  }

  /** Puts `node` on top; null when no `OverlayHost` is on screen (callers then show nothing). */
  insert(node: ReactNode): OverlayEntry | null {
    if (!this.hosted || this.disposed) return null;
    const slot: Slot = { key: this._next++, node };
    this._slots.push(slot);
    this.notify();
    const slots = () => this._slots;
    const changed = () => this.notify();
    return {
      get mounted() {
        return slots().includes(slot);
      },
      remove: () => {
        const at = this._slots.indexOf(slot);
        if (at < 0) return;
        this._slots.splice(at, 1);
        changed();
      },
      update: (next: ReactNode) => {
        if (!this._slots.includes(slot)) return;
        slot.node = next;
        changed();
      },
    };
  }

  /** @internal Used by `OverlayHost`. */
  slots(): readonly Slot[] {
    return this._slots;
  }

  /** @internal A host arrived; returns its leave, which clears the entries once the last host goes. */
  attachHost(): () => void {
    this._hosts++;
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      this._hosts--;
      if (this._hosts === 0 && this._slots.length > 0) {
        this._slots = [];
        this.notify();
      }
    };
  }
}

/** The app's root overlay; `OverlayHost` shows it unless given another. */
export const overlay = new Overlay();

const layerStyle = {
  position: "fixed",
  inset: 0,
  pointerEvents: "none",
  zIndex: 1000,
} as const;

/**
 * Shows an overlay's entries over everything before it in the document; place it after the root
 * navigator. The layer lets touches through: an entry that takes touches sets `pointer-events: auto`.
 */
export function OverlayHost({ of = overlay }: { of?: Overlay }) {
  useEffect(() => of.attachHost(), [of]);
  useListen(of);
  return (
    <div style={layerStyle} data-overlay="">
      {of.slots().map((s) => (
        <Fragment key={s.key}>{s.node}</Fragment>
      ))}
    </div>
  );
}

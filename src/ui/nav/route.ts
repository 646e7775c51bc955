import type { ComponentType, ReactNode } from "react";
import { type Curve, easeOutCubic, flipped } from "../curves";
import { Notifier } from "../observable";

export type RouteKind = "page" | "sheet" | "dialog" | "menu" | "side";

/**
 * The frame a route of its own kind is drawn in (sheet, side sheet, menu). It comes with the route's
 * maker, so the frames and their gestures load with the first screen that opens one, not at start-up.
 */
export type RouteFrame = ComponentType<{ route: Route; children: ReactNode }>;

/** enter: its entrance runs; shown: at rest; exit: off the stack, its exit runs. */
export type RoutePhase = "enter" | "shown" | "exit";
/** slide: in from the right; rise: up from the bottom (a full-screen dialog); fade; none. */
export type PageTransition = "slide" | "rise" | "fade" | "none";

interface CommonOptions {
  /** Names the route in tests and on its layer (`data-route`). */
  name: string;
  /** The route's content; called once, when the route is first shown. */
  build: () => ReactNode;
  /** Wraps the content (a theme zone, a provider) without the toolkit knowing what it is. */
  wrap?: (content: ReactNode) => ReactNode;
  /** Entrance and exit times in ms. */
  enterMs?: number;
  exitMs?: number;
  /** Shape of the entrance (ease-out cubic when absent); the exit retraces it backwards. */
  enterCurve?: Curve;
}

export interface PageOptions extends CommonOptions {
  transition?: PageTransition;
  /** An opaque page hides the routes below it once it is in place (default true). */
  opaque?: boolean;
  /**
   * A form page whose main button closes it with a result (Save): the spot of that tap stays quiet on
   * the page below a moment, so a double tap does not press what lies there.
   */
  quietOnResult?: boolean;
}

interface ModalOptions extends CommonOptions {
  /** CSS colour of the barrier behind the sheet or dialog. */
  barrierColor?: string;
  /** A tap on the barrier closes the route (default true). */
  barrierDismiss?: boolean;
  /** The system back closes the route (default true); when false, back does nothing while it is on top. */
  back?: boolean;
  /** Accessible name of the sheet or dialog. */
  label?: string;
}

export interface SheetOptions extends ModalOptions {
  /** Drag down to close, with a fling (default true). */
  drag?: boolean;
}

export type DialogOptions = ModalOptions;

/** A sheet that slides in from the left edge over the whole height; drag it left to close. */
export interface SideSheetOptions extends ModalOptions {
  /** Accessible name of the barrier, already translated ("Close"). */
  barrierLabel?: string;
}

/** A box in viewport (client) coordinates: an element's `getBoundingClientRect()`. */
export interface MenuAnchor {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuOptions extends Omit<ModalOptions, "barrierColor"> {
  /** The box the menu opens under (above it when there is no room below). */
  anchor: MenuAnchor;
  /** Which edges line up: the anchor's left and the menu's left ("start", default) or the right ones. */
  align?: "start" | "end";
  /** Space between the anchor and the menu, in px (default 4). */
  gap?: number;
  /** The menu is at least as wide as the anchor. */
  matchWidth?: boolean;
  /** CSS colour behind the menu; transparent unless given. */
  barrierColor?: string;
}

export type RouteOptions = PageOptions | SheetOptions | DialogOptions | MenuOptions | SideSheetOptions;

/** What a route needs from the navigator it is on. */
export interface RouteHost {
  readonly top: Route | null;
  has(route: Route): boolean;
  remove(route: Route, value: unknown): boolean;
  replace<T>(route: Route<T>, old?: Route): Promise<T | null>;
}

const DEFAULT_MS: Record<RouteKind, { enter: number; exit: number }> = {
  page: { enter: 300, exit: 300 },
  sheet: { enter: 250, exit: 200 },
  dialog: { enter: 200, exit: 150 },
  menu: { enter: 150, exit: 100 },
  side: { enter: 380, exit: 380 },
};

let nextId = 1;

/**
 * One screen on a navigator's stack: a page, a sheet or a dialog. Made by `pageRoute`, `sheetRoute`
 * or `dialogRoute` and pushed once. `T` is the type of the value it is closed with. Notifies when it
 * becomes or stops being the current route, when its hold changes and on each phase.
 */
export class Route<T = unknown> extends Notifier {
  readonly id = nextId++;
  /** Set by the navigator. */
  phase: RoutePhase = "enter";
  /** Set by the navigator: false when the route leaves without an exit of its own. */
  exitAnimated = true;
  /** @internal The navigator this route was pushed on. */
  host: RouteHost | null = null;
  private _holds = new Set<object>();
  private _ownHold = {};
  private _backHandlers: Array<() => boolean> = [];

  constructor(
    readonly kind: RouteKind,
    readonly options: Readonly<RouteOptions>,
    readonly frame: RouteFrame | null = null,
  ) {
    super();
  }

  get name(): string {
    return this.options.name;
  }

  get enterMs(): number {
    return this.options.enterMs ?? DEFAULT_MS[this.kind].enter;
  }

  get exitMs(): number {
    return this.options.exitMs ?? DEFAULT_MS[this.kind].exit;
  }

  /** CSS easing of the entrance. */
  get enterEasing(): string {
    return (this.options.enterCurve ?? easeOutCubic).css;
  }

  /** CSS easing of the exit: the entrance run backwards, so the route leaves the way it came. */
  get exitEasing(): string {
    return flipped(this.options.enterCurve ?? easeOutCubic).css;
  }

  get opaque(): boolean {
    return this.kind === "page" && (this.options as PageOptions).opaque !== false;
  }

  /** On its navigator's stack (false once it was closed). */
  get isActive(): boolean {
    return this.host?.has(this) ?? false;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.host !== null && this.host.top === this;
  }

  /** True while held: no back, barrier tap or drag closes it (code can still `pop` it). */
  get held(): boolean {
    return this._holds.size > 0;
  }

  /** Holds the route open (an action runs) or lets it go again. */
  hold(on: boolean): void {
    if (on) this.holdBy(this._ownHold);
    else this._release(this._ownHold);
  }

  /** @internal A hold of its own for each holder; returns its release. */
  holdBy(token: object): () => void {
    if (!this._holds.has(token)) {
      this._holds.add(token);
      if (this._holds.size === 1) this.notify();
    }
    return () => this._release(token);
  }

  /** Closes this route with `value` if it is still open; false when it already was closed. */
  pop(value?: T): boolean {
    return this.host?.remove(this, value ?? null) ?? false;
  }

  /**
   * Puts `next` in this route's place on its navigator, wherever it is on the stack (a page that
   * replaces itself while a sheet lies above it); this route closes with null. Gives null at once
   * when this route is closed already.
   */
  replaceWith<U>(next: Route<U>): Promise<U | null> {
    return this.host && this.isActive ? this.host.replace(next, this) : Promise.resolve(null);
  }

  /** Closes the route as the user asked (barrier, drag): refused while held. */
  dismiss(): boolean {
    if (this.held) return false;
    return this.pop();
  }

  /**
   * @internal Adds a handler the system back asks first (newest first); one that returns true
   * takes the back, and the route stays.
   */
  addBackHandler(handler: () => boolean): () => void {
    const entry = () => handler();
    this._backHandlers.push(entry);
    return () => {
      const at = this._backHandlers.indexOf(entry);
      if (at >= 0) this._backHandlers.splice(at, 1);
    };
  }

  /** @internal Whether a back handler took the back. */
  handleBack(): boolean {
    for (const h of [...this._backHandlers].reverse()) if (h()) return true;
    return false;
  }

  private _release(token: object): void {
    if (this._holds.delete(token) && this._holds.size === 0) this.notify();
  }
}

export function pageRoute<T = unknown>(options: PageOptions): Route<T> {
  return new Route<T>("page", options);
}

export function dialogRoute<T = unknown>(options: DialogOptions): Route<T> {
  return new Route<T>("dialog", options);
}

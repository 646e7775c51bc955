import { reducedMotion } from "../anim";
import { Notifier } from "../observable";
import { Timers } from "../timers";
import type { PageOptions, Route, RouteHost } from "./route";

type Settle = (value: unknown) => void;

/**
 * When a tap closes a sheet, dialog or menu, or a form page (`quietOnResult`) with a result, the route
 * it uncovers takes no tap near that spot for the exit and this long after: the second tap of a double
 * tap on the button must not land on what lies under it. Taps elsewhere go through; a page's back does
 * not count (it closes with no result). A new gesture on the uncovered route (a scroll by the finger, a
 * wheel, a key) ends the quiet at once: what follows is no double tap (`gesture`).
 */
export const UNCOVER_QUIET_MS = 350;
/** How far from the closing tap the second tap of a double tap may land (CSS px). */
export const DOUBLE_TAP_SLOP = 48;
/** A tap this long before the close counts as the one that closed it. */
const CLOSING_TAP_MS = 1000;

interface Spot {
  x: number;
  y: number;
  at: number;
}

/**
 * A stack of routes. `push` returns a promise of the value the route is closed with (null when it is
 * dismissed or swept away). The first route never pops. Routes that leave stay in `entries` while
 * their exit runs, so the view can animate them; the promise settles at once.
 */
export class Navigator extends Notifier implements RouteHost {
  private _stack: Route[] = [];
  private _entries: Route[] = [];
  private _settle = new Map<Route, Settle>();
  private _timers = new Timers();
  private _top: Route | null = null;
  private _uncovered: { id: number; until: number; tap: Spot } | null = null;
  private _lastTap: Spot | null = null;

  /** `initial` routes are shown as they are, without an entrance. */
  constructor(initial?: Route | readonly Route[]) {
    super();
    const first = initial === undefined ? [] : Array.isArray(initial) ? initial : [initial as Route];
    for (const r of first) {
      this._adopt(r);
      r.phase = "shown";
      this._stack.push(r);
      this._entries.push(r);
    }
    this._top = this._stack.at(-1) ?? null;
    this.own(() => this._timers.dispose());
  }

  /** The routes on the stack, first to top. */
  get routes(): readonly Route[] {
    return this._stack;
  }

  /** What is on screen: the stack plus routes whose exit still runs, bottom to top. */
  get entries(): readonly Route[] {
    return this._entries;
  }

  get top(): Route | null {
    return this._top;
  }

  /** True when there is a route above the first one. */
  get canPop(): boolean {
    return this._stack.length > 1;
  }

  /** A finger went down at (`x`, `y`) somewhere in this navigator's view. */
  noteTap(x: number, y: number, now = Date.now()): void {
    this._lastTap = { x, y, at: now };
  }

  /** Whether a tap at (`x`, `y`) on the route `id` is the tail of a tap on an overlay that just closed over it. */
  tapQuiet(id: number, x: number, y: number, now = Date.now()): boolean {
    const u = this._uncovered;
    if (u === null || u.id !== id || now >= u.until) return false;
    return Math.hypot(x - u.tap.x, y - u.tap.y) <= DOUBLE_TAP_SLOP;
  }

  /** The user began something new in this navigator's view (a scroll, a wheel, a key): taps count again. */
  gesture(): void {
    this._uncovered = null;
  }

  has(route: Route): boolean {
    return this._stack.includes(route);
  }

  push<T>(route: Route<T>): Promise<T | null> {
    if (this.disposed) return Promise.resolve(null);
    this._adopt(route);
    const done = this._track(route);
    this._enter(route);
    this._changed();
    return done;
  }

  /**
   * Puts `route` in the place of `old` (the top route when absent), which closes with null. Below the
   * top the swap is silent: `old` goes and `route` is there at once. When `old` has closed already
   * (a late answer after the user left), nothing happens and the promise gives null.
   */
  replace<T>(route: Route<T>, old?: Route): Promise<T | null> {
    if (old && old !== this._stack.at(-1)) return this._replaceBelow(route, old);
    old = this._stack.at(-1);
    if (!old || this.disposed) return this.push(route);
    this._adopt(route);
    const done = this._track(route);
    this._stack.pop();
    // Under a page that comes to rest the old route can simply vanish; otherwise it leaves visibly.
    if (route.opaque) {
      this._leave(old, null, false, route.enterMs);
    } else {
      this._leave(old, null, true);
    }
    this._enter(route);
    this._changed();
    return done;
  }

  private _replaceBelow<T>(route: Route<T>, old: Route): Promise<T | null> {
    const at = this._stack.indexOf(old);
    if (at < 0 || this.disposed) return Promise.resolve(null);
    this._adopt(route);
    const done = this._track(route);
    this._stack[at] = route;
    route.phase = "shown";
    const entry = this._entries.indexOf(old);
    this._entries.splice(entry, 0, route);
    this._leave(old, null, false);
    this._changed();
    return done;
  }

  /** Closes the top route with `value`; refuses (false) when only the first route is left. */
  pop<T>(value?: T): boolean {
    if (!this.canPop) return false;
    const top = this._stack.pop()!;
    this._leave(top, value ?? null, true);
    this._uncover(top, value ?? null);
    this._changed();
    return true;
  }

  /**
   * The system back. A held route, a route whose back is off or a back handler takes it and nothing
   * closes; otherwise the top route pops. False when nothing could take it (only the first route
   * is left): the host may then leave the app.
   */
  maybePop(): boolean {
    const top = this._top;
    if (!top) return false;
    if (top.held || top.handleBack()) return true;
    if (top.kind !== "page" && "back" in top.options && top.options.back === false) return true;
    return this.pop();
  }

  /** Closes every route above the first, each with null; holds do not stop it (sign-out, blocks). */
  popToFirst(): void {
    this.popUntil((_, index) => index === 0);
  }

  /** Closes routes from the top until `keep` says stop (the first route always stays). */
  popUntil(keep: (route: Route, index: number) => boolean): void {
    let first = true;
    while (this.canPop) {
      const at = this._stack.length - 1;
      if (keep(this._stack[at], at)) break;
      const r = this._stack.pop()!;
      // Only the top route is seen leaving; the ones below it go at once.
      this._leave(r, null, first);
      first = false;
    }
    if (!first) this._changed();
  }

  /** Closes `route` wherever it is on the stack; false when it is not there or it is the only route. */
  remove(route: Route, value: unknown): boolean {
    const at = this._stack.indexOf(route);
    if (at < 0 || this._stack.length < 2) return false;
    this._stack.splice(at, 1);
    const top = at === this._stack.length;
    this._leave(route, value, top);
    if (top) this._uncover(route, value);
    this._changed();
    return true;
  }

  override dispose(): void {
    if (this.disposed) return;
    const pending = [...this._settle.values()];
    this._settle.clear();
    super.dispose();
    for (const settle of pending) settle(null);
  }

  private _adopt(route: Route): void {
    if (route.host) throw new Error(`route "${route.name}" was already pushed`);
    route.host = this;
  }

  private _track<T>(route: Route<T>): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      this._settle.set(route, resolve as Settle);
    });
  }

  private _enter(route: Route): void {
    // The first route has nothing to come in over: it is simply there.
    const first = this._entries.length === 0;
    this._stack.push(route);
    this._entries.push(route);
    const ms = first ? 0 : this._ms(route.enterMs);
    if (ms === 0) {
      route.phase = "shown";
      return;
    }
    route.phase = "enter";
    this._timers.after(ms, () => {
      if (route.phase !== "enter") return;
      route.phase = "shown";
      route.notify();
      this.notify();
    });
  }

  private _leave(route: Route, value: unknown, animated: boolean, delayMs?: number): void {
    const settle = this._settle.get(route);
    this._settle.delete(route);
    route.phase = "exit";
    route.exitAnimated = animated;
    route.notify();
    const ms = this._ms(delayMs ?? (animated ? route.exitMs : 0));
    if (ms === 0) this._drop(route);
    else {
      this._timers.after(ms, () => {
        this._drop(route);
        this.notify();
      });
    }
    settle?.(value);
  }

  /** A sheet closed by a tap, or a page closed with a result (a form's Save): its spot stays quiet a moment. */
  private _uncover(gone: Route, value: unknown): void {
    const under = this._stack.at(-1);
    const tap = this._lastTap;
    const now = Date.now();
    const form = gone.kind === "page" && (gone.options as PageOptions).quietOnResult === true;
    if (gone.kind === "page" && (!form || value === null || value === undefined)) return;
    if (!under || tap === null || now - tap.at > CLOSING_TAP_MS) return;
    this._uncovered = { id: under.id, until: now + this._ms(gone.exitMs) + UNCOVER_QUIET_MS, tap };
  }

  private _drop(route: Route): void {
    const at = this._entries.indexOf(route);
    if (at >= 0) this._entries.splice(at, 1);
    route.dispose();
  }

  private _ms(ms: number): number {
    return reducedMotion.value || !(ms > 0) ? 0 : ms;
  }

  private _changed(): void {
    const before = this._top;
    this._top = this._stack.at(-1) ?? null;
    if (before !== this._top) {
      before?.notify();
      this._top?.notify();
    }
    this.notify();
  }
}

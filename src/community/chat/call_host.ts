/**
 * Where a call shows: its screen on the root navigator above everything, and, when the member leaves
 * that screen during a call, the "Return to call" pill in the root overlay.
 */
import type { ReactNode } from "react";
import { type Navigator, pageRoute, type Route } from "../../ui/nav";
import { rootNavigator } from "../../ui/nav/root_navigator";
import { type Overlay, type OverlayEntry, overlay as rootOverlay } from "../../ui/overlay";
import type { Calls } from "./calls";

export const SCREEN_FADE_MS = 260;

export interface CallViews {
  screen(calls: Calls): ReactNode;
  pill(calls: Calls): ReactNode;
  navigator?: Navigator;
  overlay?: Overlay;
}

export class CallScreenHost {
  /** The screen's route is on the navigator. */
  screenOpen = false;
  pill: OverlayEntry | null = null;
  private _route: Route | null = null;

  constructor(
    private readonly _calls: Calls,
    private readonly _views: CallViews | undefined,
  ) {}

  private get _nav(): Navigator {
    return this._views?.navigator ?? rootNavigator;
  }

  show(): void {
    this.removePill();
    if (this.screenOpen || this._views === undefined || this._nav.disposed) return;
    const views = this._views;
    this.screenOpen = true;
    const route = pageRoute({
      name: "community-call",
      build: () => views.screen(this._calls),
      transition: "fade",
      enterMs: SCREEN_FADE_MS,
      exitMs: SCREEN_FADE_MS,
    });
    this._route = route;
    void this._nav.push(route).then(() => {
      if (this._route === route) this._route = null;
      this.screenOpen = false;
      const c = this._calls.current.value;
      if (c !== null && !c.ended) this.showPill();
    });
  }

  /** Takes the screen away (the call ended); the pill stays off since the call is over. */
  close(): void {
    if (this.screenOpen) this._route?.pop();
  }

  showPill(): void {
    const layer = this._views?.overlay ?? rootOverlay;
    if (this._views === undefined || this.pill?.mounted) return;
    this.pill = layer.insert(this._views.pill(this._calls));
  }

  removePill(): void {
    this.pill?.remove();
    this.pill = null;
  }
}

import type { ComponentType } from "react";

export interface PausedViewProps {
  back?: (() => void) | null;
  barSpace?: number;
}

/** The module of the view a trading screen shows while trading is halted. */
export interface PausedViewModule {
  TradingPausedView: ComponentType<PausedViewProps>;
}

let load: (() => Promise<PausedViewModule>) | null = null;

/**
 * Names where the paused view loads from. The view is a page of the halt feature, which the core cannot
 * name: the shell sets it at start, before any trading screen is built. A file of its own, so start-up
 * sets it without loading the gate.
 */
export function setPausedView(loader: () => Promise<PausedViewModule>): void {
  load = loader;
}

/** Loads the paused view; fails while none was set, and the gate keeps its screen. */
export function loadPausedView(): Promise<PausedViewModule> {
  return load === null ? Promise.reject(new Error("no paused view was set")) : load();
}

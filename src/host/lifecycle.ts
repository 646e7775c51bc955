/** Foreground and background, from page visibility and focus. */

export type LifecycleState = "resumed" | "inactive" | "paused";

export interface LifecycleHost {
  readonly state: LifecycleState;
  /** Called on every change of state; returns its unsubscribe. */
  listen(listener: (state: LifecycleState) => void): () => void;
}

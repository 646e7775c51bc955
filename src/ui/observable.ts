import { startTransition, useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from "react";
import { FrameBatch } from "./frame_batch";
import { reportError } from "./report";

type Listener = () => void;

/** Listeners plus owned releases. `dispose` is idempotent: it runs every release once and drops listeners. */
export class Notifier {
  private _listeners = new Set<Listener>();
  private _releases: Array<() => void> = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Adds a listener; returns its unsubscribe. */
  listen(listener: Listener): () => void {
    if (this._disposed) return () => {};
    // Wrap so the same function can be added twice and removed once each.
    const entry = () => listener();
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /**
   * Calls every listener. One that throws does not stop the others (its error is reported), and a
   * listener removed by an earlier one in the same round is not called.
   */
  notify(): void {
    if (this._disposed) return;
    for (const l of [...this._listeners]) {
      if (this._disposed) return;
      if (!this._listeners.has(l)) continue;
      try {
        l();
      } catch (error) {
        reportError(error);
      }
    }
  }

  /** Registers a release to run on `dispose` (a socket close, a timer stop, an unsubscribe). */
  own(release: () => void): void {
    if (this._disposed) {
      release();
      return;
    }
    this._releases.push(release);
  }

  /** Stops notifying, drops listeners and runs the owned releases once, newest first. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    const releases = this._releases.splice(0);
    for (const r of releases.reverse()) {
      try {
        r();
      } catch (error) {
        reportError(error);
      }
    }
  }
}

/** A value that notifies only when it changes (by `Object.is`). */
export class Value<T> extends Notifier {
  private _value: T;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify();
  }
}

/**
 * Subscribes React's store callback through the frame batch, so a burst of notifications gives one
 * render per frame. Unsubscribing also drops a pending call.
 */
function batchedSubscribe(notifier: Notifier, onChange: () => void, onNotify?: () => void): () => void {
  let cancel: (() => void) | null = null;
  const stop = notifier.listen(() => {
    onNotify?.();
    cancel = FrameBatch.i.schedule(onChange);
  });
  return () => {
    stop();
    cancel?.();
  };
}

/** Re-renders the calling component (at most once a frame) whenever `notifier` notifies. */
export function useListen(notifier: Notifier | null | undefined): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      // The version moves at once, so a render for any other reason already sees the change.
      return batchedSubscribe(notifier, onChange, () => {
        version.current++;
      });
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
}

/**
 * Like `useListen`, but the re-render is a transition: React builds it in slices and yields to
 * input between them, so a large page rebuilt on a live tick never holds the main thread.
 */
export function useListenLow(notifier: Notifier): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => batchedSubscribe(notifier, () => startTransition(bump)), [notifier]);
}

/**
 * The current value of `value`, re-rendering (at most once a frame) on change. The snapshot is
 * read live, so any render shows the latest value even before its frame comes.
 */
export function useValue<T>(value: Value<T>): T {
  const subscribe = useCallback((onChange: () => void) => batchedSubscribe(value, onChange), [value]);
  return useSyncExternalStore(subscribe, () => value.value);
}

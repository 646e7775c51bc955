import { useCallback, useRef, useSyncExternalStore } from "react";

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

  notify(): void {
    if (this._disposed) return;
    for (const l of [...this._listeners]) l();
  }

  /** Registers a release to run on `dispose` (a socket close, a timer stop, an unsubscribe). */
  own(release: () => void): void {
    if (this._disposed) {
      release();
      return;
    }
    this._releases.push(release);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    const releases = this._releases.splice(0);
    for (const r of releases.reverse()) r();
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

/** Re-renders the calling component whenever `notifier` notifies. */
export function useListen(notifier: Notifier | null | undefined): void {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!notifier) return () => {};
      return notifier.listen(() => {
        version.current++;
        onChange();
      });
    },
    [notifier],
  );
  useSyncExternalStore(subscribe, () => version.current);
}

/** The current value of `value`, re-rendering on change. */
export function useValue<T>(value: Value<T>): T {
  const subscribe = useCallback((onChange: () => void) => value.listen(onChange), [value]);
  return useSyncExternalStore(subscribe, () => value.value);
}

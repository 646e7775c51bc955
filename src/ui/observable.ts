import { startTransition, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { FrameBatch } from "./frame_batch";
import { reportError } from "./report";
import { type ShownFact, useShownFact } from "./shown";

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
 * Subscribes `onChange` through the frame batch, so a burst of notifications gives one call per
 * frame. While `shown` says the view is off screen nothing is scheduled (a hidden page asks for no
 * frames); when it comes back, a change it missed calls `onChange` at once. Unsubscribing also drops
 * a pending call.
 */
export function batchedSubscribe(
  notifier: Notifier,
  onChange: () => void,
  shown: ShownFact,
  onNotify?: () => void,
): () => void {
  let pending: (() => void) | null = null;
  let missed = false;
  const job = () => {
    pending = null;
    onChange();
  };
  const stop = notifier.listen(() => {
    onNotify?.();
    if (shown.value) pending = FrameBatch.i.schedule(job);
    else missed = true;
  });
  const stopShown = shown.listen(() => {
    if (!shown.value) {
      if (pending) missed = true;
      pending?.();
      pending = null;
    } else if (missed) {
      missed = false;
      onChange();
    }
  });
  return () => {
    stop();
    stopShown();
    pending?.();
  };
}

const bumped = (n: number) => n + 1;

/**
 * Re-renders the caller (at most once a frame) when `notifier` notifies and `read()` no longer gives
 * what the caller last committed. A state bump rather than `useSyncExternalStore`: that hook gives
 * every update commit a passive effect, and so a scheduler task after each live frame. `read` must
 * depend on `notifier` alone.
 */
function useFrameRender(
  notifier: Notifier | null | undefined,
  read: () => unknown,
  onNotify?: () => void,
): void {
  const [, bump] = useReducer(bumped, 0);
  const onScreen = useShownFact();
  const drawn = read();
  const committed = useRef(drawn);
  useLayoutEffect(() => {
    committed.current = drawn;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: read and onNotify follow the notifier
  useLayoutEffect(() => {
    if (!notifier) return;
    const update = () => {
      if (!Object.is(read(), committed.current)) bump();
    };
    const stop = batchedSubscribe(notifier, update, onScreen, onNotify);
    // A change between the render and this subscription.
    update();
    return stop;
  }, [notifier, onScreen]);
}

/**
 * Re-renders the calling component (at most once a frame) when `notifier` notifies and `read()` (of
 * the notifier's state alone, compared with `Object.is`) gives something else than its last render saw:
 * a page that shows a few facts of a busy notifier renders for those alone.
 */
export function useListenFor(notifier: Notifier | null | undefined, read: () => unknown): void {
  useFrameRender(notifier, read);
}

/** Re-renders the calling component (at most once a frame) whenever `notifier` notifies. */
export function useListen(notifier: Notifier | null | undefined): void {
  const version = useRef(0);
  // The version moves at once, so a render for any other reason already sees the change.
  useFrameRender(
    notifier,
    () => version.current,
    () => {
      version.current++;
    },
  );
}

/**
 * Like `useListen`, but the re-render is a transition: React builds it in slices and yields to
 * input between them, so a large page rebuilt on a live tick never holds the main thread.
 */
export function useListenLow(notifier: Notifier): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const onScreen = useShownFact();
  useEffect(() => batchedSubscribe(notifier, () => startTransition(bump), onScreen), [notifier, onScreen]);
}

/**
 * The current value of `value`, re-rendering (at most once a frame) on change. The value is read
 * live, so any render shows the latest value even before its frame comes.
 */
export function useValue<T>(value: Value<T>): T {
  useFrameRender(value, () => value.value);
  return value.value;
}

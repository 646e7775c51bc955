import { useEffect } from "react";
import { useValue, Value } from "./observable";

/**
 * A part of the app in its own chunk, loaded on first need: `load()` imports it once (a failed
 * import is tried afresh by the next call), `loaded` holds the module once it is in.
 */
export class LazyPart<T> {
  readonly loaded = new Value<T | null>(null);
  /** The last import failed (offline on a first opening); cleared once it loads. */
  readonly failed = new Value(false);
  private _loading: Promise<T> | null = null;

  constructor(private readonly _import: () => Promise<T>) {}

  load(): Promise<T> {
    if (this._loading === null) {
      this._loading = this._import().then(
        (mod) => {
          this.loaded.value = mod;
          this.failed.value = false;
          return mod;
        },
        (error: unknown) => {
          this._loading = null;
          this.failed.value = true;
          throw error;
        },
      );
    }
    return this._loading;
  }
}

/** The part's module once loaded, else null; while `wanted`, it is asked for (again after a failure). */
export function useLazyPart<T>(part: LazyPart<T>, wanted: boolean, retryMs = 1000): T | null {
  const mod = useValue(part.loaded);
  useEffect(() => {
    if (!wanted || mod !== null) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      part.load().catch(() => {
        if (live) timer = setTimeout(attempt, retryMs);
      });
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [part, wanted, mod, retryMs]);
  return mod;
}

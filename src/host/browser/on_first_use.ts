/** Loads a facility's module once, on first use; a failed import is tried afresh by the next use. */
export function onFirstUse<T>(load: () => Promise<T>): { get: () => Promise<T>; now: () => T | null } {
  let made: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => {
      loading ??= load().then(
        (m) => (made = m),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    now: () => made,
  };
}

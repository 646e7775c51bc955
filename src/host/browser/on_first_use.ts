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

/**
 * The methods `names` of a facility whose module loads on first use: each waits for the real
 * facility, then calls it with the same arguments. The list is checked against the facility's type
 * where it is used (a name left out is a missing method).
 */
export function laterCalls<T, K extends keyof T>(get: () => Promise<T>, names: readonly K[]): Pick<T, K> {
  const calls: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    calls[name] = async (...args: unknown[]) => {
      const real = await get();
      return (real[name] as unknown as (...a: unknown[]) => unknown).apply(real, args);
    };
  }
  return calls as Pick<T, K>;
}

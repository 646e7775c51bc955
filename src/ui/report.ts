/**
 * Hands an error thrown by a listener or callback to the global error handler without unwinding the
 * caller: the other listeners still run, and the error still shows (window "error", a failed test).
 */
export function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * Where an app-wide service puts itself once it is made. Code that only has to clear the service (the
 * sign-out) reaches it here, so the service's module stays out of the start-up chunk: a service never
 * made holds nothing to clear.
 */
export interface MadeSlot<T> {
  get(): T | null;
  set(made: T | null): void;
}

export function madeSlot<T>(): MadeSlot<T> {
  let made: T | null = null;
  return {
    get: () => made,
    set(next) {
      made = next;
    },
  };
}

/** What sign-out needs of the profile store. */
export interface ClearableProfile {
  clear(): void;
}

let made: ClearableProfile | null = null;

/**
 * The app-wide profile store once it has been made, else null. The app gate clears it at sign-out
 * through here, so the store's module stays out of the start-up chunk: a store never made holds no
 * user to forget.
 */
export const profileMade = {
  get: (): ClearableProfile | null => made,
  set(store: ClearableProfile | null): void {
    made = store;
  },
};

import { Api } from "../api/api";
import type { Json } from "../api/api_error";
import { profileMade } from "../data/signed_in_services";
import { Value } from "../ui/observable";
import { type ProfileInfo, profileInfoOf } from "./profile_info";

export interface ProfileStoreDeps {
  api?: () => Api;
}

/**
 * The app-wide cache of the signed-in user's profile, security flags, verification state and the
 * exchange's community links, merged from four reads into one `ProfileInfo`. One load runs at a
 * time and is shared by every caller; the app gate clears the store at sign-out.
 */
export class ProfileStore {
  private static _i: ProfileStore | null = null;

  static get i(): ProfileStore {
    if (ProfileStore._i === null) ProfileStore.install(new ProfileStore());
    return ProfileStore._i as ProfileStore;
  }

  /** Replaces the app-wide store (tests); null makes the next `ProfileStore.i` a fresh one. */
  static install(store: ProfileStore | null): void {
    ProfileStore._i = store;
    profileMade.set(store);
  }

  /** The last published record: null before the first load and after `clear`. Every load publishes anew. */
  readonly info = new Value<ProfileInfo | null>(null);

  private _pending: Promise<void> | null = null;
  /** Moves on at `clear`: a load of an earlier number belongs to the user who signed out. */
  private _gen = 0;
  private readonly _api: () => Api;

  constructor(deps: ProfileStoreDeps = {}) {
    this._api = deps.api ?? (() => Api.i);
  }

  /**
   * Reads the four sources, or joins the load in flight. Never rejects: callers start it without
   * waiting. A failing read counts as unknown and the load still publishes; an answer with a value of
   * the wrong type publishes nothing, keeps `info` and frees the next `load`.
   */
  load(): Promise<void> {
    if (this._pending) return this._pending;
    const run: Promise<void> = this._load(this._gen).finally(() => {
      if (this._pending === run) this._pending = null;
    });
    this._pending = run;
    return run;
  }

  /** Forgets the user. A load still in flight publishes nothing, and the next `load` starts afresh. */
  clear(): void {
    this._gen += 1;
    this._pending = null;
    this.info.value = null;
  }

  private async _load(gen: number): Promise<void> {
    const [profile, security, kyc, footer] = await Promise.all([
      this._fetch("/api/user/profile"),
      this._fetch("/api/user/security"),
      this._fetch("/api/kyc/status"),
      this._fetch("/api/cms/footer-nav"),
    ]);
    if (gen !== this._gen) return;
    let next: ProfileInfo;
    try {
      next = profileInfoOf({ profile, security, kyc, footer });
    } catch {
      // A half-read record would show wrong facts as known; the values stay out of the log.
      console.debug("[profile] load failed");
      return;
    }
    this.info.value = next;
  }

  /** One read; any failure at all means "unknown" for that source. */
  private async _fetch(path: string): Promise<Json | null> {
    try {
      return await this._api().get(path);
    } catch {
      return null;
    }
  }
}

/**
 * The signed-in member's own community state and the community's event bus. One instance for the
 * run; nothing of it is stored on the device.
 */

import { txt } from "../l10n";
import { AuthState } from "../session/auth_state";
import { Session } from "../session/session";
import { Value } from "../ui/observable";
import { showToast, ToastKind } from "../widgets/toast";
import { CommunityApi } from "./community_api";
import { type CommunityEvent, CommunityEvents } from "./community_events";
import { type CDisplay, type CMe, DEFAULT_DISPLAY } from "./community_records_me";
import { openCommunitySetup } from "./open_community_setup";

export { AuthorBlocked, CommunityEvent, PostPublished, PostRemoved } from "./community_events";

/** How long a loaded state counts as fresh. */
export const ME_FRESH_MS = 60_000;

export const RESTRICTED_TITLE = txt("You cannot post right now");

/** Whether the caller's view is still on screen (a `useMounted` ref). */
export interface Alive {
  readonly current: boolean;
}

export interface CommunityDeps {
  me?: () => Promise<CMe>;
  setup?: () => Promise<boolean>;
  toast?: (title: string, body: string | null) => void;
  /** The sign-in state to follow; the app's session unless told. */
  session?: { readonly state: AuthState; listen(fn: () => void): () => void } | null;
}

export class Community {
  private static _i: Community | null = null;

  static get i(): Community {
    Community._i ??= new Community();
    return Community._i;
  }

  /** The member's state; null before the first load and after `clear`. */
  readonly me = new Value<CMe | null>(null);
  readonly events = new CommunityEvents();
  private _loading: Promise<CMe> | null = null;
  private _loadedAt: number | null = null;
  // Bumped by `clear`: an answer of an older load is never applied.
  private _gen = 0;
  private readonly _deps: Required<Omit<CommunityDeps, "session">>;

  constructor(deps: CommunityDeps = {}) {
    this._deps = {
      me: deps.me ?? (() => CommunityApi.me()),
      setup: deps.setup ?? openCommunitySetup,
      toast: deps.toast ?? ((title, body) => showToast(title, { body, kind: ToastKind.error })),
    };
    const session = deps.session === undefined ? Session.i : deps.session;
    if (session !== null) {
      // The previous member's state never outlives their sign-in.
      session.listen(() => {
        if (session.state !== AuthState.signedIn) this.clear();
      });
    }
  }

  /** One request shared by every caller while it runs. */
  load(): Promise<CMe> {
    if (this._loading !== null) return this._loading;
    const gen = this._gen;
    const run = this._deps.me().then(
      (me) => {
        if (gen === this._gen) {
          this._loadedAt = Date.now();
          this._loading = null;
          this.me.value = me;
        }
        return me;
      },
      (e: unknown) => {
        if (gen === this._gen) this._loading = null;
        throw e;
      },
    );
    this._loading = run;
    return run;
  }

  /** Never loaded, or loaded more than a minute ago. */
  get stale(): boolean {
    return this._loadedAt === null || Date.now() - this._loadedAt > ME_FRESH_MS;
  }

  /**
   * The gate before a community action: loads the state when needed, stops a restricted member from
   * writing, and sends a member without a finished profile to the setup first.
   */
  async ready(alive: Alive, { writes = true }: { writes?: boolean } = {}): Promise<boolean> {
    let me = this.me.value;
    if (me === null) {
      try {
        me = await this.load();
      } catch (e) {
        if (alive.current) this._deps.toast(e instanceof Error ? e.message : String(e), null);
        return false;
      }
    }
    if (!alive.current) return false;
    if (writes && me.restriction !== null) {
      this._deps.toast(RESTRICTED_TITLE, me.restriction);
      return false;
    }
    if (me.member === null || !me.member.setup) return (await this._deps.setup()) === true;
    return true;
  }

  emit(event: CommunityEvent): void {
    this.events.emit(event);
  }

  /** The member's own id; an empty id is nobody's. */
  mine(id: string): boolean {
    return id !== "" && this.me.value?.member?.id === id;
  }

  get display(): CDisplay {
    return this.me.value?.display ?? DEFAULT_DISPLAY;
  }

  /** A text size scaled by the member's text-size preference. */
  size(base: number): number {
    const s = this.display.textSize;
    return s === "sm" ? base * 0.92 : s === "lg" ? base * 1.12 : base;
  }

  /** Forgets the member's state; a load still running is left to finish unapplied. */
  clear(): void {
    this._gen += 1;
    this._loading = null;
    this._loadedAt = null;
    this.me.value = null;
  }
}

import { Api } from "../api/api";
import { host } from "../host/index";
import { Session } from "../session/session";
import { Value } from "../ui/observable";
import { Timers } from "../ui/timers";
import { countAt } from "./lenient_read";

/** The user's inbox: its pages are the notifications feature's; each states the unread count too. */
export const NOTICES_PATH = "/api/user/notifications";

/** The unread count an inbox page states; 0 when missing or not a number. */
export const unreadOf = (page: unknown): number => countAt(page, "unread_count");

export const POLL_MS = 60_000;
const MAX_USERS = 1_048_576;

/** What the counter reads of the session: who is signed in, and every change. */
export type SessionView = Pick<Session, "user" | "listen">;

export interface NoticeCountDeps {
  session?: () => SessionView;
  /** Asks the server for the user's unread count. */
  fetchUnread?: () => Promise<number>;
}

/**
 * The app-wide unread count the bell badges show. Badges lease its 60-second poll with `attach` and
 * `detach`; it follows the session itself (0 at sign-out, a refresh at each sign-in) and refreshes on a
 * return to the foreground while a badge is attached. The poll keeps running in the background.
 */
export class NoticeCount extends Value<number> {
  private static _i: NoticeCount | null = null;

  static get i(): NoticeCount {
    NoticeCount._i ??= new NoticeCount();
    return NoticeCount._i;
  }

  /** Replaces the app-wide counter (tests); null makes the next `NoticeCount.i` a fresh one. */
  static install(count: NoticeCount | null): void {
    NoticeCount._i?.dispose();
    NoticeCount._i = count;
  }

  private _users = 0;
  private _poll: (() => void) | null = null;
  /** The session generation whose refresh is running, or null. */
  private _busy: number | null = null;
  /** Moves on at every sign-out: a refresh of an earlier generation sets nothing. */
  private _gen = 0;
  private readonly _timers = new Timers();
  private readonly _session: () => SessionView;
  private readonly _fetch: () => Promise<number>;

  constructor(deps: NoticeCountDeps = {}) {
    super(0);
    this._session = deps.session ?? (() => Session.i);
    this._fetch =
      deps.fetchUnread ?? (async () => unreadOf(await Api.i.get(`${NOTICES_PATH}?page=1&per_page=1`)));
    this.own(() => this._timers.dispose());
    this.own(this._session().listen(() => this._sessionChanged()));
    this.own(
      host.lifecycle.listen((state) => {
        if (state === "resumed" && this._users > 0) void this.refresh();
      }),
    );
  }

  /** How many badges are on screen. */
  get users(): number {
    return this._users;
  }

  /** True while the poll runs, which is exactly while a badge is attached. */
  get polling(): boolean {
    return this._poll !== null;
  }

  /** A badge came on screen: a refresh now, and the poll when it is the first. */
  attach(): void {
    this._users = Math.min(this._users + 1, MAX_USERS);
    void this.refresh();
    this._poll ??= this._timers.every(POLL_MS, () => void this.refresh());
  }

  /** A badge left the screen; the last one stops the poll. */
  detach(): void {
    this._users = Math.min(Math.max(this._users - 1, 0), MAX_USERS);
    if (this._users > 0) return;
    this._poll?.();
    this._poll = null;
  }

  /** Sets the count from the server; never fails, and drops calls while one runs or nobody is signed in. */
  async refresh(): Promise<void> {
    const gen = this._gen;
    if (this._busy === gen || this._session().user === null || this.disposed) return;
    this._busy = gen;
    try {
      const unread = await this._fetch();
      if (gen === this._gen && !this.disposed) this.value = unread;
    } catch {
      // The badge keeps its count; the next poll tries again.
    } finally {
      if (this._busy === gen) this._busy = null;
    }
  }

  private _sessionChanged(): void {
    if (this._session().user !== null) {
      void this.refresh();
      return;
    }
    // A refresh still out belongs to the user who left; the next sign-in must not wait for it.
    this._gen += 1;
    this._busy = null;
    this.value = 0;
  }
}

/** The state of one member's profile page: the profile, its feeds and the selected tab. */
import { txt } from "../../l10n/tr";
import { Notifier } from "../../ui/observable";
import { ParadeFeed, PostFeed } from "../paged_feed";
import type { CProfile } from "./profile_records";
import { ProfilesApi } from "./profiles_api";

export const POSTS_TAB = txt("Posts");
export const CLIPS_TAB = txt("Clips");
export const SAVED_TAB = txt("Saved");

/** The tabs a profile shows: posts, clips when it has any, saved items on the member's own. */
export function profileTabs(p: CProfile): string[] {
  const tabs = [POSTS_TAB];
  if (p.shorts >= 1) tabs.push(CLIPS_TAB);
  if (p.isSelf) tabs.push(SAVED_TAB);
  return tabs;
}

/** A count cell's text: "–" for a negative count. */
export function countText(n: number, compact: (n: number) => string): string {
  return n < 0 ? "–" : compact(n);
}

export interface ProfileDeskDeps {
  publicProfile(handle: string): Promise<CProfile>;
  postFeed(user: string): PostFeed;
  clipFeed(user: string): ParadeFeed;
}

export const profileDeskDeps: ProfileDeskDeps = {
  publicProfile: (h) => ProfilesApi.publicProfile(h),
  postFeed: (user) => new PostFeed({ user }),
  clipFeed: (user) => new ParadeFeed(user),
};

export class ProfileDesk extends Notifier {
  profile: CProfile | null = null;
  error: unknown = null;
  postFeed: PostFeed | null = null;
  clipFeed: ParadeFeed | null = null;
  /** Kept across reloads; the shown tab is clamped to the list. */
  tab = 0;
  private _load = 0;

  constructor(
    readonly handle: string,
    private readonly _deps: ProfileDeskDeps = profileDeskDeps,
  ) {
    super();
    this.own(() => {
      this.postFeed?.dispose();
      this.clipFeed?.dispose();
    });
  }

  get tabs(): string[] {
    return this.profile === null ? [] : profileTabs(this.profile);
  }

  /** The tab shown: the selected one, or the last when fewer tabs are left. */
  get shownTab(): string | null {
    const tabs = this.tabs;
    return tabs.length === 0 ? null : tabs[Math.min(this.tab, tabs.length - 1)];
  }

  pick(index: number): void {
    if (index === this.tab) return;
    this.tab = index;
    this.notify();
  }

  /** Only the latest load lands; a failure keeps a profile already shown. */
  async load(): Promise<void> {
    const n = ++this._load;
    try {
      const p = await this._deps.publicProfile(this.handle);
      if (this.disposed || n !== this._load) return;
      this.profile = p;
      this.error = null;
      if (p.canView && this.postFeed === null) {
        this.postFeed = this._deps.postFeed(p.id);
        void this.postFeed.load({ reset: true });
      }
      if (p.canView && p.shorts > 0 && this.clipFeed === null) {
        this.clipFeed = this._deps.clipFeed(p.id);
        void this.clipFeed.load({ reset: true });
      }
      this.notify();
    } catch (e) {
      if (this.disposed || n !== this._load) return;
      this.error = e;
      this.notify();
    }
  }

  /** Pull to refresh: the profile and the posts from the start; the clips stay. */
  async refresh(): Promise<void> {
    await Promise.all([this.load(), this.postFeed?.load({ reset: true })]);
  }
}

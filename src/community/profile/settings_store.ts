/**
 * The community settings of one visit, shared by the root page and every section page. Changes show
 * at once, go to the server, and are taken back when it refuses them.
 */
import { Notifier } from "../../ui/observable";
import { showCommunityError } from "../community_parts";
import type { CDisplay } from "../community_records_me";
import { type Alive, Community } from "../community_store";
import type { CSettings } from "./profile_records";
import { ProfilesApi } from "./profiles_api";

/** The display preferences as the settings hold them, with the defaults of a missing or odd value. */
export function displayOfPrefs(s: CSettings): CDisplay {
  return {
    textSize: s.choice("displayTextSize", "md"),
    startTab: s.choice("displayStartTab", "discover"),
    autoplay: s.choice("displayAutoplay", "wifi"),
    dataSaver: s.flag("displayDataSaver"),
    reduceMotion: s.flag("displayReduceMotion"),
  };
}

export interface SettingsStoreDeps {
  settings(): Promise<CSettings>;
  setPref(key: string, value: boolean | string): Promise<unknown>;
  community: Community;
  /** Shows a refused change. */
  report(alive: Alive, error: unknown): void;
}

const defaults = (): SettingsStoreDeps => ({
  settings: () => ProfilesApi.settings(),
  setPref: (k, v) => ProfilesApi.setPref(k, v),
  community: Community.i,
  report: showCommunityError,
});

export class SettingsStore extends Notifier {
  settings: CSettings | null = null;
  error: unknown = null;
  private readonly _deps: SettingsStoreDeps;

  constructor(deps: Partial<SettingsStoreDeps> = {}) {
    super();
    this._deps = { ...defaults(), ...deps };
  }

  /** Never throws: a failure is the error, and settings already loaded stay. */
  async load(): Promise<void> {
    try {
      const s = await this._deps.settings();
      if (this.disposed) return;
      this.settings = s;
      this.error = null;
    } catch (e) {
      if (this.disposed) return;
      this.error = e;
    }
    this.notify();
  }

  /** Applies, sends, and undoes on a refusal (shown only while `alive`); true when the server took it. */
  async change(
    alive: Alive,
    apply: (s: CSettings) => void,
    undo: (s: CSettings) => void,
    call: () => Promise<unknown>,
  ): Promise<boolean> {
    const s = this.settings;
    if (s === null) return false;
    apply(s);
    this.notify();
    try {
      await call();
      return true;
    } catch (e) {
      undo(s);
      this.notify();
      if (alive.current) this._deps.report(alive, e);
      return false;
    }
  }

  /** One plain field of the settings, put back to the value it had when the server refuses. */
  field<K extends "isPrivate" | "deactivated" | "dmAudience" | "showOnline" | "showFollowers">(
    alive: Alive,
    key: K,
    value: CSettings[K],
    call: () => Promise<unknown>,
  ): Promise<boolean> {
    const before = this.settings?.[key];
    return this.change(
      alive,
      (s) => {
        s[key] = value;
      },
      (s) => {
        if (before !== undefined) s[key] = before;
      },
      call,
    );
  }

  /** One preference; a display one reaches the community's state once the server has it. */
  pref(alive: Alive, key: string, value: boolean | string): Promise<boolean> {
    const had = this.settings !== null && key in this.settings.prefs;
    const before = this.settings?.prefs[key];
    return this.change(
      alive,
      (s) => {
        s.prefs[key] = value;
      },
      (s) => {
        if (had) s.prefs[key] = before;
        else delete s.prefs[key];
      },
      async () => {
        await this._deps.setPref(key, value);
        const me = this._deps.community.me;
        if (key.startsWith("display") && me.value !== null && this.settings !== null) {
          me.value = me.value.withDisplay(displayOfPrefs(this.settings));
        }
      },
    );
  }
}

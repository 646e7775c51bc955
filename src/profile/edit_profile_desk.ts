import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { profileEdits } from "../data/profile_edits";
import { host } from "../host/index";
import type { ProfileInfo } from "../session/profile_info";
import { ProfileStore } from "../session/profile_store";
import { Session } from "../session/session";
import { Notifier, Value } from "../ui/observable";
import {
  changedFields,
  FIELD_KEYS,
  type FieldKey,
  type FieldValues,
  fieldErrorsOf,
  filledCount,
  invalidKeys,
  rule,
  segmentToReveal,
} from "./edit_profile_rules";

type InitialKey = Exclude<FieldKey, "name">;

const SNAPSHOT_KEY: Readonly<Record<InitialKey, keyof ProfileInfo>> = {
  username: "username",
  phone: "phone",
  bio: "bio",
  city: "city",
  address_line_1: "addressLine1",
  address_line_2: "addressLine2",
  postal_code: "postalCode",
};

/**
 * The state of "Edit profile": one text holder per field with its value when the page opened, the
 * chosen country, the server's field errors of the last failed save, the keys whose rule may show,
 * the page error, the running save and the segment. Built from the profile as it stands when the page
 * opens; later loads of the store do not change it.
 */
export class EditProfileDesk extends Notifier {
  readonly fields: Readonly<Record<FieldKey, Value<string>>>;
  readonly initial: FieldValues;
  readonly initialCountry: string | null;
  /** The profile as it was read at opening, null before any load. */
  readonly snapshot: ProfileInfo | null;
  country: string | null;
  serverErrors: Readonly<Record<string, string>> = {};
  readonly touched = new Set<FieldKey>();
  pageError: string | null = null;
  saving = false;
  tab: 0 | 1 = 0;
  private _closed = false;

  /**
   * `saved` runs once a save went through and the page is still open (toast and pop); `shown` says
   * whether the page is still on its navigator (it stays built while it slides out).
   */
  constructor(
    private readonly _saved: () => void,
    private readonly _shown: () => boolean = () => true,
  ) {
    super();
    const info = ProfileStore.i.info.value;
    this.snapshot = info;
    // Trimmed at opening, or a name the session sent with a blank around it would count as a change.
    const start = {} as Record<FieldKey, string>;
    start.name = (info?.name ?? Session.i.user?.name ?? "").trim();
    for (const key of FIELD_KEYS) {
      if (key !== "name") start[key] = ((info?.[SNAPSHOT_KEY[key]] as string | null) ?? "").trim();
    }
    this.initial = start;
    const fields = {} as Record<FieldKey, Value<string>>;
    for (const key of FIELD_KEYS) {
      const v = new Value(start[key]);
      this.own(
        v.listen(() => {
          if (key in this.serverErrors) {
            const { [key]: _gone, ...rest } = this.serverErrors;
            this.serverErrors = rest;
          }
          this.notify();
        }),
      );
      this.own(() => v.dispose());
      fields[key] = v;
    }
    this.fields = fields;
    this.initialCountry = info?.country ?? null;
    this.country = this.initialCountry;
  }

  /** The trimmed text of every field. */
  values(): FieldValues {
    const out = {} as Record<FieldKey, string>;
    for (const key of FIELD_KEYS) out[key] = this.fields[key].value.trim();
    return out;
  }

  changes(): Record<string, string> {
    return changedFields(this.values(), this.initial, this.country, this.initialCountry);
  }

  changed(key: FieldKey): boolean {
    return this.fields[key].value.trim() !== this.initial[key];
  }

  filled(): number {
    return filledCount(this.values(), this.country);
  }

  /** A server error at once; the rule's message only once the field has been left. */
  errorOf(key: FieldKey): string | null {
    const server = this.serverErrors[key];
    if (server !== undefined) return server;
    return this.touched.has(key) ? rule(key, this.fields[key].value.trim()) : null;
  }

  /** The page may close without asking: nothing changed, or a save runs (it pops by itself). */
  get mayLeave(): boolean {
    return this.saving || Object.keys(this.changes()).length === 0;
  }

  /** Disposed, or popped: results that arrive now change nothing. */
  get closed(): boolean {
    return this._closed || !this._shown();
  }

  left(key: FieldKey): void {
    if (this.closed || this.touched.has(key)) return;
    this.touched.add(key);
    this.notify();
  }

  setTab(tab: 0 | 1): void {
    if (this.tab === tab) return;
    this.tab = tab;
    this.notify();
  }

  /** A country chosen in the sheet; ignored once the page closed. */
  chooseCountry(name: string): void {
    if (this.closed) return;
    this.country = name;
    if ("country" in this.serverErrors) {
      const { country: _gone, ...rest } = this.serverErrors;
      this.serverErrors = rest;
    }
    this.notify();
  }

  undo(): void {
    if (this.closed) return;
    host.haptics.selectionClick();
    for (const key of FIELD_KEYS) this.fields[key].value = this.initial[key];
    this.country = this.initialCountry;
    this.touched.clear();
    this.serverErrors = {};
    this.pageError = null;
    this.notify();
  }

  /** Sends what changed when every changed field passes its rule; a failure keeps every edit. */
  async save(blur: () => void = () => {}): Promise<void> {
    const changes = this.changes();
    if (this.closed || this.saving || Object.keys(changes).length === 0) return;
    const bad = invalidKeys(changes, this.values());
    if (bad.length > 0) {
      for (const key of bad) this.touched.add(key);
      this._reveal(bad);
      this.notify();
      host.haptics.lightImpact();
      return;
    }
    blur();
    this.saving = true;
    this.serverErrors = {};
    this.pageError = null;
    this.notify();
    try {
      await Api.i.put("/api/user/profile", changes);
    } catch (e) {
      if (this.closed) return;
      this.saving = false;
      const errors = e instanceof ApiError ? fieldErrorsOf(e.body) : {};
      this.serverErrors = errors;
      const keys = Object.keys(errors);
      // Not an `ApiError` (a fault of our own): its text, rather than a button that spins for ever.
      this.pageError = keys.length > 0 ? null : e instanceof ApiError ? e.message : String(e);
      this._reveal(keys);
      this.notify();
      return;
    }
    // Saved on the server even when the page has gone meanwhile: keys cached from the old names are stale.
    profileEdits.value += 1;
    // Saved on the server: a failing reload must not turn that into an error or keep the page.
    await Promise.all([
      ProfileStore.i.load(),
      Session.i._recheck().catch(() => console.debug("[profile] user re-check after save failed")),
    ]);
    if (this.closed) return;
    host.haptics.mediumImpact();
    this._saved();
  }

  private _reveal(keys: readonly string[]): void {
    const tab = segmentToReveal(keys);
    if (tab !== null) this.tab = tab;
  }

  override dispose(): void {
    this._closed = true;
    super.dispose();
  }
}

/**
 * The state of the community setup and profile editor: the prefill, the handle check while it is
 * typed, the photo upload and the save. Its owner is the page; after `dispose` no answer lands.
 */

import { ApiError } from "../../api/api_error";
import { objectOrEmptyAt, stringAt } from "../../data/lenient_read";
import type { JsonObject } from "../../json/read";
import { txt } from "../../l10n/tr";
import { Notifier, Value } from "../../ui/observable";
import { type Cancel, Timers } from "../../ui/timers";
import { stringsAt } from "../community_read";
import type { CHandleCheck } from "./profile_records";

export const TOPICS = [
  "Bitcoin",
  "Ethereum",
  "Altcoins",
  "Trading",
  "TechnicalAnalysis",
  "Futures",
  "DeFi",
  "Staking",
  "Stablecoins",
  "Layer2",
  "Memecoins",
  "NFTs",
  "AI",
  "Macro",
  "Regulation",
  "Security",
] as const;
export const MAX_TOPICS = 5;
export const NAME_MAX = 80;
export const HANDLE_MAX = 30;
export const BIO_MAX = 500;
/** The wait after the last keystroke before the handle is asked about. */
export const CHECK_DELAY_MS = 400;

const SHAPE = /^[a-zA-Z0-9._-]{3,30}$/;
const DIGITS = /^\d+$/;
export const BAD_SHAPE = txt("Use 3 to 30 characters: letters, numbers, dots, hyphens or underscores.");
export const ONLY_NUMBERS = txt("A handle cannot be only numbers.");
const RESERVED = txt("That handle is reserved.");
const CHOOSE = txt("Choose a handle.");
const TAKEN = txt("That handle is already taken.");

export type Check = "idle" | "checking" | "ok" | "bad";

/** The local verdict on a trimmed handle; null when it may be asked about (or is empty). */
export function handleVerdict(h: string): string | null {
  if (h === "") return null;
  if (!SHAPE.test(h)) return BAD_SHAPE;
  return DIGITS.test(h) ? ONLY_NUMBERS : null;
}

/** The server's reason as shown under the handle: its known sentences, else "taken". */
export function handleReason(message: string | null): string {
  if (message === RESERVED || message === ONLY_NUMBERS || message === CHOOSE) return message;
  if (message?.startsWith("Use 3 to 30")) return BAD_SHAPE;
  return TAKEN;
}

export interface Prefill {
  name: string;
  handle: string;
  bio: string;
  avatarUrl: string | null;
  interests: string[];
}

/** The form from GET "/profile": a digits-only handle is left for the member to choose. */
export const Prefill = {
  fromJson(answer: JsonObject): Prefill {
    const p = objectOrEmptyAt(answer, "profile");
    const handle = stringAt(p, "handle");
    const avatar = p.avatarUrl;
    const known = new Set<string>(TOPICS);
    return {
      name: stringAt(p, "name"),
      handle: DIGITS.test(handle) ? "" : handle,
      bio: stringAt(p, "bio"),
      avatarUrl: typeof avatar === "string" ? avatar : null,
      interests: stringsAt(p, "interests")
        .filter((t) => known.has(t))
        .slice(0, MAX_TOPICS),
    };
  },
};

export interface SetupDeps {
  profile(): Promise<JsonObject>;
  handleAvailable(handle: string): Promise<CHandleCheck>;
  saveProfile(p: {
    handle: string;
    name: string;
    bio: string;
    interests: readonly string[];
  }): Promise<unknown>;
  /** Uploads the picked picture as the account avatar; the answer's "avatar_url" is the new picture. */
  uploadAvatar(path: string): Promise<JsonObject>;
  /** Reads the member's community state again. */
  reload(): Promise<unknown>;
  /** Refreshes the signed-in user; not waited for. */
  recheck(): void;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class SetupDesk extends Notifier {
  readonly name = new Value("");
  readonly handle = new Value("");
  readonly bio = new Value("");
  interests: string[] = [];
  step: 0 | 1 = 0;
  loading = true;
  saving = false;
  uploading = false;
  avatarUrl: string | null = null;
  error: string | null = null;
  loadError: string | null = null;
  check: Check = "idle";
  handleError: string | null = null;
  private _seq = 0;
  private _pending: Cancel | null = null;
  private readonly _timers = new Timers();

  constructor(
    readonly editing: boolean,
    private readonly _deps: SetupDeps,
  ) {
    super();
    this.own(() => this._timers.dispose());
    for (const v of [this.name, this.handle, this.bio]) {
      const off = v.listen(() => this.notify());
      this.own(off);
    }
  }

  async prefill(): Promise<void> {
    this.loading = true;
    this.loadError = null;
    this.notify();
    try {
      const p = Prefill.fromJson(await this._deps.profile());
      if (this.disposed) return;
      this.name.value = p.name;
      this.handle.value = p.handle;
      this.bio.value = p.bio;
      this.avatarUrl = p.avatarUrl;
      this.interests = p.interests;
      this.loading = false;
      this.notify();
      if (p.handle !== "") this.handleChanged(p.handle);
    } catch (e) {
      if (this.disposed) return;
      this.loading = false;
      this.loadError = messageOf(e);
      this.notify();
    }
  }

  /** Every edit of the handle: the local verdict at once, the server's 400 ms after the last edit. */
  handleChanged(text: string): void {
    this._pending?.();
    this._pending = null;
    const h = text.trim();
    const verdict = handleVerdict(h);
    this.handleError = verdict;
    this.check = h !== "" && verdict === null ? "checking" : "idle";
    this.notify();
    if (h === "" || verdict !== null) return;
    const token = ++this._seq;
    this._pending = this._timers.after(CHECK_DELAY_MS, () => {
      this._pending = null;
      this._deps.handleAvailable(h).then(
        (a) => {
          if (this.disposed || token !== this._seq) return;
          this.check = a.ok ? "ok" : "bad";
          this.handleError = a.ok ? null : handleReason(a.reason);
          this.notify();
        },
        () => {
          // The server judges the handle at save instead.
          if (this.disposed || token !== this._seq) return;
          this.check = "idle";
          this.notify();
        },
      );
    });
  }

  get identityReady(): boolean {
    return (
      this.name.value.trim() !== "" &&
      this.handle.value.trim() !== "" &&
      this.handleError === null &&
      (this.check === "idle" || this.check === "ok")
    );
  }

  next(): void {
    this.error = null;
    this.step = 1;
    this.notify();
  }

  /** Back from the topics to the identity; false on the first step (the page closes then). */
  back(): boolean {
    if (this.step === 0) return false;
    this.step = 0;
    this.notify();
    return true;
  }

  toggleTopic(topic: string): void {
    if (this.interests.includes(topic)) this.interests = this.interests.filter((t) => t !== topic);
    else if (this.interests.length < MAX_TOPICS) this.interests = [...this.interests, topic];
    else return;
    this.notify();
  }

  /** Uploads a picked picture at once; the account keeps it even when the form is never saved. */
  async photo(pick: () => Promise<string | null>): Promise<void> {
    if (this.uploading) return;
    const path = await pick();
    if (path === null || this.disposed) return;
    this.uploading = true;
    this.error = null;
    this.notify();
    try {
      const a = await this._deps.uploadAvatar(path);
      const url = a.avatar_url;
      if (typeof url === "string" && !this.disposed) this.avatarUrl = url;
      this._deps.recheck();
    } catch (e) {
      if (!this.disposed) this.error = messageOf(e);
    } finally {
      if (!this.disposed) {
        this.uploading = false;
        this.notify();
      }
    }
  }

  /** True once saved and the member's state read again; the page then closes with true. */
  async save(): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    this.error = null;
    this.notify();
    try {
      await this._deps.saveProfile({
        handle: this.handle.value.trim(),
        name: this.name.value.trim(),
        bio: this.bio.value.trim(),
        interests: this.interests,
      });
      await this._deps.reload();
      return !this.disposed;
    } catch (e) {
      if (this.disposed) return false;
      this.error = messageOf(e);
      if (e instanceof ApiError && e.body.field === "handle") {
        // Back to the handle; Continue waits for a new one.
        this.step = 0;
        this.check = "bad";
        this.handleError = handleReason(e.message);
        this.error = null;
      }
      return false;
    } finally {
      if (!this.disposed) {
        this.saving = false;
        this.notify();
      }
    }
  }
}

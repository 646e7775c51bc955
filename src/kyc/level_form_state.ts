import { ApiError } from "../api/api_error";
import type { UploadFile } from "../api/multipart";
import { host } from "../host";
import { txt } from "../l10n/tr";
import { Notifier, Value } from "../ui/observable";
import { KycApi, type Progress } from "./kyc_api";
import type { KycField } from "./kyc_records";
import {
  contentTypeOf,
  dateBounds,
  extensionOf,
  fileMessage,
  initialDate,
  kindOf,
  PICK_EXTENSIONS,
  storedDate,
} from "./level_form_rules";
import { openFaceCheck } from "./open_face_check";

export type SourceKey = "camera" | "photos" | "files";

/** What the form needs from outside: the server, the face check, the clock. Tests swap them. */
export interface LevelFormDeps {
  fields(level: number): Promise<KycField[]>;
  faceDone(): Promise<boolean>;
  submit(
    level: number,
    fields: readonly KycField[],
    values: Readonly<Record<string, string>>,
    files: Readonly<Record<string, UploadFile>>,
    faceCaptured: boolean,
    onProgress: Progress,
  ): Promise<void>;
  faceCheck(): Promise<boolean>;
  now(): Date;
}

/** The questions the view puts to the user: the sheets and the dialog, on the page's navigator. */
export interface LevelFormAsk {
  source(field: KycField, keys: readonly SourceKey[]): Promise<SourceKey | null>;
  choice(field: KycField, current: string | null): Promise<string | null>;
  date(initial: Date, bounds: { first: Date; last: Date }): Promise<Date | null>;
  /** The error toast of a picker that failed; `body` is the platform's message. */
  failed(title: string, body: string): void;
}

export const defaultLevelFormDeps: LevelFormDeps = {
  fields: (level) => KycApi.fields(level),
  faceDone: () => KycApi.faceDone(),
  submit: (...a) => KycApi.submit(...a),
  faceCheck: openFaceCheck,
  now: () => new Date(),
};

export const FormText = {
  missing: txt("Please complete the highlighted fields."),
  sendFailed: txt("Your answers could not be sent. Please try again."),
  pickFailed: txt("Could not open that"),
} as const;

/** An error line under a field: an English text, with the field's label for "{label} is required". */
export interface FieldError {
  readonly text: string;
  readonly label?: string;
}

/** A text field's controller: the text the input shows. */
export class TextCtl extends Value<string> {}

/**
 * One opening of a level form: its questions, the answers, files and errors, the face flag and the
 * submission. Every wait checks `disposed`: what arrives after the page closed changes nothing.
 */
export class LevelFormState extends Notifier {
  fields: readonly KycField[] | null = null;
  loadError: unknown = null;
  readonly values: Record<string, string> = {};
  readonly files: Record<string, UploadFile> = {};
  readonly errors = new Map<string, FieldError>();
  faceDone = false;
  sending = false;
  progress: number | null = null;
  banner: string | null = null;
  sent = false;
  private readonly ctls = new Map<string, TextCtl>();

  constructor(
    readonly level: number,
    private readonly deps: LevelFormDeps,
    private readonly ask: LevelFormAsk,
  ) {
    super();
    this.own(() => {
      for (const c of this.ctls.values()) c.dispose();
      this.ctls.clear();
    });
  }

  async load(): Promise<void> {
    this.loadError = null;
    this.notify();
    let fields: KycField[];
    try {
      fields = await this.deps.fields(this.level);
    } catch (e) {
      if (this.disposed) return;
      this.loadError = e;
      this.notify();
      return;
    }
    if (this.disposed) return;
    this.fields = fields;
    this.notify();
    if (!fields.some((f) => kindOf(f) === "face")) return;
    const done = await this.deps.faceDone().catch(() => false);
    if (this.disposed) return;
    this.faceDone = done === true;
    this.notify();
  }

  /** The field's controller, made on first use with the stored answer. */
  ctl(id: string): TextCtl {
    let c = this.ctls.get(id);
    if (!c) {
      c = new TextCtl(Object.hasOwn(this.values, id) ? this.values[id] : "");
      this.ctls.set(id, c);
    }
    return c;
  }

  /** Typing: the answer is kept at once and the field's error goes. */
  setText(id: string, text: string): void {
    this.ctl(id).value = text;
    this.values[id] = text;
    this.errors.delete(id);
    this.notify();
  }

  private answer(id: string, value: string): void {
    this.values[id] = value;
    this.errors.delete(id);
    this.notify();
  }

  /** Whether a field is answered; text is trimmed, so spaces alone are no answer. */
  filled(f: KycField): boolean {
    const kind = kindOf(f);
    if (kind === "face") return this.faceDone;
    if (kind === "document" || kind === "photo") return Object.hasOwn(this.files, f.id);
    const text = this.ctls.get(f.id)?.value ?? (Object.hasOwn(this.values, f.id) ? this.values[f.id] : "");
    return text.trim() !== "";
  }

  /** (filled, required) over `fields`, counting required fields only. */
  counts(fields: readonly KycField[] = this.fields ?? []): { filled: number; required: number } {
    const required = fields.filter((f) => f.required);
    return { filled: required.filter((f) => this.filled(f)).length, required: required.length };
  }

  async pickChoice(f: KycField): Promise<void> {
    const picked = await this.ask.choice(f, Object.hasOwn(this.values, f.id) ? this.values[f.id] : null);
    if (picked === null || this.disposed) return;
    this.answer(f.id, picked);
  }

  async pickDate(f: KycField): Promise<void> {
    const now = this.deps.now();
    const stored = Object.hasOwn(this.values, f.id) ? this.values[f.id] : undefined;
    const picked = await this.ask.date(initialDate(stored, now), dateBounds(now));
    if (picked === null || this.disposed) return;
    this.answer(f.id, storedDate(picked));
  }

  async pickFile(f: KycField): Promise<void> {
    const kind = kindOf(f) === "photo" ? "photo" : "document";
    const keys: SourceKey[] = kind === "photo" ? ["camera", "photos"] : ["camera", "photos", "files"];
    const key = await this.ask.source(f, keys);
    if (key === null || this.disposed) return;
    let picked: { path: string; name: string } | null;
    let size: number;
    try {
      picked = await this.picked(key);
      if (picked === null || this.disposed) return;
      size = await host.files.size(picked.path);
    } catch (e) {
      if (!this.disposed) this.ask.failed(FormText.pickFailed, e instanceof Error ? e.message : String(e));
      return;
    }
    if (this.disposed) return;
    const message = fileMessage(kind, picked.name, size);
    if (message !== null) {
      // The file chosen before, if any, stays chosen.
      this.errors.set(f.id, { text: message });
    } else {
      this.errors.delete(f.id);
      this.files[f.id] = {
        path: picked.path,
        fileName: picked.name,
        contentType: contentTypeOf(extensionOf(picked.name)),
      };
    }
    this.notify();
  }

  private async picked(key: SourceKey): Promise<{ path: string; name: string } | null> {
    if (key === "files") {
      const list = await host.media.pickFiles({ extensions: PICK_EXTENSIONS, multiple: true });
      const first = list?.[0];
      // A file without a local copy cannot be sent: it counts as nothing chosen.
      return first?.path ? { path: first.path, name: first.name } : null;
    }
    return host.media.pickPicture({
      source: key === "camera" ? "camera" : "gallery",
      maxWidth: 2560,
      maxHeight: 2560,
      quality: 90,
    });
  }

  /** Removes the field's file; nothing while sending, the request already holds it. */
  removeFile(id: string): void {
    if (this.sending || !Object.hasOwn(this.files, id)) return;
    delete this.files[id];
    this.notify();
  }

  async face(): Promise<void> {
    const ok = await this.deps.faceCheck().catch(() => false);
    if (ok !== true || this.disposed) return;
    this.faceDone = true;
    for (const f of this.fields ?? []) if (kindOf(f) === "face") this.errors.delete(f.id);
    this.notify();
  }

  async submit(): Promise<void> {
    const fields = this.fields;
    if (fields === null || this.sending || this.sent) return;
    for (const [id, c] of this.ctls) this.values[id] = c.value;
    this.errors.clear();
    for (const f of fields)
      if (f.required && !this.filled(f))
        this.errors.set(f.id, { text: txt("{label} is required"), label: f.label });
    this.banner = this.errors.size > 0 ? FormText.missing : null;
    if (this.errors.size > 0) {
      this.notify();
      return;
    }
    this.sending = true;
    this.progress = 0;
    this.notify();
    // The request is built from what is here now; later edits do not reach it.
    const values = { ...this.values };
    const files = { ...this.files };
    try {
      await this.deps.submit(this.level, fields, values, files, this.faceDone, (p) => {
        if (this.disposed || !this.sending) return;
        this.progress = p;
        this.notify();
      });
    } catch (e) {
      if (this.disposed) return;
      console.debug("[kyc] the level form was not sent");
      this.sending = false;
      this.progress = null;
      this.banner = e instanceof ApiError ? e.message : FormText.sendFailed;
      this.notify();
      return;
    }
    if (this.disposed) return;
    host.haptics.mediumImpact();
    this.sending = false;
    this.sent = true;
    this.notify();
  }
}

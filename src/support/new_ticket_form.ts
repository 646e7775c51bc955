/**
 * The new-ticket form's state, owned by its page: the fields, the five messages, the picked files and
 * the sending. A failed upload or create keeps everything typed and picked.
 */
import { ApiError, answerError } from "../api/api_error";
import { txt } from "../l10n/tr";
import { Notifier } from "../ui/observable";
import { MoneyDraft } from "../widgets/money_action";
import { SupportApi } from "./support_api";
import type { SupportDesk } from "./support_desk";
import type { SupportPause } from "./support_pause";
import type { PickedFile, SupportSettings } from "./support_records";
import { checkFiles, SupportCopy } from "./support_text";

export const TicketCopy = {
  noSubject: txt("Enter a subject."),
  noCategory: txt("Choose a category."),
  noDescription: txt("Describe the problem."),
} as const;

export interface FieldErrors {
  readonly subject: string | null;
  readonly category: string | null;
  readonly description: string | null;
}

/** The three field checks at once; blanks count as empty. */
export function fieldErrors(subject: string, category: string | null, description: string): FieldErrors {
  return {
    subject: subject.trim() === "" ? TicketCopy.noSubject : null,
    category: category === null ? TicketCopy.noCategory : null,
    description: description.trim() === "" ? TicketCopy.noDescription : null,
  };
}

export class TicketForm extends Notifier {
  /** The ticket draft\'s "Idempotency-Key": a retry after a lost answer opens one ticket. */
  private readonly _draft = new MoneyDraft();
  subject = "";
  description = "";
  category: string | null = null;
  priority: string;
  files: readonly PickedFile[] = [];
  /** 0 to 1 while files upload, else null. */
  progress: number | null = null;
  sending = false;
  errors: FieldErrors = { subject: null, category: null, description: null };
  filesError: string | null = null;
  submitError: string | null = null;

  constructor(
    readonly desk: SupportDesk,
    readonly settings: SupportSettings,
    readonly pause: SupportPause,
  ) {
    super();
    this.priority = settings.defaultTicketPriority;
  }

  setSubject(text: string): void {
    this.subject = text;
    this._clear("subject");
  }

  setDescription(text: string): void {
    this.description = text;
    this._clear("description");
  }

  /** Picking a category, also the one already picked, clears its message and the submit error. */
  setCategory(category: string): void {
    this.category = category;
    this.errors = { ...this.errors, category: null };
    this.submitError = null;
    this._changed();
  }

  setPriority(priority: string): void {
    this.priority = priority;
    this._changed();
  }

  /** A pick that any file spoils is refused whole; a clean pick clears the last refusal. */
  addFiles(picked: readonly PickedFile[]): void {
    const [error, list] = checkFiles(this.files, picked, this.settings);
    this.files = list;
    this.filesError = error;
    this._changed();
  }

  removeFile(index: number): void {
    if (this.sending) return;
    this.files = this.files.filter((_, i) => i !== index);
    this._changed();
  }

  /** The new ticket's uuid, or null when nothing was sent or it failed (the form then says why). */
  async submit(): Promise<string | null> {
    if (this.pause.on || this.sending) return null;
    this.errors = fieldErrors(this.subject, this.category, this.description);
    this.submitError = null;
    const e = this.errors;
    if (e.subject !== null || e.category !== null || e.description !== null) {
      this._changed();
      return null;
    }
    this.sending = true;
    const files = this.files;
    if (files.length > 0) this.progress = 0;
    this._changed();
    let attachments: Awaited<ReturnType<typeof SupportApi.upload>>;
    try {
      attachments = await SupportApi.upload(files, (sent) => {
        this.progress = sent;
        this._changed();
      });
    } catch (err) {
      if (err instanceof ApiError) {
        if (!this.pause.absorb(err)) this.filesError = err.message;
      } else {
        this.submitError = SupportCopy.ticketFailed;
      }
      return this._failed();
    }
    let uuid: string;
    const ticket = {
      subject: this.subject.trim(),
      category: this.category as string,
      priority: this.priority,
      body: this.description.trim(),
      attachments,
    };
    try {
      uuid = await SupportApi.createTicket(
        ticket.subject,
        ticket.category,
        ticket.priority,
        ticket.body,
        attachments,
        this._draft.keyFor(ticket),
      );
      this._draft.settle(null);
    } catch (err) {
      this._draft.settle(answerError(err, "support"));
      if (!(err instanceof ApiError)) this.submitError = SupportCopy.ticketFailed;
      else if (!this.pause.absorb(err)) this.submitError = err.message;
      return this._failed();
    }
    void this.desk.loadTickets();
    return uuid;
  }

  private _failed(): null {
    this.sending = false;
    this.progress = null;
    this._changed();
    return null;
  }

  private _clear(field: "subject" | "description"): void {
    if (this.errors[field] !== null || this.submitError !== null) {
      this.errors = { ...this.errors, [field]: null };
      this.submitError = null;
    }
    this._changed();
  }

  private _changed(): void {
    if (!this.disposed) this.notify();
  }
}

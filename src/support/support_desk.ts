/**
 * The state of one visit to support: the settings, the ticket list and the one live chat, whose
 * changes the desk passes on as its own. Made and disposed by the support page; after `dispose` no
 * answer applies and nothing notifies.
 */
import { Notifier } from "../ui/observable";
import { SupportApi } from "./support_api";
import { SupportChat } from "./support_chat";
import { SupportPause } from "./support_pause";
import type { SupportSettings, Ticket } from "./support_records";

export class SupportDesk extends Notifier {
  settings: SupportSettings | null = null;
  tickets: readonly Ticket[] | null = null;
  /** A failure worth showing: set only while there is nothing to show instead. */
  error: unknown = null;
  chat: SupportChat | null = null;
  private _unlistenChat: (() => void) | null = null;
  private _settingsSeq = 0;
  private _ticketsSeq = 0;

  constructor(private readonly _deps: { pause?: SupportPause; now?: () => number } = {}) {
    super();
  }

  /** The pause this visit obeys: the app-wide one unless the desk was given another. */
  get pause(): SupportPause {
    return this._deps.pause ?? SupportPause.i;
  }

  /** Tickets with replies the customer has not seen; 0 before the list is read. */
  get unreadTickets(): number {
    return this.tickets?.filter((t) => t.unreadForUser >= 1).length ?? 0;
  }

  /** Settings first, then tickets and the chat history side by side; never fails. */
  async load(): Promise<void> {
    const n = ++this._settingsSeq;
    let settings: SupportSettings;
    try {
      settings = await SupportApi.settings();
    } catch (e) {
      if (this.disposed || n !== this._settingsSeq) return;
      if (this.settings === null) this.error = e;
      this._notify();
      return;
    }
    if (this.disposed || n !== this._settingsSeq) return;
    this.settings = settings;
    this.error = null;
    if (this.chat === null) {
      const chat = new SupportChat(settings, this._deps);
      this.chat = chat;
      this._unlistenChat = chat.listen(() => this._notify());
    }
    this.chat.settings = settings;
    this._notify();
    await Promise.all([this.loadTickets(), this.chat.load()]);
  }

  /** Never fails: a failure after an earlier success keeps the old list and shows nothing. */
  async loadTickets(): Promise<void> {
    const n = ++this._ticketsSeq;
    try {
      const list = await SupportApi.tickets();
      if (this.disposed || n !== this._ticketsSeq) return;
      this.tickets = list;
    } catch (e) {
      if (this.disposed || n !== this._ticketsSeq) return;
      if (this.tickets === null && this.error === null) this.error = e;
    }
    this._notify();
  }

  /** A freshly read ticket in place of the listed one (order kept). */
  ticketSeen(ticket: Ticket): void {
    if (this.tickets === null || this.disposed) return;
    this.tickets = this.tickets.map((t) => (t.uuid === ticket.uuid ? ticket : t));
    this._notify();
  }

  override dispose(): void {
    if (this.disposed) return;
    this._unlistenChat?.();
    this._unlistenChat = null;
    this.chat?.dispose();
    super.dispose();
  }

  private _notify(): void {
    if (!this.disposed) this.notify();
  }
}

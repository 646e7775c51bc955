/**
 * The one money action: every button that moves money, opens, changes or closes a position, or
 * creates what others see (a message, a post, an ad) sends through it. It owns the draft's
 * "Idempotency-Key", the busy state, the one-action-per-tap rule and where the outcome is shown.
 */
import { useEffect, useState } from "react";
import { ApiError, answerError } from "../api/api_error";
import { newIdempotencyKey } from "../api/idempotency";
import { Msg } from "../api/messages";
import { host } from "../host/index";
import { tr } from "../l10n/tr";
import { useMaybeRoute, useRouteHold } from "../ui/nav";
import { Notifier, useListen } from "../ui/observable";
import { showToast, ToastKind } from "./toast";

/**
 * A second tap this soon after a tap is the same gesture, and a tap this soon after a draft's answer
 * is that answer's echo: neither sends anything.
 */
export const TAP_QUIET_MS = 350;

/** No usable answer came back (nothing arrived, it was cut off, or the server failed): the request may have gone through. */
export function answerLost(failure: unknown): boolean {
  return failure instanceof ApiError && (failure.status === 0 || failure.status >= 500);
}

/**
 * The "Idempotency-Key" of what the user drafts. The rule, the same on every screen:
 * - one key per draft: the same draft sent again keeps its key; any edit is a new draft with a new key;
 * - after a lost answer (see `answerLost`) the retry keeps the key, so the server tells it from a second move;
 * - after the server answered for good, placed or refused, the next send is a new draft with a new key
 *   (the server keeps a refusal under its key: a retry after topping up must not get it again).
 * Drafts are compared by their JSON text; pass what the user chose, not what moves by itself (a live quote).
 */
export class MoneyDraft {
  private _draft: string | null = null;
  private _key = "";

  constructor(private readonly _newKey: () => string = newIdempotencyKey) {}

  keyFor(draft: unknown): string {
    const text = JSON.stringify(draft ?? null);
    if (text !== this._draft) {
      this._draft = text;
      this._key = this._newKey();
    }
    return this._key;
  }

  /** The last send ended with `failure` (null: it went through). */
  settle(failure: unknown): void {
    if (!answerLost(failure)) this._draft = null;
  }

  /** Forget the draft: the next send has a new key. */
  reset(): void {
    this._draft = null;
  }
}

/** One `MoneyDraft` per item of a batch (close all positions): each item keeps its own key. */
export class MoneyDrafts {
  private readonly _drafts = new Map<string, MoneyDraft>();

  constructor(private readonly _newKey: () => string = newIdempotencyKey) {}

  /** The draft of the item `id`. */
  of(id: string | number): MoneyDraft {
    const name = String(id);
    let d = this._drafts.get(name);
    if (!d) {
      d = new MoneyDraft(this._newKey);
      this._drafts.set(name, d);
    }
    return d;
  }

  /** The key of `item`'s draft (`id` names the item). */
  keyFor(id: string | number, draft: unknown): string {
    return this.of(id).keyFor(draft);
  }

  settle(id: string | number, failure: unknown): void {
    this._drafts.get(String(id))?.settle(failure);
  }
}

export interface MoneyStep<T> {
  /** What the user drafted: the same draft keeps its key (see `MoneyDraft`). */
  draft: unknown;
  /** Sends the request with the draft's key. */
  send: (key: string) => Promise<T>;
  /** The draft that keeps this step's key, where one button serves many items (a row's claim). */
  within?: MoneyDraft;
  /** The server took it: runs only while the owner is shown. */
  done?: (answer: T) => void;
  /** The title of the failure toast (a refusal's own message is its body); without it, the message is the title. */
  failTitle?: string;
  /** The message of a refusal that brings none (an empty "error"). */
  emptyText?: string;
  /**
   * The message to show for a failure, where the screen words it itself (a moved quote); null: the
   * screen shows the failure its own way (an expired price), no message.
   */
  message?: (failure: ApiError) => string | null;
  /** After a lost answer: reload what the action would have changed, so a move that went through shows at once. */
  reload?: () => void;
}

export interface MoneyActionOptions {
  /** "toast" (default): failures show as a toast; "inline": as `error`, under the button. */
  show?: "toast" | "inline";
  /** No haptic on the tap (the caller plays its own). */
  quiet?: boolean;
  now?: () => number;
  newKey?: () => string;
  /** The draft of an owner that outlives the button (a form whose confirm sheet may close and open again). */
  draft?: MoneyDraft;
}

/** The text a failure shows: the server's sentence, or for a fault of the app the generic one. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof ApiError && failure.message !== "") return failure.message;
  return tr(Msg.wentWrong);
}

/**
 * One money button (or a few that share one form, like Buy and Sell of one ticket). `run` ignores a
 * tap while one runs, and a tap on the same draft within `TAP_QUIET_MS` of its last tap or of its
 * answer (the second tap of a double tap). Every failure ends as the action's message, nothing is
 * thrown on.
 */
export class MoneyAction extends Notifier {
  busy = false;
  /** The last failure's message while `show` is "inline"; cleared at the next tap. */
  error: string | null = null;
  /** Which of the buttons sharing this action runs (`run`'s `mark`). */
  mark: string | null = null;

  private readonly _draft: MoneyDraft;
  private readonly _now: () => number;
  private _tap: { draft: string; at: number } | null = null;
  private _sent: { draft: string; at: number } | null = null;
  private _gone = false;

  constructor(private readonly _opts: MoneyActionOptions = {}) {
    super();
    this._draft = _opts.draft ?? new MoneyDraft(_opts.newKey);
    this._now = _opts.now ?? (() => Date.now());
  }

  /** Whether a tap now on `draft` would send (not busy, not the same gesture, not just sent). */
  takes(draft: unknown): boolean {
    if (this.busy) return false;
    const now = this._now();
    const text = JSON.stringify(draft ?? null);
    const tap = this._tap;
    if (tap && tap.draft === text && now - tap.at < TAP_QUIET_MS) return false;
    const sent = this._sent;
    return !(sent && sent.draft === text && now - sent.at < TAP_QUIET_MS);
  }

  /** Sends `step` unless the tap is ignored; resolves true when the server took it. */
  async run<T>(step: MoneyStep<T>, mark: string | null = null): Promise<boolean> {
    if (!this.takes(step.draft)) return false;
    const drafted = JSON.stringify(step.draft ?? null);
    this._tap = { draft: drafted, at: this._now() };
    this.busy = true;
    this.mark = mark;
    this.error = null;
    this._notify();
    if (!this._opts.quiet) host.haptics.mediumImpact();
    const keeper = step.within ?? this._draft;
    let answer: T;
    try {
      answer = await step.send(keeper.keyFor(step.draft));
    } catch (caught) {
      // A fault that is no ApiError (an unreadable answer, a bad argument) ends as "went wrong" too.
      const failure = answerError(caught, "money");
      keeper.settle(failure);
      this._idle();
      if (answerLost(failure)) step.reload?.();
      if (this._gone) return false;
      const message = step.message
        ? step.message(failure)
        : failure.message === "" && step.emptyText !== undefined
          ? step.emptyText
          : failureMessage(failure);
      if (message !== null) this._fail(step.failTitle, message);
      return false;
    }
    keeper.settle(null);
    this._sent = { draft: drafted, at: this._now() };
    this._idle();
    if (!this._gone && step.done) {
      try {
        step.done(answer);
      } catch {
        console.debug("[money] showing the outcome failed");
      }
    }
    return true;
  }

  /** Sets or clears the message under the button (a check of the form's own). */
  setError(message: string | null): void {
    if (this.error === message) return;
    this.error = message;
    this._notify();
  }

  /** On screen again (a remount of the same owner). */
  attach(): void {
    this._gone = false;
  }

  /** Off screen: an answer arriving later shows and changes nothing on it. */
  detach(): void {
    this._gone = true;
  }

  get gone(): boolean {
    return this._gone;
  }

  private _fail(title: string | undefined, message: string): void {
    if (this._opts.show === "inline") {
      this.error = message;
      this._notify();
      return;
    }
    if (title === undefined) showToast(message, { kind: ToastKind.error });
    else showToast(title, { kind: ToastKind.error, body: message });
  }

  private _idle(): void {
    this.busy = false;
    this.mark = null;
    this._notify();
  }

  private _notify(): void {
    if (!this._gone) this.notify();
  }
}

/**
 * The money action of a view: re-renders on its changes, holds the view's sheet while it runs (a
 * page has no sheet to hold) and stops showing anything once the view is gone.
 */
export function useMoneyAction(options?: MoneyActionOptions): MoneyAction {
  const [action] = useState(() => new MoneyAction(options));
  useListen(action);
  const route = useMaybeRoute();
  useRouteHold(action.busy && route !== null && route.kind !== "page");
  useEffect(() => {
    action.attach();
    return () => action.detach();
  }, [action]);
  return action;
}

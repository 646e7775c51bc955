import { ApiError } from "../api/api_error";
import { newIdempotencyKey } from "../api/idempotency";

/**
 * The "Idempotency-Key" of the order being drafted. The same draft (the same request) sent again
 * after a transport failure or a server fault keeps its key, so the server can tell a retry from a
 * second order; any change to the request makes a new draft with a new key. Once the server has
 * answered for good (placed, or refused), the next send is a new draft: a refusal is kept with its
 * key, and a retry after topping up must not be answered with it again.
 */
export class OrderDraft {
  private _body: string | null = null;
  private _key = "";

  constructor(private readonly _newKey: () => string = newIdempotencyKey) {}

  /** The key for sending `body`. */
  keyFor(body: unknown): string {
    const text = JSON.stringify(body);
    if (text !== this._body) {
      this._body = text;
      this._key = this._newKey();
    }
    return this._key;
  }

  /** After the answer (or failure) of the last send: only an unanswered or faulted one may be retried. */
  settle(failure: unknown): void {
    const retryable = failure instanceof ApiError && (failure.status === 0 || failure.status >= 500);
    if (!retryable) this._body = null;
  }
}

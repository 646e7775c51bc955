import type { ServerResponse } from "node:http";
import { isRecord, sendError, sendJson } from "./http_util";
import type { SandboxState } from "./state";

interface Outcome {
  body: string;
  status: number;
  answer: unknown;
}

/** JSON with object keys sorted, so the same body written in another key order is the same body. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(",")}]`;
  if (isRecord(v)) {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(v[k])}`).join(",")}}`;
  }
  return JSON.stringify(v) ?? "null";
}

/**
 * The "Idempotency-Key" rule, the same for every route that moves money or creates what others see,
 * per user and route: the first request with a key runs and its answer is kept, a refusal included; a
 * repeat with the same body gets that answer again without running; a repeat with another body is
 * refused with 409. Only server failures (5xx) are not kept, so their retry runs again. Requests
 * without a key always run.
 */
export class IdempotencyBook {
  private readonly seen = new Map<string, Outcome>();

  clear(): void {
    this.seen.clear();
  }

  /**
   * Runs `act` once per key: `act` answers through the `send` it is given. Returns without calling
   * `act` when the key was seen (the kept answer, or 409, has been sent).
   */
  async once(
    res: ServerResponse,
    scope: string,
    key: string | string[] | undefined,
    body: unknown,
    act: (send: (status: number, answer: unknown) => void) => void | Promise<void>,
  ): Promise<void> {
    const k = typeof key === "string" && key !== "" ? `${scope} ${key}` : null;
    if (k === null) {
      await act((status, answer) => sendJson(res, status, answer));
      return;
    }
    const text = canonical(body);
    const kept = this.seen.get(k);
    if (kept) {
      if (kept.body === text) sendJson(res, kept.status, kept.answer, { "idempotent-replay": "true" });
      else
        sendError(res, 409, "IDEMPOTENCY_CONFLICT", "This request key was already used for another request.");
      return;
    }
    await act((status, answer) => {
      if (status < 500) this.seen.set(k, { body: text, status, answer });
      sendJson(res, status, answer);
    });
  }
}

const books = new WeakMap<SandboxState, IdempotencyBook>();

/** The one book of a sandbox, emptied by its reset. */
export function idempotencyOf(state: SandboxState): IdempotencyBook {
  let book = books.get(state);
  if (!book) {
    const made = new IdempotencyBook();
    book = made;
    books.set(state, made);
    state.onReset(() => made.clear());
  }
  return book;
}

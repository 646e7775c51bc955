import { HttpFailure } from "../host/http";
import { tr } from "../l10n/tr";
import { Msg } from "./messages";

/** A decoded JSON object: text keys, values of any JSON type. */
export type Json = Record<string, unknown>;

/** The one failure type of the REST client; other code builds its own too. Fields: message, body, code, status. */
export class ApiError extends Error {
  constructor(
    message: string,
    /** The decoded answer; empty for transport failures and errors without a usable answer. */
    readonly body: Json,
    /** The server's upper-case code, or the client's own ("APP_KEY_INVALID", "SERVER_MOVED"). */
    readonly code: string | null,
    /** The HTTP status; 0 when no answer arrived. */
    readonly status: number,
  ) {
    super(message);
    this.name = "ApiError";
  }
}

/** The sentence shown for a status when the answer brings none of its own. */
export function statusText(status: number): string {
  switch (status) {
    case 401:
      return Msg.sessionEnded;
    case 403:
      return Msg.notAllowed;
    case 404:
      return Msg.notFound;
    case 429:
      return Msg.tooMany;
    default:
      return status >= 500 ? Msg.serverTrouble : Msg.wentWrong;
  }
}

const CODE = /^[A-Z0-9_]+$/;

/** An upper-case "error" is a code and "message" the sentence; any other "error" text is itself the sentence. */
export function errorOfAnswer(status: number, answer: Json): ApiError {
  const { error, message, code } = answer;
  if (typeof error === "string" && CODE.test(error)) {
    return new ApiError(typeof message === "string" ? message : statusText(status), answer, error, status);
  }
  return new ApiError(
    typeof error === "string" ? error : statusText(status),
    answer,
    typeof code === "string" ? code : null,
    status,
  );
}

/** Transport failures of a REST exchange become `ApiError`s; anything else is passed on as it is. */
export function restFailure(e: unknown): unknown {
  if (!(e instanceof HttpFailure)) return e;
  const message = e.kind === "timeout" ? Msg.tooSlow : e.kind === "tls" ? Msg.insecure : Msg.unreachable;
  return new ApiError(message, {}, null, 0);
}

/** Downloads: time-outs and lost connections become `ApiError`s; TLS and file failures are passed on. */
export function downloadFailure(e: unknown): unknown {
  if (!(e instanceof HttpFailure) || e.kind === "tls") return e;
  return new ApiError(e.kind === "timeout" ? Msg.downloadSlow : Msg.unreachable, {}, null, 0);
}

/** What a failed load shows: the server's sentence, or for any other failure the connection hint (translated). */
export function loadFailureText(error: unknown): string {
  return error instanceof ApiError ? error.message : tr(Msg.checkConnection);
}

/**
 * A failed answer or action as the error its screen shows. A reader's error (a `ShapeError`, a list that
 * is an object) means the answer was not what it should be, and a bad argument (an order without an id)
 * means the request could not even be made: either way that action failed, and it says so with its own
 * message instead of rejecting past the user. Status 0: nothing usable arrived, so a money action's retry
 * keeps its key.
 */
export function answerError(e: unknown, feature: string): ApiError {
  if (e instanceof ApiError) return e;
  console.debug(`[${feature}] failed: ${e instanceof Error ? e.message : typeof e}`);
  return new ApiError(Msg.wentWrong, {}, "ANSWER_UNREADABLE", 0);
}

/**
 * A good answer whose "success" is not the JSON true, as the failure of its move. An explicit false is
 * the server's refusal for good (status 200: the next send is a new draft, since the server keeps the
 * refusal under its key); anything else says nothing of the move (status 0: the retry keeps its key).
 */
export function unsuccessful(answer: Json, message: string): ApiError {
  return new ApiError(message, {}, null, answer.success === false ? 200 : 0);
}

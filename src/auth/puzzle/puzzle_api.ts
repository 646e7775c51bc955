import { Api } from "../../api/api";
import { ApiError, type Json } from "../../api/api_error";
import { Msg } from "../../api/messages";
import { jsonNum } from "../../json/num";
import { isRecord } from "../../json/read";
import { txt } from "../../l10n/tr";
import { type Challenge, parseChallenge } from "./challenge";

export const PuzzleMsg = {
  loadFailed: txt("The security check could not load. Please try again."),
  expired: txt("This puzzle expired. Here is a new one."),
  notQuite: txt("Not quite. Try again."),
} as const;

/** The fields of one answer, merged into the verify body after "id". */
export type AnswerFields = Record<string, number | number[][]>;

/** What a verify call brought: an answer to judge, or no answer at all (status 0). */
export type VerifyOutcome = { readonly answer: Json } | { readonly lost: string };

/** The server's judgement of one answer; the app never judges by itself. */
export type Verdict =
  | { readonly pass: true; readonly token: string; readonly at: { x: number; y: number } | null }
  | { readonly pass: false; readonly text: string; readonly retry: boolean };

/** The two captcha calls. */
export const PuzzleApi = {
  /** A new puzzle; throws `ApiError` (a refusal too) or `UnreadableChallenge`. */
  async challenge(): Promise<Challenge> {
    const a = await Api.i.post("/api/captcha/challenge", { kinds: ["slide", "drag"] });
    if (a.ok === true && isRecord(a.challenge)) return parseChallenge(a.challenge);
    const error = typeof a.error === "string" && a.error.trim() !== "" ? a.error : PuzzleMsg.loadFailed;
    throw new ApiError(error, a, null, 200);
  },

  /** Sends an answer. A refused request's body is read like an answer; only a lost exchange is not. */
  async verify(id: string, fields: AnswerFields): Promise<VerifyOutcome> {
    try {
      return { answer: await Api.i.post("/api/captcha/verify", { id, ...fields }) };
    } catch (e) {
      if (!(e instanceof ApiError)) return { lost: Msg.wentWrong };
      if (e.status === 0) return { lost: e.message };
      return { answer: Object.keys(e.body).length > 0 ? e.body : { ok: false, error: e.message } };
    }
  },
};

/** A pass needs "ok" true and a token that is a non-empty text; everything else is a refusal. */
export const Verdict = {
  fromJson(a: Json): Verdict {
    if (a.ok === true && typeof a.token === "string" && a.token !== "") {
      const at = isRecord(a.at) ? { x: jsonNum(a.at.x), y: jsonNum(a.at.y) } : null;
      return {
        pass: true,
        token: a.token,
        at: at && at.x !== null && at.y !== null ? { x: at.x, y: at.y } : null,
      };
    }
    let text: string = PuzzleMsg.notQuite;
    if (typeof a.error === "string" && a.error.trim() !== "") text = a.error;
    else if (a.reason === "expired") text = PuzzleMsg.expired;
    return { pass: false, text, retry: a.retry === true };
  },
};

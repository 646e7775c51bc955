import type { JsonObject } from "../json/read";

/** The account asks for a two-factor code; `tempToken` names the pending sign-in. */
export class Needs2FA {
  readonly kind = "needs2FA";
  constructor(readonly tempToken: string) {}
}

/** The server started a session and its token has reached the REST client. */
export class LoggedIn {
  static readonly i = new LoggedIn();
  readonly kind = "loggedIn";
  private constructor() {}
}

export type LoginResult = Needs2FA | LoggedIn;

/** A sign-in answer: a pending two-factor sign-in only with "requires2FA" exactly true and a text token. */
export const LoginResult = {
  fromJson(answer: JsonObject): LoginResult {
    const temp = answer.tempToken;
    return answer.requires2FA === true && typeof temp === "string" ? new Needs2FA(temp) : LoggedIn.i;
  },
};

import { Api } from "../api/api";
import { ApiError } from "../api/api_error";
import { Msg } from "../api/messages";
import { TIMED_OUT, within } from "../session/bounded";
import { GoogleConfig } from "./google_config";

/** The whole config read gives up after this; the rules must not wait on a slow config. */
export const GOOGLE_CONFIG_LIMIT_MS = 8_000;

/**
 * GET "/api/app/config" bounded to 8 s in all; a time-out fails with an `ApiError` of status 0. Apart
 * from the sign-in itself, which the start never needs.
 */
export async function fetchGoogleConfig(): Promise<GoogleConfig> {
  const answer = await within(Api.i.get("/api/app/config"), GOOGLE_CONFIG_LIMIT_MS);
  if (answer === TIMED_OUT) throw new ApiError(Msg.tooSlow, {}, null, 0);
  return GoogleConfig.fromAppConfig(answer);
}
